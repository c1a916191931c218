import { ButtonRegular } from '../../../ui/ButtonRegular';
import { DialogColumn } from '../DialogColumn';
import { confirm, sendToSystem } from '../dialogKit';

export function RebootDialog() {
  return (
    <DialogColumn>
      <ButtonRegular
        title="Reboot Device"
        action={() => confirm('It will restart your endpoint. ', () => sendToSystem('characteristicSystemReboot', '1'))}
      />
    </DialogColumn>
  );
}
