import { ACTIVATION_METHODS, ACTIVATION_REFUSAL } from '../../../settings/loraSettings';
import { ChoiceDialog } from '../ChoiceDialog';
import { refuse } from '../../../ui/refuse';
import { codeByte, sendToMain } from '../dialogKit';

/** ABP is 0x00, OTAA 0x01: the option's index. */
export function LoraActivationMethodDialog() {
  return (
    <ChoiceDialog
      labels={ACTIVATION_METHODS}
      onSubmit={(index) => (index === null ? refuse(ACTIVATION_REFUSAL) : sendToMain('loraCharacteristicAuthentication', codeByte(index)))}
    />
  );
}
