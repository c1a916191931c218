/*
 * Offers the region labels as a choice and writes the picked region by its label, not by its
 * position in the list.
 */
import { REGION_REFUSAL, REGIONS } from '../../../settings/loraSettings';
import { ChoiceDialog } from '../ChoiceDialog';
import { region as description } from '../../../settings/loraDescriptions';
import { writeChosen } from '../dialogKit';

const LABELS = REGIONS.map((region) => region.label);

export function LoraRegionDialog() {
  return (
    <ChoiceDialog labels={LABELS} onSubmit={writeChosen(REGIONS, REGION_REFUSAL, (region) => description.write(region.label, {}))} />
  );
}
