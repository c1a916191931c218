import type { DocumentValue } from './json';

/**
 * The one reading of an on/off member, whichever form a firmware gives it: true, 1, "1" and "true"
 * in any letter case are on; anything else, "false" and "0" included, is off.
 */
export function isOn(value: DocumentValue): boolean {
  if (value === true || value === 1) return true;
  return typeof value === 'string' && (value === '1' || value.toLowerCase() === 'true');
}
