/*
 * Builds the characteristics specific to the LZB family: dimmer, relay, operation mode, tilt and
 * light settings, plus write-only commands. Settings are encoded to bytes twice, from the deployed
 * values for the start and from FACTORY_LZB for the factory reset. Each setting carries a check
 * that refuses values out of range.
 */
import { bytesText, textBytes } from './bytes';
import { byte, codeByte, commandText, oneOf, setting, upTo, writeOnly } from './characteristics';
import type { DeviceMemory } from './memory';
import { refuse, SimCharacteristic } from './SimDevice';
import { VENDOR } from './uuids';

export interface LzbSettings {
  /** 0 manual, 1 automatic, 2 slot, 3 sunrise/sunset. */
  operationMode: number;
  dimmerPct: number;
  relayOn: boolean;
  uplinkOnRelayEvent: boolean;
  /** 0 to 20, or null when the tilt alarm ignores sensitivity. */
  tiltLevel: number | null;
  /** Ambient light thresholds in lux, "min,max". */
  lightThreshold: string;
}

export const FACTORY_LZB: LzbSettings = {
  operationMode: 1,
  dimmerPct: 100,
  relayOn: true,
  uplinkOnRelayEvent: false,
  tiltLevel: 10,
  lightThreshold: '50,400',
};

/**
 * Lies outside 0 to 20, so one byte can carry either a level or the absence of one.
 */
const NO_TILT_SENSITIVITY = 0xff;
const MAX_TILT_LEVEL = 20;
const MAX_LUX = 60000;

/**
 * Used for deployed and factory settings alike, so both share keys and encoding. Only a null tilt
 * level becomes 255; level 0 stays 0.
 */
function lzbValues(settings: LzbSettings) {
  return {
    operationMode: byte(settings.operationMode),
    dimmer: byte(settings.dimmerPct),
    relay: byte(settings.relayOn ? 1 : 0),
    uplinkRelayEvent: byte(settings.uplinkOnRelayEvent ? 1 : 0),
    tilt: byte(settings.tiltLevel ?? NO_TILT_SENSITIVITY),
    lightThreshold: textBytes(settings.lightThreshold),
  };
}

/**
 * The pattern admits digits only, so signs, blanks and fractions are refused before any number is
 * compared, and min cannot be negative.
 */
function checkThreshold(value: Uint8Array): void {
  const match = /^([0-9]+),([0-9]+)$/.exec(bytesText(value));
  if (!match) refuse('Light threshold: "min,max" in decimal digits expected');
  const [min, max] = [Number(match[1]), Number(match[2])];
  // Bounding max bounds min as well, since min must be smaller: "50,60000" passes, while
  // "50,60001" and "400,400" are refused.
  if (max > MAX_LUX || max <= min) refuse(`Light threshold: ${min},${max} is not 0 ≤ min < max ≤ ${MAX_LUX}`);
}

export function lzbCharacteristics(deployed: LzbSettings, memory: DeviceMemory): SimCharacteristic[] {
  const values = lzbValues(deployed);
  const factory = lzbValues(FACTORY_LZB);
  // The key must name the same setting as the characteristic. A mismatch still compiles and shows
  // only after a factory reset, when the setting receives another one's bytes. The write-only
  // commands hold no setting and are not registered.
  const kept = (characteristic: SimCharacteristic, key: keyof typeof values) => memory.remember(characteristic, factory[key]);
  return [
    kept(setting(VENDOR.lzbDimmerLevel, values.dimmer, (value) => codeByte(value, upTo(100), 'Dimmer')), 'dimmer'),
    kept(setting(VENDOR.lzbRelayState, values.relay, (value) => codeByte(value, oneOf(0, 1), 'Relay')), 'relay'),
    writeOnly(VENDOR.lzbSetInitialPosition, (value) => commandText(value, '1', 'Initial position')),
    writeOnly(VENDOR.lzbPowerMeterCalibration, (value) => commandText(value, '1', 'Power meter calibration')),
    writeOnly(VENDOR.lzbServiceMode, (value) => commandText(value, 'service', 'Service mode')),
    kept(setting(VENDOR.lzbOperationMode, values.operationMode, (value) => codeByte(value, upTo(3), 'Operation mode')), 'operationMode'),
    kept(
      setting(VENDOR.lzbUplinkRelayEvent, values.uplinkRelayEvent, (value) => codeByte(value, oneOf(0, 1), 'Uplink on relay event')),
      'uplinkRelayEvent',
    ),
    kept(
      setting(VENDOR.lzbTiltAlarmLevel, values.tilt, (value) =>
        codeByte(value, (code) => code <= MAX_TILT_LEVEL || code === NO_TILT_SENSITIVITY, 'Tilt alarm level'),
      ),
      'tilt',
    ),
    kept(setting(VENDOR.lzbAmbientLightThreshold, values.lightThreshold, checkThreshold), 'lightThreshold'),
  ];
}
