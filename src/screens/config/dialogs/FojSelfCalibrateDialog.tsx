import { ButtonRegular } from '../../../ui/ButtonRegular';
import { DialogColumn } from '../DialogColumn';
import { confirm, sendToMain } from '../dialogKit';

export function FojSelfCalibrateDialog() {
  return (
    <DialogColumn>
      <ButtonRegular
        title="SUBMIT"
        action={() => confirm('Do you wish to calibrate vibration sensor? ', () => sendToMain('foj28bwCharacteristicSelfCalibrate', '1'))}
      />
    </DialogColumn>
  );
}
