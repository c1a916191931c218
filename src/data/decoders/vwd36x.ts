/*
 * Decodes a pulse counter payload into a device list and a sensor list. After one skipped byte, a
 * 16-bit flag word tells which fields follow, and they are read from a shared position, so the
 * statements must stay in payload order. Some flags carry their meaning themselves and take no
 * bytes.
 */
import { ByteReader, fieldTest, isBitSet, roundTo } from '../ByteReader';
import { DeviceAndSensors, entry, MeasurementEntry, nameOf } from './entries';

/**
 * Indexed by the mode byte, so the order matters.
 */
const OPERATION_MODES = [
  'Single flux',
  'Single flux and reflux',
  'Single flux and reflux digital',
  'Single flux and reflux quadrature',
  'Dual flux',
  'Dual flux and reflux',
  'Dual flux and reflux digital',
  'Dual flux and reflux quadrature',
  'Triple flux',
  'Quad flux',
];

/** The double nearest to 10^exponent: `10 ** exponent` misses it for some exponents from 26 up. */
function powerOfTen(exponent: number): number {
  // Parsing the decimal text rounds once. The argument comes from one byte, so the largest result,
  // 1e255, is still finite.
  return Number(`1e${exponent}`);
}

/** VWD pulse counter. */
export function decodeVwd36x(hex: string): DeviceAndSensors {
  const r = ByteReader.fromHex(hex);
  r.skip(1);
  const flags = r.u16();
  const has = fieldTest(r, flags);
  const device: MeasurementEntry[] = [];
  const sensors: MeasurementEntry[] = [];

  if (has(0, 2)) device.push(entry('firmware_version', r.firmware()));
  // Hundredths of a volt above 1 V: byte 45 gives 1.45.
  if (has(1, 1)) sensors.push(entry('battery_voltage', roundTo(r.u8() / 100 + 1, 2), 'V'));
  if (has(2, 1)) sensors.push(entry('internal_temperature', roundTo(r.u8() / 2, 1), '°C'));
  if (has(3, 1)) sensors.push(entry('internal_relative_humidity', roundTo(r.u8() / 2, 1), '%RH'));
  if (has(4, 1)) sensors.push(entry('operation_mode', nameOf(OPERATION_MODES, r.u8())));
  if (has(5, 1)) sensors.push(entry('resolution', powerOfTen(r.u8()), 'L/pulse'));
  if (isBitSet(flags, 6)) sensors.push(entry('fraud', 'detected'));

  // One flag governs the widths of all the flux counters.
  const withPulseWidths = isBitSet(flags, 7);
  ['a', 'b', 'c', 'd'].forEach((flux, i) => {
    // Without its counter a flux has no width either, so both are skipped.
    if (!has(8 + i, 4)) return;
    sensors.push(entry(`counter_flux_${flux}`, r.u32(), 'counter'));
    // The width has no flag bit of its own, hence the separate check that two bytes remain.
    if (withPulseWidths && r.fits(2)) sensors.push(entry(`pulse_width_flux_${flux}`, 10 * r.u16(), 'ms'));
  });
  ['a', 'b'].forEach((reflux, i) => {
    if (has(12 + i, 4)) sensors.push(entry(`counter_reflux_${reflux}`, r.u32(), 'counter'));
  });

  // Added whatever the flags say, so the sensor list is never empty.
  sensors.push(entry('timestamp_sync', isBitSet(flags, 14) ? 'syncronized' : 'not syncronized'));
  if (isBitSet(flags, 15)) sensors.push(entry('counter_insert', 'alarm'));
  return { device, sensors };
}
