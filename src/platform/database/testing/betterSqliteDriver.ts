import Database from 'better-sqlite3';

import { serialDatabase } from '../serialDatabase';
import type { SqlDatabase, SqlDriver, SqlRow } from '../SqlDatabase';

/** Hears each statement once it has run, for a test that stops the process there. */
export type StatementHook = (sql: string) => void;

/**
 * The engine's own errors come from the realm that loaded the addon first, which under Jest may be another test
 * file's: each is made an Error of this realm, with its message.
 */
function engine<T>(step: () => T): T {
  try {
    return step();
  } catch (error) {
    throw new Error(error instanceof Object && 'message' in error ? String(error.message) : String(error));
  }
}

/** A real SQLite engine in Node, for Jest, the benchmark and the crash test; a file path or ":memory:". */
export function openBetterSqlite(path: string, afterStatement: StatementHook = () => undefined): SqlDatabase {
  const db = engine(() => new Database(path));
  const driver: SqlDriver = {
    async exec(sql) {
      engine(() => db.exec(sql));
      afterStatement(sql);
    },
    async run(sql, params) {
      const { lastInsertRowid, changes } = engine(() => db.prepare(sql).run(...params));
      afterStatement(sql);
      return { lastId: Number(lastInsertRowid), changes };
    },
    async all(sql, params) {
      const rows = engine(() => {
        const statement = db.prepare(sql);
        return statement.reader ? (statement.all(...params) as SqlRow[]) : (statement.run(...params), []);
      });
      afterStatement(sql);
      return rows;
    },
    async close() {
      engine(() => db.close());
    },
  };
  return serialDatabase(driver);
}
