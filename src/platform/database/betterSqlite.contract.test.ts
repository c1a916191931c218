/*
 * Registers the shared contract's cases as Jest tests; each case opens its own empty in-memory
 * SQLite database.
 */
import { DATABASE_CONTRACT } from './contract/databaseContract';
import { openBetterSqlite } from './testing/betterSqliteDriver';

describe('the database contract on SQLite in Node', () => {
  it.each(DATABASE_CONTRACT.map((entry) => [entry.name, entry] as const))('%s', async (_name, entry) => {
    await entry.run(async () => openBetterSqlite(':memory:'));
  });
});
