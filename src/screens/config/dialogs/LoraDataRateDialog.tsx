import { DATA_RATE_REFUSAL, DATA_RATES } from '../../../settings/loraSettings';
import { ChoiceDialog } from '../ChoiceDialog';
import { dataRate } from '../../../settings/loraDescriptions';
import { writeChosen } from '../dialogKit';

/** Sets the default data rate: DRn is the byte n. */
export function LoraDataRateDialog() {
  return (
    <ChoiceDialog labels={DATA_RATES} onSubmit={writeChosen(DATA_RATES, DATA_RATE_REFUSAL, (_rate, index) => dataRate.write(index, {}))} />
  );
}
