import Database from 'better-sqlite3';

import { serialDatabase } from '../serialDatabase';
import type { SqlDatabase, SqlDriver, SqlRow } from '../SqlDatabase';

/** Hears each statement once it has run, for a test that stops the process there. */
export type StatementHook = (sql: string) => void;

/** A real SQLite engine in Node, for Jest, the benchmark and the crash test; a file path or ":memory:". */
export function openBetterSqlite(path: string, afterStatement: StatementHook = () => undefined): SqlDatabase {
  const db = new Database(path);
  const driver: SqlDriver = {
    async exec(sql) {
      db.exec(sql);
      afterStatement(sql);
    },
    async run(sql, params) {
      const { lastInsertRowid, changes } = db.prepare(sql).run(...params);
      afterStatement(sql);
      return { lastId: Number(lastInsertRowid), changes };
    },
    async all(sql, params) {
      const statement = db.prepare(sql);
      const rows = statement.reader ? (statement.all(...params) as SqlRow[]) : (statement.run(...params), []);
      afterStatement(sql);
      return rows;
    },
    async close() {
      db.close();
    },
  };
  return serialDatabase(driver);
}
