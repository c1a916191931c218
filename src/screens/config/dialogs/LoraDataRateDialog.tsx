import { ChoiceDialog } from '../ChoiceDialog';
import { codeByte, refuse, sendToMain } from '../dialogKit';

/** Sets the default data rate: DRn is the byte n. */
export function LoraDataRateDialog() {
  return (
    <ChoiceDialog
      labels={['DR0', 'DR1', 'DR2', 'DR3', 'DR4', 'DR5']}
      onSubmit={(index) =>
        index === null ? refuse('You must select a data rate to submit') : sendToMain('loraCharacteristicDataRateDefault', codeByte(index))
      }
    />
  );
}
