/*
 * Builds the device information service out of read-only values: maker, model, serial number,
 * firmware revision and a flag word about the PIN.
 */
import { textBytes } from './bytes';
import { readOnly } from './characteristics';
import type { Identity } from './identity';
import type { DeviceMemory } from './memory';
import { SimService } from './SimDevice';
import { DEVICE_INFO } from './uuids';

/** Bit 0 of the 32-bit information word says the factory PIN is still in use. */
export function informationFlags(defaultPin: boolean): Uint8Array {
  // The most significant byte comes first, so bit 0 lies in the last byte: a factory PIN gives 0,
  // 0, 0, 1.
  return Uint8Array.from([0x00, 0x00, 0x00, defaultPin ? 0x01 : 0x00]);
}

/**
 * Only the flags are registered with `memory`, paired with the value for a factory PIN whatever
 * `defaultPin` is.
 */
export function deviceInformationService(identity: Identity, firmware: string, defaultPin: boolean, memory: DeviceMemory): SimService {
  return {
    uuid: DEVICE_INFO.service,
    characteristics: [
      readOnly(DEVICE_INFO.manufacturerName, textBytes('Ostrel')),
      readOnly(DEVICE_INFO.modelNumber, textBytes(identity.model)),
      readOnly(DEVICE_INFO.serialNumber, textBytes(`K${identity.serial}`)),
      readOnly(DEVICE_INFO.firmwareRevision, textBytes(firmware)),
      memory.remember(readOnly(DEVICE_INFO.informationFlags, informationFlags(defaultPin)), informationFlags(true)),
    ],
  };
}
