/*
 * Offers the operation modes and writes the chosen one's position, so the order of LZB_MODES
 * decides the value: the first entry writes 0, the second 1.
 */
import { LZB_MODE_REFUSAL, LZB_MODES } from '../../../settings/lzbSettings';
import { ChoiceDialog } from '../ChoiceDialog';
import { lzbOperationMode } from '../../../settings/loraDescriptions';
import { writeChosen } from '../dialogKit';

/** Manual 0x00 to Sunriset 0x03: the option's index. */
export function LzbOperationModeDialog() {
  return (
    <ChoiceDialog
      labels={LZB_MODES}
      buttonTitle="Enviar"
      onSubmit={writeChosen(LZB_MODES, LZB_MODE_REFUSAL, (_mode, index) => lzbOperationMode.write(index, {}))}
    />
  );
}
