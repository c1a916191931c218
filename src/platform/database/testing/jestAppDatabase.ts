import type { OpenedDatabase } from '../openAppDatabase.types';
import type { SqlDatabase, SqlStatements } from '../SqlDatabase';
import { openBetterSqlite } from './betterSqliteDriver';

let opened: SqlDatabase | null = null;
let full = false;

/** What SQLite says when the phone's storage has no room for a page more. */
const FULL = 'database or disk is full';

/** A row that would need room fails as on a full phone; reads, deletes and the rest go on. */
function withRoom(statements: SqlStatements): SqlStatements {
  return {
    run: (sql, params) => (full && /^\s*INSERT/i.test(sql) ? Promise.reject(new Error(FULL)) : statements.run(sql, params)),
    all: (sql, params) => statements.all(sql, params),
    get: (sql, params) => statements.get(sql, params),
  };
}

/** The app's database under Jest: SQLite in memory, one per test file. */
export async function openAppDatabase(): Promise<OpenedDatabase> {
  const db = openBetterSqlite(':memory:');
  opened = db;
  return {
    database: {
      ...db,
      ...withRoom(db),
      exec: (sql) => db.exec(sql),
      transaction: (work) => db.transaction((tx) => work(withRoom(tx))),
      close: () => db.close(),
    },
  };
}

/** The phone's storage fills (true) or has room again (false), for the app's database. */
export function appDatabaseFull(value: boolean): void {
  full = value;
}

/** Empties every table of the app's database, if it was opened, keeping its schema; there is room again. */
export async function emptyAppDatabase(): Promise<void> {
  full = false;
  if (!opened) return;
  const tables = await opened.all<{ name: string }>("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'");
  for (const { name } of tables) await opened.run(`DELETE FROM "${name}"`);
}
