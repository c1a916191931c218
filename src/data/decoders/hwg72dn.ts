/*
 * Turns an energy meter's hexadecimal payload into a device list and a sensor list. A version byte
 * and a 16-bit flag word come first, and the flags tell which fields follow. The decoder and
 * readPhase draw from one ByteReader, so the order of the reads is the layout of the payload and
 * must not change.
 */
import { ByteReader, fieldTest, isBitSet } from '../ByteReader';
import { DeviceAndSensors, entry, MeasurementEntry, nameOf } from './entries';

const CURRENT_TRANSFORMERS = [
  'MAGRX-T16-150-333',
  'MAGRX-T24-250-333',
  'MAGRX-T36-630-333',
  'MAGRX-T50-1500-333',
  'MAGRX-T16-25-333',
  'MAGRX-T16-40-333',
  'MAGRX-T16-100-333',
];

const BREAKER_STATES = ['OPEN', 'CLOSED'];

const PHASES = ['a', 'b', 'c'];

/** Version 1 meters report milliamperes; later ones report twentieths of an ampere. */
function current(raw: number, version: number): string {
  // Raw 1500 gives 1.500 for version 1 and 75.00 for any other version, 0 included.
  return version === 1 ? (raw / 1000).toFixed(3) : (raw / 20).toFixed(2);
}

/**
 * One flag bit covers all 14 bytes of a phase, so each field checks for itself that its bytes
 * remain.
 */
function readPhase(r: ByteReader, prefix: string, version: number, sensors: MeasurementEntry[]): void {
  if (r.fits(2)) sensors.push(entry(`${prefix}_voltage`, (r.u16() / 10).toFixed(1), 'V'));
  if (r.fits(2)) sensors.push(entry(`${prefix}_current`, current(r.u16(), version), 'A'));
  // Shifts the byte onto a signed scale: 195 gives 0.95 and 0 gives -1.00.
  if (r.fits(1)) sensors.push(entry(`${prefix}_pwr_factor`, (r.u8() / 100 - 1).toFixed(2), '/'));
  if (r.fits(4)) sensors.push(entry(`${prefix}_active_energy`, (r.s32() / 100).toFixed(2), 'kWh'));
  if (r.fits(4)) sensors.push(entry(`${prefix}_reactive_energy`, (r.s32() / 100).toFixed(2), 'kWh'));
  if (r.fits(1)) sensors.push(entry(`${prefix}_tc_config`, nameOf(CURRENT_TRANSFORMERS, r.u8())));
}

/** HWG energy meter; every decoder version is understood. */
export function decodeHwg72dn(hex: string): DeviceAndSensors {
  const r = ByteReader.fromHex(hex);
  const version = r.u8();
  const flags = r.u16();
  const has = fieldTest(r, flags);
  const device: MeasurementEntry[] = [];
  const sensors: MeasurementEntry[] = [];

  if (has(0, 2)) device.push(entry('firmware_version', r.firmware(), 'string'));
  if (has(1, 1)) sensors.push(entry('temperature', (r.u8() / 2).toFixed(1), 'C'));
  if (has(2, 1)) sensors.push(entry('frequency', (r.u8() / 10 + 45).toFixed(1), 'Hz'));
  PHASES.forEach((phase, i) => {
    // Phases a, b and c answer to bits 3, 4 and 5.
    if (isBitSet(flags, 3 + i)) readPhase(r, `phase_${phase}`, version, sensors);
  });
  if (has(6, 1)) sensors.push(entry('b1_state', nameOf(BREAKER_STATES, r.u8()), 'bool'));
  return { device, sensors };
}
