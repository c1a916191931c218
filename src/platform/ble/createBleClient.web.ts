import type { BleClient } from './BleClient';
import { simulatedRadio } from './simulatedFleet';

declare global {
  // Browser tests reach the fleet here to look at what the devices received.
  var tervocibleFleet: ReturnType<typeof simulatedRadio> | undefined;
}

/** A browser has no Bluetooth of its own: the app talks to the simulated fleet. */
export function createBleClient(): BleClient {
  const radio = simulatedRadio();
  globalThis.tervocibleFleet = radio;
  return radio;
}
