/*
 * Hands a command card its question and a send callback, which passes the fixed selfCalibrate
 * command to the sensor's characteristic through sendToMain.
 */
import { LZB_COMMANDS } from '../../../settings/lzbSettings';
import { CommandDialog } from '../CommandDialog';
import { sendToMain } from '../dialogKit';

export function FojSelfCalibrateDialog() {
  return (
    <CommandDialog
      title="SUBMIT"
      message="Do you wish to calibrate vibration sensor? "
      send={() => sendToMain('foj28bwCharacteristicSelfCalibrate', LZB_COMMANDS.selfCalibrate)}
    />
  );
}
