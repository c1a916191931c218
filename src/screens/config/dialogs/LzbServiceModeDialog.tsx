import { ButtonRegular } from '../../../ui/ButtonRegular';
import { DialogColumn } from '../DialogColumn';
import { confirm, sendToMain } from '../dialogKit';

export function LzbServiceModeDialog() {
  return (
    <DialogColumn>
      <ButtonRegular
        title="SERVICE MODE"
        action={() => confirm('Do you wish to start service mode? ', () => sendToMain('lzbCharacteristicServiceMode', 'service'))}
      />
    </DialogColumn>
  );
}
