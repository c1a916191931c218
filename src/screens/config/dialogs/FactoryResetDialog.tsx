/*
 * Sends '1' to the factory reset characteristic through sendToSystem, as the send callback of a
 * titled command card.
 */
import { CommandDialog } from '../CommandDialog';
import { sendToSystem } from '../dialogKit';

export function FactoryResetDialog() {
  return (
    <CommandDialog
      title="Factory Reset"
      message="Factory Reset will restart your device with default config"
      send={() => sendToSystem('characteristicFactoryReset', '1')}
    />
  );
}
