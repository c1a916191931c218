/*
 * Hands a command card its question and a send callback, which passes the fixed
 * powerMeterCalibration command to its LZB characteristic through sendToMain.
 */
import { LZB_COMMANDS } from '../../../settings/lzbSettings';
import { CommandDialog } from '../CommandDialog';
import { sendToMain } from '../dialogKit';

export function LzbPowerMeterCalibrationDialog() {
  return (
    <CommandDialog
      title="SUBMIT"
      message="Do you wish to calibrate the power meter? "
      send={() => sendToMain('lzbCharacteristicPowerMeterCalibration', LZB_COMMANDS.powerMeterCalibration)}
    />
  );
}
