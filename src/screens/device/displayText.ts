import type { DocumentValue } from '../../data/json';
import { onOffRead } from '../../data/onOff';

/** Separates the elements of a list the device gives, such as a band list. */
export const LIST_SEPARATOR = ', ';

/**
 * A stored value as a cell shows it: text unchanged, a number in its shortest
 * decimal form, true/false as words, a list element after element.
 */
export function displayText(value: DocumentValue): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return value.map(displayText).join(LIST_SEPARATOR);
  return JSON.stringify(value);
}

/** An on/off member: true or false for a form the app knows, the value as it came, marked, for any other. */
export function onOffText(value: DocumentValue): string {
  const read = onOffRead(value);
  if (read === undefined) return '';
  return read === 'unknown' ? unknownOnOffText(value) : String(read);
}

/** What an on/off member of a form the app does not know shows. */
export function unknownOnOffText(value: DocumentValue): string {
  return `Unknown (${displayText(value)})`;
}

/** What a set password shows: always as long, so that its length does not show either. */
export const MASK = '••••••••';

/** A password is never shown; one that is not set stays empty. */
export function masked(value: DocumentValue): string {
  return displayText(value) === '' ? '' : MASK;
}
