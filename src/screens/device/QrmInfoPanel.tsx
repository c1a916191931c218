/*
 * Fills its table from two full reads, started at 0 and 5000 ms, with updates at 1000 ms and right
 * after the second start.
 */
import { BleController } from '../../link/instances';
import { QRM_PANEL } from './qrmPanelRows';
import { TablePanel } from './TablePanel';

function onCreate(update: () => void): void {
  BleController.bleDeviceReadEverything();
  setTimeout(update, 1000);
  setTimeout(() => {
    BleController.bleDeviceReadEverything();
    update();
  }, 5000);
}

/** The cellular sensor's status and configuration. */
export function QrmInfoPanel() {
  return <TablePanel table={QRM_PANEL} onCreate={onCreate} />;
}
