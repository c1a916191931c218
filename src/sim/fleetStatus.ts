import { bytesText, sameUuid } from './bytes';
import { identityOf } from './identity';
import type { SimDevice } from './SimDevice';
import { DEVICE_INFO, OTA, SYSTEM, VENDOR } from './uuids';

/** What the demo's fleet panel shows of one device. */
export interface FleetDeviceStatus {
  name: string;
  advertising: boolean;
  powered: boolean;
  connected: boolean;
  /** The last write the device took in, as "characteristic: value"; null before any. */
  lastReceived: string | null;
  /** The last read it answered, in the same form. */
  lastRead: string | null;
  writesFail: boolean;
  /** Null for a device that takes no measurement requests. */
  neverReady: boolean | null;
}

/** Values that carry passwords, keys or PINs: the panel shows only their size. */
const CREDENTIALS: readonly string[] = [
  VENDOR.simCardConfig,
  VENDOR.mqttConfig,
  VENDOR.softSim,
  VENDOR.tlsRequest,
  VENDOR.tlsData,
  VENDOR.applicationKey,
  VENDOR.applicationSessionKey,
  VENDOR.networkSessionKey,
  SYSTEM.passKey,
];

const SHOWN_CHARACTERS = 40;

const NAMES: [string, string][] = [DEVICE_INFO, VENDOR, SYSTEM, OTA].flatMap((table) =>
  Object.entries(table).filter(([key]) => key !== 'service'),
);

function characteristicName(uuid: string): string {
  return NAMES.find(([, known]) => sameUuid(known, uuid))?.[0] ?? uuid;
}

function printable(text: string): boolean {
  return !/[\u0000-\u0008\u000e-\u001f\u007f\ufffd]/.test(text);
}

/** A value as a person reads it: text in quotes when it is text, else hexadecimal bytes. */
export function shownValue(uuid: string, value: Uint8Array): string {
  const name = characteristicName(uuid);
  if (CREDENTIALS.some((credential) => sameUuid(credential, uuid))) return `${name}: (${value.length} bytes, not shown)`;
  const text = bytesText(value);
  // A code byte such as 10 (LA915) decodes to a blank; only text with something to see is shown as text.
  const shown = printable(text) && text.trim() !== ''
    ? `"${text.replace(/\s+/g, ' ')}"`
    : Array.from(value, (byte) => byte.toString(16).padStart(2, '0')).join(' ');
  return `${name}: ${shown.length > SHOWN_CHARACTERS ? `${shown.slice(0, SHOWN_CHARACTERS - 1)}…` : shown}`;
}

export function fleetStatus(devices: readonly SimDevice[]): FleetDeviceStatus[] {
  return devices.map((device) => ({
    name: device.name ?? '(no name)',
    advertising: device.advertising,
    powered: device.powered,
    connected: device.connected,
    lastReceived: device.lastReceived && shownValue(device.lastReceived.uuid, device.lastReceived.value),
    lastRead: device.lastRead && shownValue(device.lastRead.uuid, device.lastRead.value),
    writesFail: device.faults.refuseWrites,
    neverReady: identityOf(device.name)?.family === 'QRM' ? device.faults.measurementNeverReady : null,
  }));
}
