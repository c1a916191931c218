import { ChoiceDialog } from '../ChoiceDialog';
import { codeByte, refuse, sendToMain } from '../dialogKit';

const CODES = [0x01, 0x00];

export function VwdPulseWidthDialog() {
  return (
    <ChoiceDialog
      labels={['On', 'Off']}
      onSubmit={(index) => {
        if (index === null) refuse('You must select a state to submit');
        else sendToMain('vwd36xCharacteristicUsePulseWidth', codeByte(CODES[index]));
      }}
    />
  );
}
