import { describeError } from '../link/describeError';
import { debugLog } from '../platform/debugLog';
import type { DocumentStore } from '../platform/documentStore';

/**
 * Each document a store keeps, as `take` makes it of the text; null from `take` skips it (`take` says why
 * in the log). A document or a list that cannot be read is logged and skipped, never thrown.
 */
export async function keptDocuments<T>(store: DocumentStore, what: string, take: (name: string, text: string) => T | null): Promise<T[]> {
  const kept: T[] = [];
  try {
    for (const name of await store.list()) {
      try {
        const text = await store.read(name);
        const value = text === null ? null : take(name, text);
        if (value !== null) kept.push(value);
      } catch (error) {
        debugLog(`The kept ${what} ${name} could not be read:`, describeError(error));
      }
    }
  } catch (error) {
    debugLog(`The kept ${what}s could not be listed:`, describeError(error));
  }
  return kept;
}
