import type { DocumentValue } from '../data/json';

/** A document's text, ready to write, or the fixed message that refuses the input. */
export type Encoded = { text: string } | { refusal: string };

/**
 * A reported member as a field shows it. Undefined when it was never read, or was reported as
 * null: a document then leaves it out instead of writing "null" or an empty text.
 */
export function reportedText(value: DocumentValue): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/**
 * What a field gives its document: its text, or nothing when it is empty and the device never
 * reported the member, since an empty field cannot tell "cleared" from "never there".
 */
export function fieldMember(reported: string | undefined, shown: string): string | undefined {
  return shown === '' && reported === undefined ? undefined : shown;
}

/** The object's members that have a value, in the order given. */
export function definedMembers<K extends string, V>(keys: readonly K[], values: Partial<Record<K, V>>): Partial<Record<K, V>> {
  const kept: Partial<Record<K, V>> = {};
  for (const key of keys) {
    const value = values[key];
    if (value !== undefined) kept[key] = value;
  }
  return kept;
}
