import type { BleClient } from './BleClient';
import { PlxBleClient } from './PlxBleClient';
import { simulatedRadio } from './simulatedFleet';

/** A phone talks to real devices unless the build was made for demo mode. */
export function createBleClient(): BleClient {
  if (process.env.EXPO_PUBLIC_SIMULATED_FLEET === '1') return simulatedRadio();
  return new PlxBleClient();
}
