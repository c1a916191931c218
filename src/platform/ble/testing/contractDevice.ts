import { SimDevice } from '../../../sim';
import type { SimDeviceSpec } from '../../../sim/SimDevice';

/** The contract's service and its three characteristics (see `BleContractSubject`), as the subjects' worlds hold them. */
export const CONTRACT_GATT = {
  service: '0000fe10-0000-1000-8000-00805f9b34fb',
  readable: '0000fe11-0000-1000-8000-00805f9b34fb',
  writable: '0000fe12-0000-1000-8000-00805f9b34fb',
  notifying: '0000fe13-0000-1000-8000-00805f9b34fb',
} as const;

/** What a read of the contract's readable characteristic returns; a fresh copy for each world. */
export const contractReadableValue = (): Uint8Array => Uint8Array.of(0x31, 0x2e, 0x30);

/** The contract's device as a simulated one, and the values that reached it on the writable characteristic. */
export function contractSimDevice(id: string, timing?: SimDeviceSpec['timing']): { device: SimDevice; readableValue: Uint8Array; received: Uint8Array[] } {
  const received: Uint8Array[] = [];
  const readableValue = contractReadableValue();
  const device = new SimDevice({
    id,
    name: 'VWD 36x K3073',
    timing,
    services: [
      {
        uuid: CONTRACT_GATT.service,
        characteristics: [
          { uuid: CONTRACT_GATT.readable, writable: false, value: readableValue },
          { uuid: CONTRACT_GATT.writable, readable: false, value: new Uint8Array(0), onWrite: (value) => received.push(value) },
          { uuid: CONTRACT_GATT.notifying, readable: false, writable: false, notifiable: true, value: new Uint8Array(0) },
        ],
      },
    ],
  });
  return { device, readableValue, received };
}
