import { ON_OFF, onOffCode, STATE_REFUSAL } from '../../settings/onOff';
import { ChoiceDialog } from './ChoiceDialog';
import type { MainKey } from '../../data/gatt';
import { refuse } from '../../ui/refuse';
import { codeByte, sendToMain } from './dialogKit';

const LABELS = ON_OFF.map((choice) => choice.label);

/** On writes 0x01, Off 0x00, to one characteristic of the vendor service. */
export function OnOffDialog({ characteristic }: { characteristic: MainKey }) {
  return (
    <ChoiceDialog
      labels={LABELS}
      onSubmit={(index) => {
        const choice = index === null ? undefined : ON_OFF[index];
        return choice === undefined ? refuse(STATE_REFUSAL) : sendToMain(characteristic, codeByte(onOffCode(choice.on)));
      }}
    />
  );
}
