import { REGION_REFUSAL, REGIONS } from '../../../settings/loraSettings';
import { ChoiceDialog } from '../ChoiceDialog';
import { refuse } from '../../../ui/refuse';
import { region as description } from '../../../settings/loraDescriptions';
import { sendPlanned } from '../dialogKit';

const LABELS = REGIONS.map((region) => region.label);

export function LoraRegionDialog() {
  return (
    <ChoiceDialog
      labels={LABELS}
      onSubmit={(index) => {
        const region = index === null ? undefined : REGIONS[index];
        return region === undefined ? refuse(REGION_REFUSAL) : sendPlanned(description.write(region.label, {}));
      }}
    />
  );
}
