import type { BleClient } from './BleClient';
import { simulatedClient } from './simulatedFleet';

/** A browser has no Bluetooth of its own: the app talks to the simulated fleet. */
export function createBleClient(): BleClient {
  return simulatedClient();
}
