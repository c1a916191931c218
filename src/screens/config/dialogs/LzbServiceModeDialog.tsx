/*
 * Hands a command card its question and a send callback, which passes the fixed serviceMode
 * command through sendToMain.
 */
import { LZB_COMMANDS } from '../../../settings/lzbSettings';
import { CommandDialog } from '../CommandDialog';
import { sendToMain } from '../dialogKit';

export function LzbServiceModeDialog() {
  return (
    <CommandDialog
      title="SERVICE MODE"
      message="Do you wish to start service mode? "
      send={() => sendToMain('lzbCharacteristicServiceMode', LZB_COMMANDS.serviceMode)}
    />
  );
}
