import { ACTIVATION_METHODS, ACTIVATION_REFUSAL } from '../../../settings/loraSettings';
import { ChoiceDialog } from '../ChoiceDialog';
import { refuse } from '../../../ui/refuse';
import { activationMethod } from '../../../settings/loraDescriptions';
import { sendPlanned } from '../dialogKit';

/** ABP is 0x00, OTAA 0x01: the option's index. */
export function LoraActivationMethodDialog() {
  return (
    <ChoiceDialog
      labels={ACTIVATION_METHODS}
      onSubmit={(index) => {
        const method = index === null ? undefined : ACTIVATION_METHODS[index];
        return method === undefined ? refuse(ACTIVATION_REFUSAL) : sendPlanned(activationMethod.write(method, {}));
      }}
    />
  );
}
