/*
 * Hands the stored uplink interval and the allowed bounds in seconds to the shared interval
 * dialog, which does the rest.
 */
import { qrmDataManager } from '../../../data/stores';
import { QRM_SECONDS } from '../../../settings/qrmInterval';
import { IntervalDialog } from '../IntervalDialog';

export function QrmUplinkIntervalDialog() {
  return (
    <IntervalDialog
      label="Set messages uplink interval (in seconds):"
      initial={qrmDataManager.getTimeInterval()}
      bounds={QRM_SECONDS}
      keyboardType="numeric"
    />
  );
}
