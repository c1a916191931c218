import { leadingWholeNumber } from './numbers';

/** The counter's operation modes in the order shown; a mode's byte is its index. */
export const VWD_MODES = [
  'Sigle Flux',
  'Single Flux and Reflux',
  'Single Flux and Reflux Digital',
  'Single Flux and Reflux Quadrature',
  'Dual Flux',
  'Dual Flux and Reflux',
  'Dual Flux and Reflux Digital',
  'Dual Flux and Reflux Quadrature',
  'Triple Flux',
  'Quad Flux',
] as const;
export const VWD_MODE_REFUSAL = 'You must select a mode to submit';

/** The resolutions in the order shown; a resolution's byte is its index. */
export const RESOLUTIONS = [
  { label: '1 L/pulse', litres: 1 },
  { label: '10 L/pulse', litres: 10 },
  { label: '100 L/pulse', litres: 100 },
  { label: '1000 L/pulse', litres: 1000 },
  { label: '10000 L/pulse', litres: 10000 },
] as const;
export const RESOLUTION_LABELS: readonly string[] = RESOLUTIONS.map((resolution) => resolution.label);
export const RESOLUTION_REFUSAL = 'You must select a resolution to submit';

/** The byte of a resolution in litres per pulse, or null for none the counter has. */
export function resolutionCode(litres: number): number | null {
  const code = RESOLUTIONS.findIndex((resolution) => resolution.litres === litres);
  return code < 0 ? null : code;
}

/** The counters in the order of their bytes. */
export const COUNTERS = [
  'Counter A - flux',
  'Counter B - flux',
  'Counter C - flux',
  'Counter D - flux',
  'Counter A - reflux',
  'Counter B - reflux',
] as const;

/** The counter bytes each operation mode counts, in the order offered. */
const FIRST_MODE_COUNTERS = [0];
const COUNTERS_BY_MODE = [FIRST_MODE_COUNTERS, [0, 4], [0, 4], [0, 4], [0, 1], [0, 1, 4, 5], [0, 1, 4, 5], [0, 1, 4, 5], [0, 1, 2], [0, 1, 2, 3]];

/** An unknown mode counts as the first one. */
export function countersOffered(mode: number): number[] {
  return COUNTERS_BY_MODE[mode] ?? FIRST_MODE_COUNTERS;
}

export const MAX_LITRES = 100000000;
export const COUNTER_REFUSAL = 'You must select a counter to submit!';
export const MODE_UNKNOWN_REFUSAL = 'The operation mode of this device is not known yet, please try again';
export const RESOLUTION_UNKNOWN_REFUSAL = 'The resolution of this device is not known yet, please try again';

/** The litres typed for a counter, or the first refusal in the order the checks run. */
export function counterLitres(text: string): { litres: number } | { refusal: string } {
  const litres = leadingWholeNumber(text);
  if (litres !== null && (litres < 0 || litres > MAX_LITRES)) return { refusal: 'Value must be between 0 and 100000000!' };
  if (litres === null || !/^[0-9]+$/.test(text)) return { refusal: 'Values must be only numbers' };
  return { litres };
}

/** A counter counts whole pulses: a value between two pulses cannot be set. */
export function pulseCount(litres: number, litresPerPulse: number): { pulses: number } | { refusal: string } {
  if (litres % litresPerPulse !== 0) return { refusal: `The value must be a multiple of ${litresPerPulse} L` };
  return { pulses: litres / litresPerPulse };
}
