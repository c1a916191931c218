/*
 * Decodes an air-quality payload: a version byte, a 16-bit mask, then the flagged fields in bit
 * order. Fields carry no position of their own, so the checks must stay in this order.
 */
import { ByteReader, fieldTest } from '../ByteReader';
import { DeviceAndSensors, entry, MeasurementEntry, nameOf } from './entries';

/**
 * The index byte is the position in this list.
 */
const AIR_QUALITY_INDEX = ['BOA', 'MODERADA', 'RUIM', 'MUITO RUIM', 'PESSIMA'];

/** FOJ air-quality endpoint; only decoder version 1 is understood. */
export function decodeFoj14qe(hex: string): DeviceAndSensors {
  const r = ByteReader.fromHex(hex);
  const device: MeasurementEntry[] = [];
  const sensors: MeasurementEntry[] = [];
  // Another version may lay out its bytes differently, so nothing more is read.
  if (r.u8() !== 1) return { device, sensors };
  const has = fieldTest(r, r.u16());

  if (has(0, 2)) device.push(entry('firmware_version', r.firmware(), 'string'));
  // Sent in tenths and unsigned: 235 becomes '23.5'.
  if (has(1, 2)) sensors.push(entry('temperature', (r.u16() / 10).toFixed(1), 'C'));
  if (has(2, 2)) sensors.push(entry('humidity', (r.u16() / 10).toFixed(1), '%'));
  if (has(3, 2)) sensors.push(entry('pm2_5', r.u16(), 'ug/m^3'));
  if (has(4, 2)) sensors.push(entry('noise', (r.u16() / 10).toFixed(1), 'dB'));
  if (has(5, 1)) sensors.push(entry('air_quality_index_pm2_5', nameOf(AIR_QUALITY_INDEX, r.u8()), ''));
  return { device, sensors };
}
