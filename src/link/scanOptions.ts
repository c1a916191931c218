import type { ScanOptions } from '../platform/ble/BleClient';
import { MAKER_FAMILIES } from './deviceName';
import { DeviceInfoGatt, MainGatt, OtaGatt, SystemGatt } from '../data/gatt';

const SERVICES = [MainGatt, OtaGatt, SystemGatt, DeviceInfoGatt].map((table) => table.service);

/** What a scan for the maker's devices looks for. */
export function scanOptions(nameFilter: string): ScanOptions {
  return { nameFilter, namePrefixes: MAKER_FAMILIES, services: SERVICES };
}
