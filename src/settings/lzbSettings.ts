import { leadingWholeNumber } from './numbers';

/** Manual 0x00 to Sunriset 0x03: the choice's index. */
export const LZB_MODES = ['Manual', 'Automatic', 'Slot', 'Sunriset'] as const;
export const LZB_MODE_REFUSAL = 'You must select an option to submit';

/** The dimmer's percent: its byte. The dialog steps between the bounds and never leaves them. */
export const DIMMER = { min: 20, max: 100, step: 10 } as const;
export const DIMMER_REFUSAL = 'The dimmer level goes from 20 to 100 % in steps of 10';

export function dimmerDown(level: number): number {
  return Math.max(DIMMER.min, level - DIMMER.step);
}

export function dimmerUp(level: number): number {
  return Math.min(DIMMER.max, level + DIMMER.step);
}

export function isDimmerLevel(level: number): boolean {
  return Number.isInteger(level) && level >= DIMMER.min && level <= DIMMER.max && (level - DIMMER.min) % DIMMER.step === 0;
}

/** A higher tilt level is a lower sensitivity; "off" ignores sensitivity altogether. */
export const TILT = { maxLevel: 20, pctPerLevel: 5 } as const;
export type TiltLevel = number | 'off';
export const TILT_REFUSAL = 'The tilt alarm level goes from 0 to 20';
/** The device's code for a tilt alarm that ignores sensitivity. */
const NO_SENSITIVITY = 0xff;

export function tiltSensitivityPct(level: number): number {
  return 100 - TILT.pctPerLevel * level;
}

/** One level up, which is less sensitive, as far as the highest level. */
export function tiltLevelUp(level: number): number {
  return Math.min(TILT.maxLevel, level + 1);
}

/** One level down, which is more sensitive, as far as level 0. */
export function tiltLevelDown(level: number): number {
  return Math.max(0, level - 1);
}

export function isTiltLevel(level: TiltLevel): boolean {
  return level === 'off' || (Number.isInteger(level) && level >= 0 && level <= TILT.maxLevel);
}

export function tiltCode(level: TiltLevel): number {
  return level === 'off' ? NO_SENSITIVITY : level;
}

export const MAX_LUX = 60000;

export const ONLY_NUMBERS = 'Values must be only numbers';

/** The first refusal for a minimum and a maximum as typed, in the order the checks run; null when they may be sent. */
export function thresholdRefusal(min: string, max: string): string | null {
  if (min === '' || max === '') return 'Field is empty!';
  const [low, high] = [leadingWholeNumber(min), leadingWholeNumber(max)];
  if (low !== null && high !== null && high <= low) return 'Threshold maximum has to be bigger than minimum';
  if ([low, high].some((value) => value !== null && (value < 0 || value > MAX_LUX))) return 'Values must be between 0 and 60000';
  if (!/^[0-9]+$/.test(min) || !/^[0-9]+$/.test(max)) return ONLY_NUMBERS;
  return null;
}

/** The thresholds as the device takes them and gives them back: "min,max", as typed. */
export function thresholdCommand(min: string, max: string): string {
  return `${min},${max}`;
}

/** Calibrations, the initial position and the service mode: each a text command. */
export const LZB_COMMANDS = { powerMeterCalibration: '1', initialPosition: '1', serviceMode: 'service', selfCalibrate: '1' } as const;
