import { openExpoSqlite } from './expoSqliteDriver';
import { DATABASE_NAME, OpenedDatabase, reasonOf } from './openAppDatabase.types';

export type { OpenedDatabase } from './openAppDatabase.types';

/** The app's database in its own storage on the phone. */
export async function openAppDatabase(): Promise<OpenedDatabase> {
  try {
    return { database: await openExpoSqlite(DATABASE_NAME) };
  } catch (error) {
    return { unavailable: `The history could not be opened: ${reasonOf(error)}` };
  }
}
