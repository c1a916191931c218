/**
 * The browser's local storage, or null where there is none. A browser that blocks site data throws a
 * SecurityError on the mere look at `localStorage`, `typeof` included.
 */
export function siteStorage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}
