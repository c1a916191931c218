import { LZB_MODE_REFUSAL, LZB_MODES } from '../../../settings/lzbSettings';
import { ChoiceDialog } from '../ChoiceDialog';
import { refuse } from '../../../ui/refuse';
import { lzbOperationMode } from '../../../settings/loraDescriptions';
import { sendPlanned } from '../dialogKit';

/** Manual 0x00 to Sunriset 0x03: the option's index. */
export function LzbOperationModeDialog() {
  return (
    <ChoiceDialog
      labels={LZB_MODES}
      buttonTitle="Enviar"
      onSubmit={(index) => (index === null ? refuse(LZB_MODE_REFUSAL) : sendPlanned(lzbOperationMode.write(index, {})))}
    />
  );
}
