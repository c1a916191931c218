import { openExpoSqlite } from './expoSqliteDriver';
import { DATABASE_NAME, OpenedDatabase, reasonOf } from './openAppDatabase.types';

export type { OpenedDatabase } from './openAppDatabase.types';

const off = (reason: string): OpenedDatabase => ({ unavailable: `The history is off in this browser: ${reason}` });

/** Resolves whether this tab now holds the history; it keeps it until the tab closes. */
function holdTheHistory(locks: LockManager): Promise<boolean> {
  return new Promise((resolve) => {
    void locks.request('tervocible-history', { ifAvailable: true }, (lock) => {
      resolve(lock !== null);
      // Held for the life of the page: a second tab finds it taken.
      return lock === null ? undefined : new Promise<void>(() => undefined);
    });
  });
}

/**
 * SQLite's wasm build in a worker, over the origin's private files. It needs a cross-origin isolated page, and the
 * files take one tab at a time; without either, the app works on without a history.
 */
export async function openAppDatabase(): Promise<OpenedDatabase> {
  if (!globalThis.crossOriginIsolated) {
    return off('the page is not cross-origin isolated (its server must send Cross-Origin-Opener-Policy and Cross-Origin-Embedder-Policy)');
  }
  if (typeof navigator.storage?.getDirectory !== 'function') return off('the browser keeps no private files for this page');
  if (!navigator.locks) return off('the browser cannot tell whether another tab holds the history');
  if (!(await holdTheHistory(navigator.locks))) return { unavailable: 'The history is open in another tab of this browser' };
  try {
    return { database: await openExpoSqlite(DATABASE_NAME) };
  } catch (error) {
    return off(reasonOf(error));
  }
}
