import { ChoiceDialog } from '../ChoiceDialog';
import { codeByte, refuse, sendToMain } from '../dialogKit';

/** ABP is 0x00, OTAA 0x01: the option's index. */
export function LoraActivationMethodDialog() {
  return (
    <ChoiceDialog
      labels={['ABP', 'OTAA']}
      onSubmit={(index) => (index === null ? refuse('You must select a method!') : sendToMain('loraCharacteristicAuthentication', codeByte(index)))}
    />
  );
}
