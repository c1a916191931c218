import type { WebBluetooth } from '../../src/platform/ble/webBluetoothApi';

/**
 * What a browser refuses, as steps on its Web Bluetooth: each case ends in the name of the error it met, or "ok". The
 * same steps run on Chromium and on the model, which must answer as Chromium does.
 */

export const NAMED = '0000fe10-0000-1000-8000-00805f9b34fb';
export const NAMED_VALUE = '0000fe11-0000-1000-8000-00805f9b34fb';
/** A service the device has, left out of the chooser's request. */
export const UNNAMED = '0000fe20-0000-1000-8000-00805f9b34fb';
/** Human Interface Device: on Chromium's blocklist. */
export const BLOCKED_SERVICE = '00001812-0000-1000-8000-00805f9b34fb';
export const DEVICE_INFORMATION = '0000180a-0000-1000-8000-00805f9b34fb';
/** Serial Number String: on Chromium's blocklist. */
export const BLOCKED_CHARACTERISTIC = '00002a25-0000-1000-8000-00805f9b34fb';

type Step = (bluetooth: WebBluetooth) => Promise<unknown>;

const pick = (bluetooth: WebBluetooth, optionalServices: string[]) =>
  bluetooth.requestDevice({ filters: [{ namePrefix: 'VWD' }], optionalServices });

async function connected(bluetooth: WebBluetooth) {
  const device = await pick(bluetooth, [NAMED, BLOCKED_SERVICE, DEVICE_INFORMATION]);
  const server = device.gatt;
  if (!server) throw new Error('No GATT server');
  await server.connect();
  return server;
}

async function namedValue(bluetooth: WebBluetooth) {
  return (await (await connected(bluetooth)).getPrimaryService(NAMED)).getCharacteristic(NAMED_VALUE);
}

export const REFUSALS = {
  'a chooser request naming a service in capitals': (bluetooth) => pick(bluetooth, [NAMED.toUpperCase()]),
  'a service the chooser request did not name': async (bluetooth) => (await connected(bluetooth)).getPrimaryService(UNNAMED),
  'a blocklisted service the request named': async (bluetooth) => (await connected(bluetooth)).getPrimaryService(BLOCKED_SERVICE),
  'a blocklisted service in the whole listing': async (bluetooth) => {
    const listed = (await (await connected(bluetooth)).getPrimaryServices()).map((service) => service.uuid);
    if (listed.includes(BLOCKED_SERVICE)) throw new Error(`Listed: ${listed.join(', ')}`);
  },
  'a blocklisted characteristic': async (bluetooth) =>
    (await (await connected(bluetooth)).getPrimaryService(DEVICE_INFORMATION)).getCharacteristic(BLOCKED_CHARACTERISTIC),
  'a blocklisted characteristic in the service\'s listing': async (bluetooth) => {
    const service = await (await connected(bluetooth)).getPrimaryService(DEVICE_INFORMATION);
    const listed = (await service.getCharacteristics()).map((characteristic) => characteristic.uuid);
    if (listed.includes(BLOCKED_CHARACTERISTIC)) throw new Error(`Listed: ${listed.join(', ')}`);
  },
  'a characteristic asked for in capitals': async (bluetooth) =>
    (await (await connected(bluetooth)).getPrimaryService(NAMED)).getCharacteristic(NAMED_VALUE.toUpperCase()),
  'a write of 512 bytes': async (bluetooth) => (await namedValue(bluetooth)).writeValueWithResponse(new Uint8Array(512)),
  'a write of 513 bytes': async (bluetooth) => (await namedValue(bluetooth)).writeValueWithResponse(new Uint8Array(513)),
} satisfies Record<string, Step>;

export type Refusal = keyof typeof REFUSALS;

/** The name of the error the steps met, or "ok". */
export async function attempt(bluetooth: WebBluetooth, refusal: Refusal): Promise<string> {
  try {
    await REFUSALS[refusal](bluetooth);
    return 'ok';
  } catch (error) {
    return error instanceof Error ? error.name : String(error);
  }
}
