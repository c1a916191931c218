import { ByteReader, fieldTest, roundTo } from '../ByteReader';
import { DeviceAndSensors, entry, MeasurementEntry } from './entries';

/** Axis groups in bit order from bit 4: name, divisor, decimals, unit. */
const AXIS_GROUPS: [string, number, number, string][] = [
  ['rms', 10000, 4, 'ms2'],
  ['kurtosis', 100, 2, 'factor'],
  ['peak_to_peak', 10000, 4, 'ms2'],
  ['crest_factor', 100, 2, 'dB'],
  ['velocity', 100, 2, 'mms'],
];

const FIRST_AXIS_BIT = 4;

/** Temperature, humidity and vibration endpoints (FOJ BW). */
export function decodeVib(hex: string): DeviceAndSensors {
  const r = ByteReader.fromHex(hex);
  r.skip(1);
  const flags = r.u16();
  const has = fieldTest(r, flags);
  const device: MeasurementEntry[] = [];
  const sensors: MeasurementEntry[] = [];

  if (has(0, 2)) device.push(entry('firmware_version', r.firmware()));
  // The battery sits with the identity values, so the sensor table does not show it.
  if (has(1, 1)) device.push(entry('battery', roundTo(r.u8() / 100 + 1, 2), 'V'));
  if (has(2, 1)) sensors.push(entry('temperature', roundTo(r.u8() / 2, 1), 'C'));
  if (has(3, 1)) sensors.push(entry('humidity', roundTo(r.u8() / 2, 1), '%'));
  AXIS_GROUPS.forEach(([name, divisor, decimals, unit], i) => {
    for (const axis of ['x', 'y', 'z']) {
      if (has(FIRST_AXIS_BIT + i, 2)) sensors.push(entry(`${name}_${axis}`, roundTo(r.u16() / divisor, decimals), unit));
    }
  });
  return { device, sensors };
}
