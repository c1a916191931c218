/*
 * Asks for the uplink interval in minutes through IntervalDialog, with a keypad that has a decimal
 * point.
 */
import { loraUplinkInterval } from '../../../settings/loraDescriptions';
import { IntervalDialog } from '../IntervalDialog';

export function LoraUplinkIntervalDialog() {
  return (
    <IntervalDialog
      label="Set uplink interval (in minutes):"
      setting={loraUplinkInterval}
      keyboardType="decimal-pad"
    />
  );
}
