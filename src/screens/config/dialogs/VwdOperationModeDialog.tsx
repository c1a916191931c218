import { BleController } from '../../../link/instances';
import { ChoiceDialog } from '../ChoiceDialog';
import { codeByte, refuse, sendToMain } from '../dialogKit';

/** A mode's byte is its index. */
const MODES = [
  'Sigle Flux',
  'Single Flux and Reflux',
  'Single Flux and Reflux Digital',
  'Single Flux and Reflux Quadrature',
  'Dual Flux',
  'Dual Flux and Reflux',
  'Dual Flux and Reflux Digital',
  'Dual Flux and Reflux Quadrature',
  'Triple Flux',
  'Quad Flux',
];

const READ_BACK_MS = 1000;

export function VwdOperationModeDialog() {
  return (
    <ChoiceDialog
      labels={MODES}
      onSubmit={(index) => {
        const sent = index === null ? refuse('You must select a mode to submit') : sendToMain('vwd36xCharacteristicOperationMode', codeByte(index));
        // Read back even after a refusal: the set-counter dialog offers its counters from the stored mode.
        setTimeout(() => BleController.bleReadVWDOperationMode(), READ_BACK_MS);
        return sent;
      }}
    />
  );
}
