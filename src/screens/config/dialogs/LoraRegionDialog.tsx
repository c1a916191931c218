import { ChoiceDialog } from '../ChoiceDialog';
import { codeByte, refuse, sendToMain } from '../dialogKit';

const REGIONS = [
  { label: 'AU915', code: 0x01 },
  { label: 'EU868', code: 0x05 },
  { label: 'US915', code: 0x08 },
  { label: 'LA915 (Everynet)', code: 0x0a },
];

export function LoraRegionDialog() {
  return (
    <ChoiceDialog
      labels={REGIONS.map((region) => region.label)}
      onSubmit={(index) =>
        index === null ? refuse('You must select a region to submit') : sendToMain('loraCharacteristicRegion', codeByte(REGIONS[index].code))
      }
    />
  );
}
