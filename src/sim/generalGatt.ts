import { textBytes } from './bytes';
import { commandText, decimalText, readOnly, setting, writeOnly } from './characteristics';
import type { Identity } from './identity';
import type { DeviceMemory } from './memory';
import { SimCharacteristic, SimDevice } from './SimDevice';
import { factoryResetCommand } from './systemGatt';
import { VENDOR } from './uuids';

export interface IntervalRange {
  value: number;
  factory: number;
  min: number;
  max: number;
}

export interface GeneralOptions {
  identity: Identity;
  /** One byte, or empty for a device without a battery. */
  battery: Uint8Array;
  /** Uplink interval, in minutes on LoRaWAN devices and in seconds on the cellular sensor. */
  interval: IntervalRange;
  memory: DeviceMemory;
  sendUplink: (device: SimDevice) => void;
}

/** The vendor characteristics every family has. */
export function generalCharacteristics({ identity, battery, interval, memory, sendUplink }: GeneralOptions): SimCharacteristic[] {
  const { min, max } = interval;
  return [
    readOnly(VENDOR.deviceName, textBytes(identity.name)),
    readOnly(VENDOR.batteryLevel, battery),
    memory.remember(
      setting(VENDOR.timeInterval, textBytes(String(interval.value)), (value) => decimalText(value, min, max, 'Interval')),
      textBytes(String(interval.factory)),
    ),
    factoryResetCommand(memory),
    writeOnly(VENDOR.requestUplink, (value, device) => {
      commandText(value, '1', 'Request uplink');
      sendUplink(device);
    }),
  ];
}
