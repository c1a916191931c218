import { ChoiceDialog } from '../ChoiceDialog';
import { codeByte, refuse, sendToMain } from '../dialogKit';

/** Manual 0x00 to Sunriset 0x03: the option's index. */
const MODES = ['Manual', 'Automatic', 'Slot', 'Sunriset'];

export function LzbOperationModeDialog() {
  return (
    <ChoiceDialog
      labels={MODES}
      buttonTitle="Enviar"
      onSubmit={(index) => (index === null ? refuse('You must select an option to submit') : sendToMain('lzbCharacteristicOperationMode', codeByte(index)))}
    />
  );
}
