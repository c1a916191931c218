import type { BleClient } from './BleClient';
import { simulatedClient } from './simulatedFleet';

/** A demo-mode phone build (EXPO_PUBLIC_SIMULATED_FLEET=1) talks to the simulated fleet instead of real devices. */
export function createBleClient(): BleClient {
  return simulatedClient();
}
