import { ConvertToHex } from '../data/hex';

/** Conversions from a characteristic's bytes to the form a store keeps; null means "store nothing". */

export function firstByte(bytes: Uint8Array): number | undefined {
  return bytes.length > 0 ? bytes[0] : undefined;
}

/** A VWD counter reports its battery as (volts − 1) × 100; the others report the level itself. */
export function batteryLevel(bytes: Uint8Array, deviceName: string): number {
  const code = firstByte(bytes);
  if (code === undefined) return Number.NaN;
  return deviceName.includes('VWD') ? code / 100 + 1 : code;
}

export function activationMethod(bytes: Uint8Array): string {
  return firstByte(bytes) === 0 ? 'ABP' : 'OTAA';
}

/** The name the region reader stores for each region code. */
export const REGION_NAMES: Readonly<Record<number, string>> = { 1: 'AU915', 5: 'EU868', 8: 'US915', 10: 'LA915' };

export function regionName(bytes: Uint8Array): string | null {
  const code = firstByte(bytes);
  return code === undefined ? null : (REGION_NAMES[code] ?? null);
}

export function dataRateName(bytes: Uint8Array): string | null {
  const code = firstByte(bytes);
  return code !== undefined && code <= 6 ? `DR${code}` : null;
}

export function adrState(bytes: Uint8Array): string {
  return firstByte(bytes) === 0 ? 'Off' : 'On';
}

export function activationStatus(bytes: Uint8Array): string {
  return firstByte(bytes) === 0 ? 'Not Joined' : 'Joined';
}

/** All bytes as one unsigned big-endian number, in decimal digits; any length, an empty value is 0. */
export function frameCounter(bytes: Uint8Array): string {
  return bytes.length === 0 ? '0' : BigInt(`0x${ConvertToHex(bytes)}`).toString(10);
}

/** FFFF 0000 0000 0000 0001: four groups of four digits, then the rest, at least four digits. */
export function channelMask(bytes: Uint8Array): string {
  const hex = ConvertToHex(bytes).toUpperCase();
  const pieces = [hex.slice(0, 4), hex.slice(4, 8), hex.slice(8, 12), hex.slice(12, 16)];
  return [...pieces, hex.slice(16).padStart(4, '0')].join(' ');
}

const RESOLUTIONS = [1, 10, 100, 1000, 10000];

export function vwdResolution(bytes: Uint8Array): number | null {
  const code = firstByte(bytes);
  return code === undefined ? null : (RESOLUTIONS[code] ?? null);
}

/** A code byte as a number; an empty value has none. */
export function codeNumber(bytes: Uint8Array): number | null {
  return firstByte(bytes) ?? null;
}

const BATTERY_STATUS = [
  'Battery full',
  'Battery fine',
  'Battery low',
  'Battery in critical low level!',
  'Charging battery',
  'Battery charged',
  'Battery not Found',
  'Error charging!',
  'Error in voltage supply system!',
];
const MODEM_SIGNAL = ['Signal Unknown', 'No signal', 'Great', 'Fine', 'Very Weak'];
const GPS_SIGNAL = ['No signal', 'Signal available'];

function named(table: string[]): (bytes: Uint8Array) => string | null {
  return (bytes) => {
    const code = firstByte(bytes);
    return code === undefined ? null : (table[code] ?? null);
  };
}

export const batteryStatus = named(BATTERY_STATUS);
export const modemSignal = named(MODEM_SIGNAL);
export const gpsSignal = named(GPS_SIGNAL);

/** A link status code; an empty value is no code, which the store shows as nothing. */
export function statusCode(bytes: Uint8Array): number {
  return firstByte(bytes) ?? Number.NaN;
}
