/*
 * Opens the shared interval card with the uplink interval held in loraDataManager, the
 * LORA_MINUTES bounds and a decimal keypad.
 */
import { loraDataManager } from '../../../data/stores';
import { LORA_MINUTES } from '../../../settings/loraSettings';
import { IntervalDialog } from '../IntervalDialog';

export function LoraUplinkIntervalDialog() {
  return (
    <IntervalDialog
      label="Set uplink interval (in minutes):"
      initial={loraDataManager.getTimeInterval()}
      bounds={LORA_MINUTES}
      keyboardType="decimal-pad"
    />
  );
}
