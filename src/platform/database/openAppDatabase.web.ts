import { openExpoSqlite } from './expoSqliteDriver';
import { DATABASE_NAME, OpenedDatabase, reasonOf } from './openAppDatabase.types';

export type { OpenedDatabase } from './openAppDatabase.types';

const off = (reason: string): OpenedDatabase => ({ unavailable: `The history is off in this browser: ${reason}` });

/** Whether this tab now holds the history, which it keeps until the tab closes; a browser that blocks site data denies it. */
function holdTheHistory(locks: LockManager): Promise<'held' | 'taken' | 'denied'> {
  return new Promise((resolve) => {
    locks
      .request('tervocible-history', { ifAvailable: true }, (lock) => {
        resolve(lock === null ? 'taken' : 'held');
        // Held for the life of the page: a second tab finds it taken.
        return lock === null ? undefined : new Promise<void>(() => undefined);
      })
      .catch(() => resolve('denied'));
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
  const held = await holdTheHistory(navigator.locks);
  if (held === 'taken') return { unavailable: 'The history is open in another tab of this browser' };
  if (held === 'denied') return off('its site data is blocked');
  try {
    return { database: await openExpoSqlite(DATABASE_NAME) };
  } catch (error) {
    return off(reasonOf(error));
  }
}
