import type { DocumentValue } from './json';

/** An on/off member as read: on, off, a form of no known meaning, or nothing read. */
export type OnOffRead = boolean | 'unknown' | undefined;

const ON_WORDS = ['1', 'true'];
const OFF_WORDS = ['0', 'false'];

/**
 * The one reading of an on/off member, whichever form a firmware gives it: true, 1, "1" and "true"
 * are on; false, 0, "0" and "false" are off; letter case aside. Any other form is unknown rather than
 * off, so that nothing writes it back as off. A member left out, null or empty was never read.
 */
export function onOffRead(value: DocumentValue): OnOffRead {
  if (value === undefined || value === null || value === '') return undefined;
  if (value === true || value === 1) return true;
  if (value === false || value === 0) return false;
  if (typeof value === 'string') {
    const word = value.toLowerCase();
    if (ON_WORDS.includes(word)) return true;
    if (OFF_WORDS.includes(word)) return false;
  }
  return 'unknown';
}

/** On or off when the form is known; undefined when nothing was read or the form is unknown. */
export function knownOnOff(value: DocumentValue): boolean | undefined {
  const read = onOffRead(value);
  return read === 'unknown' ? undefined : read;
}
