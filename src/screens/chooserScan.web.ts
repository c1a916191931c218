import { webRadio } from '../platform/ble/webRadio';

/** Over the computer's Bluetooth a scan is the browser's chooser: one device per press, and no signal. */
export function scanIsChooser(): boolean {
  return webRadio().chosen() === 'bluetooth';
}
