import type { BleClient } from './BleClient';
import { simulatedRadio } from './simulatedFleet';
import { webRadio } from './webRadio';

declare global {
  // Browser tests reach the fleet here to look at what the devices received.
  var tervocibleFleet: ReturnType<typeof simulatedRadio> | undefined;
}

/** A browser talks to the simulated fleet, or to real devices through Web Bluetooth where it offers it. */
export function createBleClient(): BleClient {
  globalThis.tervocibleFleet = simulatedRadio();
  return webRadio().client;
}
