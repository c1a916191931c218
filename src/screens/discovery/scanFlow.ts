import type { ScanAnswer } from '../../link/deviceScan';
import { BleController, TimerControl } from '../../link/instances';
import { showAlert } from '../../platform/alerts';
import { debugLog } from '../../platform/debugLog';
import { platformName } from '../../platform/permissions';
import { scanProgressStep, ScanTiming } from '../../ui/ScanTiming';

/** A new scan first lets go of a device that is still connected, without waiting for it. */
export function releaseConnectedDevice(): void {
  if (!BleController.getIsConnected()) return;
  debugLog('Device was connected, disconnecting...');
  BleController.bleDisconnectDevice();
}

/** On Android the adapter must be on; elsewhere the scan goes straight on. */
export async function bluetoothReady(): Promise<boolean> {
  if (platformName() !== 'android') return true;
  const state = await BleController.bleAdapterState().catch(() => 'Unknown');
  if (state === 'PoweredOn') return true;
  showAlert('You must turn ON the Bluetooth to proceed');
  return false;
}

/**
 * Runs one timed scan: the progress grows every step and `onEnd` runs when the time is over, or, while a browser's
 * device chooser is still open, once the user has answered it.
 */
export function startTimedScan(onProgress: (percent: number) => void, onEnd: (answer: ScanAnswer) => void): void {
  TimerControl.duringWaitDoInterval({
    waitTime: ScanTiming.scanTotalTime,
    timeInterval: ScanTiming.scanUpdateLoadingTime,
    execute: () => {
      const next = BleController.getSearchingDevicesProgress() + scanProgressStep;
      BleController.setSearchingDevicesProgress(next);
      onProgress(next);
    },
    onFinish: () => BleController.bleWhenScanAnswered(onEnd),
  });
  BleController.bleFindDevices();
}

export function cancelTimedScan(): void {
  TimerControl.abortDuringWaitDoInterval();
  BleController.bleStopScanDevices();
}
