import type { SqlDatabase } from './SqlDatabase';

/** The app's database, or why there is none here, in a text to show as it stands. */
export type OpenedDatabase = { database: SqlDatabase } | { unavailable: string };

export const DATABASE_NAME = 'tervocible.db';

/** An error's message, or the thrown value as text. */
export const reasonOf = (error: unknown) => (error instanceof Error ? error.message : String(error));
