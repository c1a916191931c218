import { openExpoSqlite } from './expoSqliteDriver';
import type { SqlDatabase } from './SqlDatabase';

declare global {
  // Browser tests run the database contract on the page's own engine here.
  var tervocibleDatabase: { open: (name: string) => Promise<SqlDatabase> } | undefined;
}

/** In a browser, where the app runs as its own demo, browser tests open databases of their own beside the app's. */
export function offerDatabaseToBrowserTests(): void {
  globalThis.tervocibleDatabase = { open: openExpoSqlite };
}
