import { ChoiceDialog } from './ChoiceDialog';
import { codeByte, MainKey, refuse, sendToMain } from './dialogKit';

const CODES = [0x01, 0x00];

/** On writes 0x01, Off 0x00, to one characteristic of the vendor service. */
export function OnOffDialog({ characteristic }: { characteristic: MainKey }) {
  return (
    <ChoiceDialog
      labels={['On', 'Off']}
      onSubmit={(index) => (index === null ? refuse('You must select a state to submit') : sendToMain(characteristic, codeByte(CODES[index])))}
    />
  );
}
