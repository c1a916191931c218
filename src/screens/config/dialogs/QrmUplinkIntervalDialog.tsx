/*
 * Asks for the uplink interval in seconds through IntervalDialog, with a numeric keypad.
 */
import { qrmUplinkInterval } from '../../../settings/qrmDescriptions';
import { IntervalDialog } from '../IntervalDialog';

export function QrmUplinkIntervalDialog() {
  return (
    <IntervalDialog
      label="Set messages uplink interval (in seconds):"
      setting={qrmUplinkInterval}
      keyboardType="numeric"
    />
  );
}
