import { BleController } from '../../../link/instances';
import { ChoiceDialog } from '../ChoiceDialog';
import { codeByte, refuse, sendToMain } from '../dialogKit';

/** A resolution's byte is its index. */
export const RESOLUTIONS = [
  { label: '1 L/pulse', litres: 1 },
  { label: '10 L/pulse', litres: 10 },
  { label: '100 L/pulse', litres: 100 },
  { label: '1000 L/pulse', litres: 1000 },
  { label: '10000 L/pulse', litres: 10000 },
];

export const RESOLUTION_LABELS = RESOLUTIONS.map((resolution) => resolution.label);

const READ_BACK_MS = 1000;

export function VwdResolutionDialog() {
  return (
    <ChoiceDialog
      labels={RESOLUTION_LABELS}
      buttonTitle="Enviar"
      onSubmit={(index) => {
        const sent = index === null ? refuse('You must select a resolution to submit') : sendToMain('vwd36xCharacteristicResolution', codeByte(index));
        setTimeout(() => BleController.bleReadVWDResolution(), READ_BACK_MS);
        return sent;
      }}
    />
  );
}
