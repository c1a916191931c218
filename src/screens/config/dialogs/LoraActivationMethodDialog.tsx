/*
 * Offers the activation methods as a single choice; the chosen method itself, not its index, goes
 * to the setting that plans the write.
 */
import { ACTIVATION_METHODS, ACTIVATION_REFUSAL } from '../../../settings/loraSettings';
import { ChoiceDialog } from '../ChoiceDialog';
import { activationMethod } from '../../../settings/loraDescriptions';
import { writeChosen } from '../dialogKit';

/** ABP is 0x00, OTAA 0x01: the option's index. */
export function LoraActivationMethodDialog() {
  return (
    <ChoiceDialog labels={ACTIVATION_METHODS} onSubmit={writeChosen(ACTIVATION_METHODS, ACTIVATION_REFUSAL, (method) => activationMethod.write(method, {}))} />
  );
}
