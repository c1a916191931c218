/*
 * Hands the shared command dialog its wording and a reboot command, the text '1'.
 */
import { CommandDialog } from '../CommandDialog';
import { sendToSystem } from '../dialogKit';

export function RebootDialog() {
  return (
    <CommandDialog
      title="Reboot Device"
      message="It will restart your endpoint. "
      send={() => sendToSystem('characteristicSystemReboot', '1')}
    />
  );
}
