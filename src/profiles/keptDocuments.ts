import { debugLog } from '../platform/debugLog';
import type { DocumentStore } from '../platform/documentStore';
import { storeLogText } from '../platform/storeFault';

/** What a store keeps: the documents read, and the names of those that could not be, which the screens offer to delete. */
export interface KeptDocuments<T> {
  items: T[];
  unreadable: string[];
}

/**
 * Each document a store keeps, as `take` makes it of the text. One that cannot be read, or that `take` turns
 * down with null (it says why in the log), is named in `unreadable`; one gone since the listing is left out.
 * A store that cannot list rejects, so that a screen never says it keeps nothing when it could not look.
 */
export async function keptDocuments<T>(store: DocumentStore, what: string, take: (name: string, text: string) => T | null): Promise<KeptDocuments<T>> {
  let names: string[];
  try {
    names = await store.list();
  } catch (error) {
    debugLog(`The kept ${what}s could not be listed:`, storeLogText(error));
    throw error;
  }
  const kept: KeptDocuments<T> = { items: [], unreadable: [] };
  for (const name of names) {
    try {
      const text = await store.read(name);
      if (text === null) continue;
      const value = take(name, text);
      if (value === null) kept.unreadable.push(name);
      else kept.items.push(value);
    } catch (error) {
      debugLog(`The kept ${what} ${name} could not be read:`, storeLogText(error));
      kept.unreadable.push(name);
    }
  }
  return kept;
}
