import { ButtonRegular } from '../../../ui/ButtonRegular';
import { DialogColumn } from '../DialogColumn';
import { confirm, sendToSystem } from '../dialogKit';

export function FactoryResetDialog() {
  return (
    <DialogColumn>
      <ButtonRegular
        title="Factory Reset"
        action={() =>
          confirm('Factory Reset will restart your device with default config', () =>
            sendToSystem('characteristicFactoryReset', '1'),
          )
        }
      />
    </DialogColumn>
  );
}
