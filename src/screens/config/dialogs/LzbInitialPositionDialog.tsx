import { ButtonRegular } from '../../../ui/ButtonRegular';
import { DialogColumn } from '../DialogColumn';
import { confirm, sendToMain } from '../dialogKit';

export function LzbInitialPositionDialog() {
  return (
    <DialogColumn>
      <ButtonRegular
        title="SUBMIT"
        action={() => confirm('Do you wish to set the position? ', () => sendToMain('lzbCharacteristicSetInitialPosition', '1'))}
      />
    </DialogColumn>
  );
}
