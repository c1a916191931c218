import type { BleClient } from './BleClient';
import { PlxBleClient } from './PlxBleClient';

/** A phone release build talks to real devices; demo builds resolve createBleClient.demo.ts instead. */
export function createBleClient(): BleClient {
  return new PlxBleClient();
}
