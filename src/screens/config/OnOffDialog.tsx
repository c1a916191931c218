import { ON_OFF, STATE_REFUSAL } from '../../settings/onOff';
import type { PlannedWrite } from '../../settings/settingKit';
import { ChoiceDialog } from './ChoiceDialog';
import { writeChosen } from './dialogKit';

const LABELS = ON_OFF.map((choice) => choice.label);

/** On or Off, written as its setting encodes it (0x01 on, 0x00 off). */
export function OnOffDialog({ write }: { write: (on: boolean) => PlannedWrite }) {
  return (
    <ChoiceDialog labels={LABELS} onSubmit={writeChosen(ON_OFF, STATE_REFUSAL, (choice) => write(choice.on))} />
  );
}
