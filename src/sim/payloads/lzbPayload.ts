/*
 * Encodes a lighting controller's status message from up to four optional groups. A header byte
 * tells which groups follow; then come the flag words of status and sensors, the alert word and
 * the error byte, and only after all of these the status and sensor values. encodeLzb writes the
 * whole flag part, then hands the same writer to writeStatus and writeSensors, whose field order
 * must match the flag order.
 */
import { flagWord, PayloadWriter } from './PayloadWriter';

/**
 * The index of a name is its bit in the alert word: 'pin_changed' with 'max_relay_act' gives bits
 * 0 and 13, or 2001. Add new names at the end, or the existing bits move.
 */
export const LZB_ALERTS = [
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
] as const;
export type LzbAlert = (typeof LZB_ALERTS)[number];

export const LZB_ERRORS = ['power_meter_err', 'ambient_light_err', 'accelerometer_err', 'gps_err'] as const;
export type LzbError = (typeof LZB_ERRORS)[number];

export interface LzbStatus {
  firmware?: string;
  dimmerPct?: number;
  /** 0 manual, 1 automatic, 2 slot, 3 sunrise/sunset. */
  operationMode?: number;
  slotRunning?: number;
  lightOn?: boolean;
  relaySwitchings?: number;
  relayActiveSeconds?: number;
  coordinatesFixed?: boolean;
  timestampSynced?: boolean;
  /** Sent only once the clock is synchronized. */
  timestamp?: number;
}

export interface LzbSensors {
  temperatureC?: number;
  ambientLightLux?: number;
  angleDeg?: number;
  frequencyHz?: number;
  powerFactor?: number;
  voltageV?: number;
  currentA?: number;
  activeEnergyWh?: number;
  reactiveEnergyVArh?: number;
  position?: { latitude: number; longitude: number };
}

/** A status message of the LZB lighting controller; each group left out is not sent. */
export interface LzbUplink {
  status?: LzbStatus;
  sensors?: LzbSensors;
  alerts?: LzbAlert[];
  errors?: LzbError[];
}

const STATUS_MESSAGE = 1;

export function encodeLzb(uplink: LzbUplink): Uint8Array {
  const { status, sensors, alerts, errors } = uplink;
  // Checked before anything is written. The reverse is allowed: a synchronized clock may be
  // reported without a timestamp.
  if (status?.timestamp !== undefined && status.timestampSynced !== true) {
    throw new Error('An LZB sends its timestamp only with a synchronized clock');
  }
  const writer = new PayloadWriter()
    .u8(STATUS_MESSAGE)
    .u8(flagWord([status !== undefined, sensors !== undefined, alerts !== undefined, errors !== undefined]));
  // Light, coordinates and clock states live in their flag bit alone and have no value in
  // writeStatus, so false and undefined are sent alike. The other bits mark a value that follows.
  if (status) {
    writer.u16(
      flagWord([
        status.firmware !== undefined,
        status.dimmerPct !== undefined,
        status.operationMode !== undefined,
        status.slotRunning !== undefined,
        status.lightOn === true,
        status.relaySwitchings !== undefined,
        status.relayActiveSeconds !== undefined,
        status.coordinatesFixed === true,
        status.timestampSynced === true,
        status.timestamp !== undefined,
      ]),
    );
  }
  if (sensors) {
    writer.u16(
      flagWord([
        sensors.temperatureC !== undefined,
        sensors.ambientLightLux !== undefined,
        sensors.angleDeg !== undefined,
        sensors.frequencyHz !== undefined,
        sensors.powerFactor !== undefined,
        sensors.voltageV !== undefined,
        sensors.currentA !== undefined,
        sensors.activeEnergyWh !== undefined,
        sensors.reactiveEnergyVArh !== undefined,
        sensors.position !== undefined,
      ]),
    );
  }
  // An empty list still sends a word of 0000, because the header bit only asks whether the list is
  // defined. The order of the given names and duplicates make no difference.
  if (alerts) writer.u16(flagWord(LZB_ALERTS.map((name) => alerts.includes(name))));
  if (errors) writer.u8(flagWord(LZB_ERRORS.map((name) => errors.includes(name))));
  // Status values go before sensor values, as their flag words do; nothing in the bytes marks
  // where one group ends.
  if (status) writeStatus(writer, status);
  if (sensors) writeSensors(writer, sensors);
  return writer.toBytes();
}

function writeStatus(writer: PayloadWriter, status: LzbStatus): void {
  if (status.firmware !== undefined) writer.firmware(status.firmware);
  if (status.dimmerPct !== undefined) writer.u8(status.dimmerPct);
  if (status.operationMode !== undefined) writer.u8(status.operationMode);
  if (status.slotRunning !== undefined) writer.u8(status.slotRunning);
  if (status.relaySwitchings !== undefined) writer.u32(status.relaySwitchings);
  if (status.relayActiveSeconds !== undefined) writer.u32(status.relayActiveSeconds);
  if (status.timestamp !== undefined) writer.u32(status.timestamp);
}

function writeSensors(writer: PayloadWriter, sensors: LzbSensors): void {
  // Half degrees counted from -15: 21.5 becomes (21.5 + 15) * 2 = 73, or 49 in hexadecimal.
  if (sensors.temperatureC !== undefined) writer.scaled(sensors.temperatureC, 2, -15);
  if (sensors.ambientLightLux !== undefined) writer.u16(sensors.ambientLightLux);
  if (sensors.angleDeg !== undefined) writer.scaled(sensors.angleDeg, 2.5);
  // Tenths of a hertz above 45, which lets 60 Hz fit one byte as 150.
  if (sensors.frequencyHz !== undefined) writer.scaled(sensors.frequencyHz, 10, 45);
  if (sensors.powerFactor !== undefined) writer.scaled(sensors.powerFactor, 100, -1);
  if (sensors.voltageV !== undefined) writer.scaled(sensors.voltageV, 10, 0, 2);
  if (sensors.currentA !== undefined) writer.scaled(sensors.currentA, 1000, 0, 2);
  if (sensors.activeEnergyWh !== undefined) writer.u32(sensors.activeEnergyWh);
  if (sensors.reactiveEnergyVArh !== undefined) writer.u32(sensors.reactiveEnergyVArh);
  if (sensors.position !== undefined) {
    // Millionths of a degree, shifted by 90 and 180 so that south and west stay unsigned. Latitude
    // 0 is sent as 90000000, or 055d4a80.
    writer.scaled(sensors.position.latitude, 1e6, -90, 4).scaled(sensors.position.longitude, 1e6, -180, 4);
  }
}
