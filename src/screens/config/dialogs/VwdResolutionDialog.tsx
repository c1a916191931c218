import { BleController } from '../../../link/instances';
import { RESOLUTION_LABELS, RESOLUTION_REFUSAL } from '../../../settings/vwdSettings';
import { ChoiceDialog } from '../ChoiceDialog';
import { refuse } from '../../../ui/refuse';
import { codeByte, sendToMain } from '../dialogKit';

const READ_BACK_MS = 1000;

/** A resolution's byte is its index. */
export function VwdResolutionDialog() {
  return (
    <ChoiceDialog
      labels={RESOLUTION_LABELS}
      buttonTitle="Enviar"
      onSubmit={(index) => {
        const sent = index === null ? refuse(RESOLUTION_REFUSAL) : sendToMain('vwd36xCharacteristicResolution', codeByte(index));
        setTimeout(() => BleController.bleReadVWDResolution(), READ_BACK_MS);
        return sent;
      }}
    />
  );
}
