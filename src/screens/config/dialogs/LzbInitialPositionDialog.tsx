/*
 * Hands a command card its question and a send callback, which passes the fixed initialPosition
 * command to its LZB characteristic through sendToMain.
 */
import { LZB_COMMANDS } from '../../../settings/lzbSettings';
import { CommandDialog } from '../CommandDialog';
import { sendToMain } from '../dialogKit';

export function LzbInitialPositionDialog() {
  return (
    <CommandDialog
      title="SUBMIT"
      message="Do you wish to set the position? "
      send={() => sendToMain('lzbCharacteristicSetInitialPosition', LZB_COMMANDS.initialPosition)}
    />
  );
}
