import { qrmDataManager } from '../../../data/stores';
import { IntervalDialog } from '../IntervalDialog';

export const MIN_INTERVAL_SECONDS = 30;
export const MAX_INTERVAL_SECONDS = 3600;

export function QrmUplinkIntervalDialog() {
  return (
    <IntervalDialog
      label="Set messages uplink interval (in seconds):"
      initial={qrmDataManager.getTimeInterval()}
      min={MIN_INTERVAL_SECONDS}
      max={MAX_INTERVAL_SECONDS}
      refusal="Time interval must be between 30 and 3600 seconds!"
      keyboardType="numeric"
    />
  );
}
