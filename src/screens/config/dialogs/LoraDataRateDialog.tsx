import { DATA_RATE_REFUSAL, DATA_RATES } from '../../../settings/loraSettings';
import { ChoiceDialog } from '../ChoiceDialog';
import { refuse } from '../../../ui/refuse';
import { dataRate } from '../../../settings/loraDescriptions';
import { sendPlanned } from '../dialogKit';

/** Sets the default data rate: DRn is the byte n. */
export function LoraDataRateDialog() {
  return (
    <ChoiceDialog
      labels={DATA_RATES}
      onSubmit={(index) => (index === null ? refuse(DATA_RATE_REFUSAL) : sendPlanned(dataRate.write(index, {})))}
    />
  );
}
