import type { Encoded } from './documentMembers';
import { leadingWholeNumber } from './numbers';

const MIN_COUNTER_SECONDS = 60;

/** A counter's work mode as chosen in the dialog; null before a choice. */
export type CounterMode = 'counter' | 'event' | null;

export interface SensorCounter {
  mode: CounterMode;
  /** As typed. */
  time: string;
  persistent: boolean;
}

/** The sensors dialog as filled in: its two counters. */
export interface SensorsForm {
  c1: SensorCounter;
  c2: SensorCounter;
}

export const IDLE_COUNTER: SensorCounter = { mode: null, time: '', persistent: false };

const NOTHING_TO_SEND = 'Nothing to send';

function validTime(counter: SensorCounter): number | null {
  const seconds = leadingWholeNumber(counter.time);
  return seconds !== null && seconds >= MIN_COUNTER_SECONDS ? seconds : null;
}

/** A time JSON cannot carry as a whole number: from 10^21 it turns into exponent form, and beyond 2^53 it loses digits. */
function tooLarge(counter: SensorCounter, seconds: number | null): boolean {
  return counter.mode === 'counter' && seconds !== null && !Number.isSafeInteger(seconds);
}

/**
 * Event mode is the empty object; a counter whose mode was not chosen is left out, so the sensor keeps
 * its own settings rather than taking an empty object for Event mode.
 */
function counterDocument(counter: SensorCounter, seconds: number | null) {
  if (counter.mode === null) return undefined;
  return counter.mode === 'counter' && seconds !== null ? { time: seconds, persistent_count: counter.persistent } : {};
}

/** The sensors document, or the first refusal in the order the checks run. */
export function sensorsDocument({ c1, c2 }: SensorsForm): Encoded {
  const t1 = validTime(c1);
  const t2 = validTime(c2);
  const [counting1, counting2] = [c1.mode === 'counter', c2.mode === 'counter'];
  if (c1.mode === null && c2.mode === null) return { refusal: NOTHING_TO_SEND };
  if (counting1 && counting2 && (t1 === null || t2 === null)) return { refusal: 'Both C1 and C2 must be 60 or above!' };
  if (counting1 && !counting2 && t1 === null) return { refusal: 'C1 time must be 60 or above!' };
  if (counting2 && !counting1 && t2 === null) return { refusal: 'C2 time must be 60 or above!' };
  if (tooLarge(c1, t1)) return { refusal: `C1 time must be ${Number.MAX_SAFE_INTEGER} or below!` };
  if (tooLarge(c2, t2)) return { refusal: `C2 time must be ${Number.MAX_SAFE_INTEGER} or below!` };
  return { text: JSON.stringify({ sensor: { C1: counterDocument(c1, t1), C2: counterDocument(c2, t2) } }) };
}
