/*
 * Decodes a lighting controller payload into up to five lists of entries. The group byte says
 * which masks follow, all masks are read before any field, and each mask then says which fields
 * are present. decodeLzb410 hands one ByteReader to readStatus and then to readSensors, so those
 * calls must keep that order. Alerts and errors need no further bytes, since flagged builds them
 * from their masks alone.
 */
import { ByteReader, fieldTest, isBitSet, roundTo } from '../ByteReader';
import { DecodedPayload, entry, MeasurementEntry, nameOf } from './entries';

/**
 * The mode byte is the index here; nameOf turns a value past the end, such as 4, into "unknown
 * (4)".
 */
const OPERATION_MODES = ['manual', 'automatic', 'slot', 'sunriset'];

/**
 * The position of a name is its bit number in the alert mask, so inserting or reordering names
 * changes what a payload means.
 */
const ALERTS = [
  'pin_changed',
  'over_current',
  'under_voltage',
  'over_voltage',
  'under_temperature',
  'over_temperature',
  'over_angle',
  'soft_reset',
  'hard_reset',
  'acc_energy_reset',
  'poss_pwr_fail',
  'no_load_detec',
  'pwr_alarm',
  'max_relay_act',
];

/**
 * Indexed by bit like the alerts, but the mask is a single byte.
 */
const ERRORS = ['power_meter_err', 'ambient_light_err', 'accelerometer_err', 'gps_err'];

/**
 * Bit numbers within the group byte, not masks: group byte 05 selects status and alerts.
 */
const GROUP = { status: 0, sensors: 1, alerts: 2, errors: 3 };

/**
 * Takes the device list as a parameter because the firmware version is sent with the status bytes
 * but belongs to the device.
 */
function readStatus(r: ByteReader, mask: number, device: MeasurementEntry[]): MeasurementEntry[] {
  const has = fieldTest(r, mask);
  const status: MeasurementEntry[] = [];
  if (has(0, 2)) device.push(entry('firmware_version', r.firmware()));
  if (has(1, 1)) status.push(entry('dimmer', r.u8(), '%'));
  if (has(2, 1)) status.push(entry('operation_mode', nameOf(OPERATION_MODES, r.u8())));
  if (has(3, 1)) status.push(entry('slot_running', r.u8()));
  // Comes from the mask alone and takes no bytes, so it is reported even when the payload is cut
  // short.
  status.push(entry('light_state', isBitSet(mask, 4) ? 'on' : 'off'));
  if (has(5, 4)) status.push(entry('relay_switching_counter', r.u32(), 'counter'));
  if (has(6, 4)) status.push(entry('relay_active_time', r.u32(), 'sec'));
  status.push(entry('coordinates_fixed', isBitSet(mask, 7) ? 'fixed' : 'not_fixed'));
  // A timestamp is only sent by a controller whose clock is synchronised.
  const synchronised = isBitSet(mask, 8);
  // The sync state is tested first, so with the clock unsynchronised no timestamp bytes are looked
  // for, even if bit 9 is set.
  if (synchronised && has(9, 4)) status.push(entry('timestamp', r.u32(), 'sec'));
  status.push(entry('timestamp_sync', synchronised ? 'syncronized' : 'not_syncronized'));
  return status;
}

function readSensors(r: ByteReader, mask: number): MeasurementEntry[] {
  const has = fieldTest(r, mask);
  const sensors: MeasurementEntry[] = [];
  // Half-degree steps from -15: byte 81 gives 25.5.
  if (has(0, 1)) sensors.push(entry('temperature', roundTo(r.u8() / 2 - 15, 1), 'C'));
  if (has(1, 2)) sensors.push(entry('ambient_light', r.u16(), 'lux'));
  // Byte 75 gives 30 degrees.
  if (has(2, 1)) sensors.push(entry('angle', roundTo(r.u8() / 2.5, 1), 'degree'));
  if (has(3, 1)) sensors.push(entry('frequency', roundTo(r.u8() / 10 + 45, 1), 'Hz'));
  if (has(4, 1)) sensors.push(entry('pwr_factor', roundTo(r.u8() / 100 - 1, 2), '/'));
  if (has(5, 2)) sensors.push(entry('voltage', roundTo(r.u16() / 10, 1), 'V'));
  if (has(6, 2)) sensors.push(entry('current', roundTo(r.u16() / 1000, 3), 'A'));
  if (has(7, 4)) sensors.push(entry('active_energy', r.u32(), 'Wh'));
  if (has(8, 4)) sensors.push(entry('reactive_energy', r.u32(), 'VArh'));
  // Half a position would be misleading: both coordinates or neither.
  if (has(9, 8)) {
    sensors.push(entry('latitude', roundTo(r.u32() / 1000000 - 90, 6), 'DD'));
    sensors.push(entry('longitude', roundTo(r.u32() / 1000000 - 180, 6), 'DD'));
  }
  return sensors;
}

function flagged(names: string[], mask: number, value: string): MeasurementEntry[] {
  // Bits beyond the last name are ignored, and the entries come out in bit order.
  return names.filter((_, bit) => isBitSet(mask, bit)).map((name) => entry(name, value));
}

/** LZB lighting controller; only message type 1 carries data. */
export function decodeLzb410(hex: string): DecodedPayload {
  const r = ByteReader.fromHex(hex);
  // An empty payload ends here too, because a missing byte reads as 0.
  if (r.u8() !== 1) return {};
  const groups = r.u8();
  const inGroup = (group: number) => isBitSet(groups, group);
  // A group that is not selected has no mask in the payload; reading one anyway would shift
  // everything after it.
  const statusMask = inGroup(GROUP.status) ? r.u16() : 0;
  const sensorMask = inGroup(GROUP.sensors) ? r.u16() : 0;
  const alertMask = inGroup(GROUP.alerts) ? r.u16() : 0;
  const errorMask = inGroup(GROUP.errors) ? r.u8() : 0;

  const device: MeasurementEntry[] = [];
  // Status bytes come before sensor bytes, although the sensors list comes first in the result.
  const status = inGroup(GROUP.status) ? readStatus(r, statusMask, device) : undefined;
  const result: DecodedPayload = { device };
  if (inGroup(GROUP.sensors)) result.sensors = readSensors(r, sensorMask);
  // An unselected group leaves its key out of the result, while a selected one with nothing to
  // report gives an empty list.
  if (status !== undefined) result.status = status;
  if (inGroup(GROUP.alerts)) result.alerts = flagged(ALERTS, alertMask, 'alert');
  if (inGroup(GROUP.errors)) result.errors = flagged(ERRORS, errorMask, 'error');
  return result;
}
