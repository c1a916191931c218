import type { SqlDatabase } from '../platform/database/SqlDatabase';

/**
 * Each step takes the database from the version before it to its own (its index + 1). A step is never changed
 * once released: a new need is a new step.
 */
export const MIGRATIONS: readonly string[] = [
  `CREATE TABLE devices (
     name TEXT PRIMARY KEY,
     serial TEXT NOT NULL,
     last_visit_at INTEGER,
     last_outcome TEXT,
     pruned INTEGER NOT NULL DEFAULT 0
   );
   CREATE INDEX devices_by_last_visit ON devices (last_visit_at DESC);
   CREATE TABLE events (
     id INTEGER PRIMARY KEY,
     device TEXT NOT NULL,
     visit INTEGER,
     at INTEGER NOT NULL,
     kind TEXT NOT NULL,
     summary TEXT NOT NULL,
     details TEXT NOT NULL,
     run TEXT
   );
   CREATE INDEX events_by_device ON events (device, id);
   CREATE INDEX events_by_time ON events (at);
   CREATE TABLE snapshots (
     visit INTEGER PRIMARY KEY,
     device TEXT NOT NULL,
     taken_at INTEGER NOT NULL,
     snapshot TEXT NOT NULL
   );
   CREATE INDEX snapshots_by_device ON snapshots (device, visit);
   CREATE TABLE documents (
     folder TEXT NOT NULL,
     name TEXT NOT NULL,
     text TEXT NOT NULL,
     kept_at INTEGER NOT NULL,
     PRIMARY KEY (folder, name)
   );`,
];

export const SCHEMA_VERSION = MIGRATIONS.length;

/** A database that a newer app wrote: this one neither reads nor writes it. */
export class NewerDatabaseError extends Error {
  constructor(readonly found: number) {
    super(`The service history was written by a newer version of Tervocible (schema ${found}, this app knows ${SCHEMA_VERSION}); it is left as it is`);
  }
}

async function versionOf(db: SqlDatabase): Promise<number> {
  const row = await db.get<{ user_version: number }>('PRAGMA user_version');
  return Number(row?.user_version ?? 0);
}

/** Brings the database to this app's schema, each step in a transaction of its own; returns the version it found. */
export async function migrate(db: SqlDatabase): Promise<number> {
  const found = await versionOf(db);
  if (found > SCHEMA_VERSION) throw new NewerDatabaseError(found);
  for (let version = found; version < SCHEMA_VERSION; version += 1) {
    const migration = MIGRATIONS[version];
    if (migration === undefined) throw new Error(`No migration from version ${version}`);
    await db.transaction(async (tx) => {
      for (const statement of migration.split(/;\s*(?:\n|$)/).map((part) => part.trim()).filter(Boolean)) {
        await tx.run(statement);
      }
      await tx.run(`PRAGMA user_version = ${version + 1}`);
    });
  }
  return found;
}
