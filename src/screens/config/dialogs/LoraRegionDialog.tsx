/*
 * Offers the region labels and sends the picked region's own code, which is looked up by index and
 * need not equal that index.
 */
import { REGION_REFUSAL, REGIONS } from '../../../settings/loraSettings';
import { ChoiceDialog } from '../ChoiceDialog';
import { codeByte, refuse, sendToMain } from '../dialogKit';

/**
 * Must keep the order of REGIONS: the index picked among these labels is used to look up the code
 * there.
 */
const LABELS = REGIONS.map((region) => region.label);

export function LoraRegionDialog() {
  return (
    <ChoiceDialog
      labels={LABELS}
      onSubmit={(index) => (index === null ? refuse(REGION_REFUSAL) : sendToMain('loraCharacteristicRegion', codeByte(REGIONS[index].code)))}
    />
  );
}
