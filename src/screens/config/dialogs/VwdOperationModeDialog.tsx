import { BleController } from '../../../link/instances';
import { vwdOperationMode } from '../../../settings/loraDescriptions';
import { VWD_MODE_REFUSAL, VWD_MODES } from '../../../settings/vwdSettings';
import { ChoiceDialog } from '../ChoiceDialog';
import { writeChosen } from '../dialogKit';

const READ_BACK_MS = 1000;

const send = writeChosen(VWD_MODES, VWD_MODE_REFUSAL, (_mode, index) => vwdOperationMode.write(index, {}));

/** A mode's byte is its index. */
export function VwdOperationModeDialog() {
  return (
    <ChoiceDialog
      labels={VWD_MODES}
      onSubmit={(index) => {
        const sent = send(index);
        // Read back even after a refusal: the set-counter dialog offers its counters from the stored mode.
        setTimeout(() => BleController.bleReadVWDOperationMode(), READ_BACK_MS);
        return sent;
      }}
    />
  );
}
