import { ButtonRegular } from '../../../ui/ButtonRegular';
import { DialogColumn } from '../DialogColumn';
import { confirm, sendToMain } from '../dialogKit';

export function LzbPowerMeterCalibrationDialog() {
  return (
    <DialogColumn>
      <ButtonRegular
        title="SUBMIT"
        action={() => confirm('Do you wish to calibrate the power meter? ', () => sendToMain('lzbCharacteristicPowerMeterCalibration', '1'))}
      />
    </DialogColumn>
  );
}
