/*
 * Fills its table from two full reads, started at 0 and 2000 ms, with updates at 1000 ms and, 3000
 * ms after the second read, 5000 ms.
 */
import { BleController } from '../../link/instances';
import { LORA_PANEL } from './loraPanelRows';
import { TablePanel } from './TablePanel';

function onCreate(update: () => void): void {
  BleController.bleDeviceReadEverything();
  setTimeout(update, 1000);
  setTimeout(() => BleController.bleDeviceReadEverything(), 2000);
  setTimeout(update, 5000);
}

/** The LoRaWAN parameters of the connected endpoint. */
export function LoraInfoPanel() {
  return <TablePanel table={LORA_PANEL} onCreate={onCreate} />;
}
