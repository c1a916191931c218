import Database from 'better-sqlite3';

import { serialDatabase } from '../serialDatabase';
import type { SqlDatabase, SqlDriver, SqlRow } from '../SqlDatabase';

export interface BetterSqliteHooks {
  /** Hears each statement once it has run, for a test that stops the process there. */
  afterStatement?: (sql: string) => void;
  /** Hears the engine's own time for each call, in milliseconds, for a benchmark. */
  spent?: (ms: number) => void;
}

/**
 * The engine's own errors come from the realm that loaded the addon first, which under Jest may be another test
 * file's: each is made an Error of this realm, with its message.
 */
function engine<T>(step: () => T, spent: (ms: number) => void = () => undefined): T {
  const start = performance.now();
  try {
    return step();
  } catch (error) {
    throw new Error(typeof error === 'object' && error !== null && 'message' in error ? String(error.message) : String(error));
  } finally {
    spent(performance.now() - start);
  }
}

/** A real SQLite engine in Node, for Jest, the benchmark and the crash test; a file path or ":memory:". */
export function openBetterSqlite(path: string, { afterStatement = () => undefined, spent }: BetterSqliteHooks = {}): SqlDatabase {
  const db = engine(() => new Database(path));
  const driver: SqlDriver = {
    async exec(sql) {
      engine(() => db.exec(sql), spent);
      afterStatement(sql);
    },
    async run(sql, params) {
      const { lastInsertRowid, changes } = engine(() => db.prepare(sql).run(...params), spent);
      afterStatement(sql);
      return { lastId: Number(lastInsertRowid), changes };
    },
    async all(sql, params) {
      const rows = engine(() => {
        const statement = db.prepare(sql);
        return statement.reader ? (statement.all(...params) as SqlRow[]) : (statement.run(...params), []);
      }, spent);
      afterStatement(sql);
      return rows;
    },
    async close() {
      engine(() => db.close());
    },
  };
  return serialDatabase(driver);
}
