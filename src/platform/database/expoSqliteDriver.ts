import { openDatabaseAsync } from 'expo-sqlite';

import { serialDatabase } from './serialDatabase';
import type { SqlDatabase, SqlRow } from './SqlDatabase';

/** The database file `name` through expo-sqlite: the app's own storage on a phone, the origin's private files in a browser. */
export async function openExpoSqlite(name: string): Promise<SqlDatabase> {
  const db = await openDatabaseAsync(name);
  return serialDatabase({
    exec: (sql) => db.execAsync(sql),
    async run(sql, params) {
      const { lastInsertRowId, changes } = await db.runAsync(sql, [...params]);
      return { lastId: lastInsertRowId, changes };
    },
    all: (sql, params) => db.getAllAsync<SqlRow>(sql, [...params]),
    close: () => db.closeAsync(),
  });
}
