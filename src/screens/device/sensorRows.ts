import type { JsonValue } from '../../data/json';
import type { DecodedPayload, MeasurementEntry, SelectedPayload } from '../../data/PayloadDecoder';
import { displayText } from './displayText';

export interface SensorRow {
  name: string;
  value: string;
}

type ListName = keyof DecodedPayload;

function withUnit(value: string, unit: string | undefined): string {
  return unit ? `${value} ${unit}` : value;
}

function entryRow({ n, v, u }: MeasurementEntry): SensorRow {
  return { name: n, value: withUnit(displayText(v), u) };
}

function present(record: { [key: string]: JsonValue }, key: string): boolean {
  return record[key] !== undefined && record[key] !== null;
}

/** One SenML record: its name, else "timestamp" for a base record, and its first value. */
function recordRow(record: JsonValue): SensorRow {
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return { name: '', value: '' };
  const name = present(record, 'n') ? displayText(record.n) : present(record, 'bn') ? 'timestamp' : '';
  const valueKey = ['v', 'vs', 'vb', 'bt'].find((key) => present(record, key));
  const unit = present(record, 'u') ? displayText(record.u) : '';
  return { name, value: withUnit(valueKey ? displayText(record[valueKey]) : '', unit) };
}

function listsFor(deviceName: string): ListName[] | 'records' | null {
  const foj = deviceName.includes('FOJ');
  if (deviceName.includes('VWD') || deviceName.includes('HWG')) return ['sensors'];
  if (deviceName.includes('LZB')) return ['status', 'sensors', 'alerts', 'errors'];
  if (foj && ['QE', 'TF', 'BW', 'YUZ'].some((code) => deviceName.includes(code))) return ['sensors'];
  if (deviceName.includes('QRM')) return 'records';
  return null;
}

/**
 * The table rows of a decoded last uplink, chosen by the device's family; null
 * when there is nothing to draw at all. The device list is never shown.
 */
export function sensorRows(deviceName: string, decoded: SelectedPayload): SensorRow[] | null {
  if (decoded === undefined || decoded === null) return null;
  const lists = listsFor(deviceName);
  if (lists === 'records') return Array.isArray(decoded) ? decoded.map(recordRow) : [];
  if (lists === null || typeof decoded !== 'object' || Array.isArray(decoded)) return [];
  const payload = decoded as DecodedPayload;
  return lists.flatMap((list) => (payload[list] ?? []).map(entryRow));
}
