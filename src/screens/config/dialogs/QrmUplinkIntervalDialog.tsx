import { qrmDataManager } from '../../../data/stores';
import { MAX_QRM_SECONDS, MIN_QRM_SECONDS, QRM_SECONDS_REFUSAL } from '../../../settings/qrmInterval';
import { IntervalDialog } from '../IntervalDialog';

export function QrmUplinkIntervalDialog() {
  return (
    <IntervalDialog
      label="Set messages uplink interval (in seconds):"
      initial={qrmDataManager.getTimeInterval()}
      min={MIN_QRM_SECONDS}
      max={MAX_QRM_SECONDS}
      refusal={QRM_SECONDS_REFUSAL}
      keyboardType="numeric"
    />
  );
}
