import { loraDataManager } from '../../../data/stores';
import { IntervalDialog } from '../IntervalDialog';

export function LoraUplinkIntervalDialog() {
  return (
    <IntervalDialog
      label="Set uplink interval (in minutes):"
      initial={loraDataManager.getTimeInterval()}
      min={1}
      max={1440}
      refusal="Time interval must be between 1 and 1440 minutes!"
      keyboardType="decimal-pad"
    />
  );
}
