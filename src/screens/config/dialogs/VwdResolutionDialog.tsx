/*
 * Offers the meter resolutions, passes the chosen one's litres to the write, and reads the
 * resolution back afterwards.
 */
import { BleController } from '../../../link/instances';
import { vwdResolution } from '../../../settings/loraDescriptions';
import { RESOLUTION_LABELS, RESOLUTION_REFUSAL, RESOLUTIONS } from '../../../settings/vwdSettings';
import { ChoiceDialog } from '../ChoiceDialog';
import { writeChosen } from '../dialogKit';

const READ_BACK_MS = 1000;

const send = writeChosen(RESOLUTIONS, RESOLUTION_REFUSAL, (chosen) => vwdResolution.write(chosen.litres, {}));

/** A resolution's byte is its index. */
export function VwdResolutionDialog() {
  return (
    <ChoiceDialog
      labels={RESOLUTION_LABELS}
      buttonTitle="Enviar"
      onSubmit={(index) => {
        const sent = send(index);
        // Timed from the submit, not from the write's outcome, so the read also follows a refusal.
        setTimeout(() => BleController.bleReadVWDResolution(), READ_BACK_MS);
        return sent;
      }}
    />
  );
}
