import type { BleClient } from './BleClient';
import { webRadio } from './webRadio';

/** A browser talks to the simulated fleet, or to real devices through Web Bluetooth where it offers it. */
export function createBleClient(): BleClient {
  return webRadio().client;
}
