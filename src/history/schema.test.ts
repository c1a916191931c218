/*
 * Runs the migrations on in-memory databases to pin three outcomes: a full upgrade, a refusal and
 * a rollback. Results are read back through user_version and sqlite_master, so the tests see what
 * SQLite holds and not only what migrate returns.
 */
import { openBetterSqlite } from '../platform/database/testing/betterSqliteDriver';
import { migrate, NewerDatabaseError, SCHEMA_VERSION } from './schema';

describe('schema versions', () => {
  it('brings a new database to this schema once; a second open changes nothing', async () => {
    const db = openBetterSqlite(':memory:');
    expect(await migrate(db)).toBe(0);
    expect(await db.get('PRAGMA user_version')).toEqual({ user_version: SCHEMA_VERSION });
    const tables = async () => (await db.all<{ name: string }>("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")).map((row) => row.name);
    expect(await tables()).toEqual(['devices', 'documents', 'events', 'snapshots']);
    expect(await migrate(db)).toBe(SCHEMA_VERSION);
    expect(await tables()).toEqual(['devices', 'documents', 'events', 'snapshots']);
  });

  it('refuses a database of a newer version with a clear message, and writes nothing to it', async () => {
    const db = openBetterSqlite(':memory:');
    await db.exec(`CREATE TABLE newer (x TEXT); PRAGMA user_version = ${SCHEMA_VERSION + 1}`);
    // total_changes counts rows changed by INSERT, UPDATE and DELETE on this connection, not
    // CREATE TABLE, which is why the table list is compared as well.
    const changesBefore = await db.get('SELECT total_changes() AS n');
    await expect(migrate(db)).rejects.toThrow(NewerDatabaseError);
    await expect(migrate(db)).rejects.toThrow(/written by a newer version of Tervocible/);
    expect(await db.get('SELECT total_changes() AS n')).toEqual(changesBefore);
    expect(await db.all("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([{ name: 'newer' }]);
  });

  it('a step that fails leaves the database at the version before it', async () => {
    const db = openBetterSqlite(':memory:');
    // A table of the first step's name already there makes the step fail part way.
    await db.exec('CREATE TABLE snapshots (x TEXT)');
    await expect(migrate(db)).rejects.toThrow(/already exists/);
    expect(await db.get('PRAGMA user_version')).toEqual({ user_version: 0 });
    // The step creates devices before it reaches snapshots, so devices being absent shows that the
    // transaction rolled back the statements that had already succeeded. A user_version of 0 alone
    // would not show that.
    expect(await db.all("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'devices'")).toEqual([]);
  });
});
