import { BleController } from '../../../link/instances';
import { vwdResolution } from '../../../settings/loraDescriptions';
import { RESOLUTION_LABELS, RESOLUTION_REFUSAL, RESOLUTIONS } from '../../../settings/vwdSettings';
import { ChoiceDialog } from '../ChoiceDialog';
import { refuse } from '../../../ui/refuse';
import { sendPlanned } from '../dialogKit';

const READ_BACK_MS = 1000;

/** A resolution's byte is its index. */
export function VwdResolutionDialog() {
  return (
    <ChoiceDialog
      labels={RESOLUTION_LABELS}
      buttonTitle="Enviar"
      onSubmit={(index) => {
        const chosen = index === null ? undefined : RESOLUTIONS[index];
        const sent = chosen === undefined ? refuse(RESOLUTION_REFUSAL) : sendPlanned(vwdResolution.write(chosen.litres, {}));
        setTimeout(() => BleController.bleReadVWDResolution(), READ_BACK_MS);
        return sent;
      }}
    />
  );
}
