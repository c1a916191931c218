/*
 * Shows a reminder that the device must already be registered, and gives the card a send callback
 * that writes the join command through sendToMain.
 */
import { JOIN_REQUEST_COMMAND } from '../../../settings/loraSettings';
import { CommandDialog } from '../CommandDialog';
import { sendToMain } from '../dialogKit';

export function LoraJoinRequestDialog() {
  return (
    <CommandDialog
      title="Join Request"
      message="Do you wish to start a join process? Make sure that the device is already registered at LoRaWAN Network Server. "
      send={() => sendToMain('loraCharacteristicJoinRequest', JOIN_REQUEST_COMMAND)}
    />
  );
}
