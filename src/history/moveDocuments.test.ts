/*
 * Runs the one-time move and the database-backed document store against an in-memory SQLite
 * database and an in-memory file system, so each test can inspect both sides. Files are put
 * straight onto the fake disk, the move or a store call runs, and then the rows, the files still
 * on the disk and the captured log lines are compared. Failures are produced by overriding one
 * method of the database handle with a rejecting one. The disk and the log are shared between
 * tests and reset before each; every test that needs a database opens its own.
 */
import { openBetterSqlite } from '../platform/database/testing/betterSqliteDriver';
import { setLogSink } from '../platform/debugLog';
import { documentStore } from '../platform/documentStore';
import type { DocumentStore } from '../platform/documentStore.types';
import { disk, resetDisk } from '../platform/testing/memoryFileSystem';
import { KEPT_DOCUMENTS, keptDocumentStore } from './keptDocumentStore';
import { moveKeptDocuments } from './moveDocuments';
import { migrate } from './schema';

// Jest hoists this above the imports, so the document store is loaded on top of the fake file
// system. The factory hands over the same module that `disk` is imported from, which is why a file
// set in a test is visible to the store.
jest.mock('expo-file-system', () => jest.requireActual('../platform/testing/memoryFileSystem'));

const PROFILES = 'file:///document/profiles';
const RUNS = 'file:///document/runs';
const text = (id: string) => JSON.stringify({ id, name: `Profile ${id}` });

/**
 * The sink looks this variable up at each call, so the fresh array assigned before a test receives
 * that test's lines.
 */
let log: string[];
beforeEach(() => {
  resetDisk();
  log = [];
  setLogSink((line) => log.push(line));
});
afterEach(() => setLogSink(() => undefined));

/**
 * Each ":memory:" open is a separate, empty database, and the schema has to be migrated before any
 * query on `documents`.
 */
async function database() {
  const db = openBetterSqlite(':memory:');
  await migrate(db);
  return db;
}

const older = () => ({ profiles: documentStore('profiles'), runs: documentStore('runs') });

describe('the one-time move of kept files into the database', () => {
  it('moves each file it can read, removes it once read back, leaves the rest, and says how many', async () => {
    disk.directories.add(PROFILES);
    disk.directories.add(RUNS);
    disk.files.set(`${PROFILES}/p-1.json`, text('p-1'));
    disk.files.set(`${PROFILES}/p-2.json`, text('p-2'));
    // Cut off in the middle of a string, so JSON.parse throws and the document is counted as left
    // instead of being inserted.
    disk.files.set(`${PROFILES}/p-cut.json`, '{"id":"p-cu');
    disk.files.set(`${RUNS}/r-1.json`, text('r-1'));
    const db = await database();
    await moveKeptDocuments(db, older());

    expect(await db.all('SELECT folder, name FROM documents ORDER BY folder, name')).toEqual([
      { folder: 'profiles', name: 'p-1' },
      { folder: 'profiles', name: 'p-2' },
      { folder: 'runs', name: 'r-1' },
    ]);
    expect([...disk.files.keys()]).toEqual([`${PROFILES}/p-cut.json`]);
    // The capital M matters: the line logged for p-cut says "moved into the database" in lower
    // case, so the filter keeps just the closing summary.
    expect(log.filter((line) => line.includes('Moved into the database'))).toEqual([
      expect.stringContaining('Moved into the database: 2 profiles (1 left where they were), 1 runs'),
    ]);
    // The file left behind is still listed and read, for a screen to offer Delete; Delete removes it.
    const profiles = keptDocumentStore('profiles', async () => db, documentStore('profiles'));
    expect(await profiles.list()).toEqual(['p-1', 'p-2', 'p-cut']);
    expect(await profiles.read('p-cut')).toBe('{"id":"p-cu');
    await profiles.remove('p-cut');
    expect(await profiles.list()).toEqual(['p-1', 'p-2']);
    expect(disk.files.size).toBe(0);
  });

  it('keeps every file when the database fails part way, and moves them at the next start', async () => {
    disk.directories.add(PROFILES);
    disk.files.set(`${PROFILES}/p-1.json`, text('p-1'));
    disk.files.set(`${PROFILES}/p-2.json`, text('p-2'));
    const db = await database();
    // The insert transaction comes before any removal from the older store, so rejecting it must
    // leave both files in place.
    const failing = { ...db, transaction: () => Promise.reject(new Error('disk I/O error')) };
    await moveKeptDocuments(failing, older());
    expect(disk.files.size).toBe(2);
    expect(await db.all('SELECT name FROM documents')).toEqual([]);
    expect(log.some((line) => line.includes('could not be moved into the database; they stay where they are'))).toBe(true);

    await moveKeptDocuments(db, older());
    expect(disk.files.size).toBe(0);
    expect(await db.all('SELECT name FROM documents ORDER BY name')).toEqual([{ name: 'p-1' }, { name: 'p-2' }]);
  });

  it('never replaces a copy the database already holds: a move cut short before its files went', async () => {
    const db = await database();
    const profiles = keptDocumentStore('profiles', async () => db, documentStore('profiles'));
    await profiles.write('p-1', text('p-1 saved since'));
    disk.directories.add(PROFILES);
    // The insert ignores a name that already has a row, so the newer text survives; the file still
    // goes, because a row was read back for it.
    disk.files.set(`${PROFILES}/p-1.json`, text('p-1'));
    await moveKeptDocuments(db, older());
    expect(await profiles.read('p-1')).toBe(text('p-1 saved since'));
    expect(disk.files.size).toBe(0);
  });
});

describe('documents kept in the database', () => {
  it('keeps the newest runs saved and lets the oldest go', async () => {
    const db = await database();
    let clock = 0;
    // A counter in place of the time gives each save its own `kept_at`, so which runs are oldest
    // never depends on how fast the loop runs.
    const runs = keptDocumentStore('runs', async () => db, documentStore('runs'), () => (clock += 1));
    const limit = KEPT_DOCUMENTS.runs;
    for (let n = 0; n < limit + 3; n += 1) await runs.write(`r-${String(n).padStart(4, '0')}`, text(`r-${n}`));
    // Saved again: the oldest is now among the newest.
    await runs.write('r-0000', text('r-0 again'));
    const kept = await runs.list();
    expect(kept).toHaveLength(limit);
    // With a limit of 500, the loop writes r-0000 to r-0502 and drops r-0000 to r-0002. Saving
    // r-0000 again makes 501 rows, so r-0003 goes next and the list, sorted by name, starts
    // r-0000, r-0004.
    expect(kept.slice(0, 3)).toEqual(['r-0000', 'r-0004', 'r-0005']);
  });

  it('without a database it is the older store itself', async () => {
    const profiles = keptDocumentStore('profiles', async () => null, documentStore('profiles'));
    await profiles.write('p-1', text('p-1'));
    expect([...disk.files.keys()]).toEqual([`${PROFILES}/p-1.json`]);
    expect(await profiles.list()).toEqual(['p-1']);
  });

  it.each([
    [new Error('database or disk is full'), "The document could not be saved: the phone's storage is full"],
    [Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' }), "The document could not be saved: the phone's storage is full"],
    [new Error('disk I/O error'), 'The document could not be saved: the database refused it'],
  ])('a write the database refuses with %s says: %s', async (error, said) => {
    const db = await database();
    const failing = { ...db, transaction: () => Promise.reject(error) };
    const profiles = keptDocumentStore('profiles', async () => failing, documentStore('profiles'));
    await expect(profiles.write('p-1', text('p-1'))).rejects.toThrow(said);
  });

  // Each row names the database method its store call depends on, so just that one is made to
  // reject.
  it.each([
    ['a listing', 'all', (store: DocumentStore) => store.list()],
    ['a read', 'get', (store: DocumentStore) => store.read('p-1')],
    ['a remove', 'run', (store: DocumentStore) => store.remove('p-1')],
  ] as const)('%s that the database refuses is said as a store fault, never an empty store', async (_name, call, work) => {
    const db = await database();
    const failing = { ...db, [call]: () => Promise.reject(new Error('disk I/O error')) };
    const profiles = keptDocumentStore('profiles', async () => failing, documentStore('profiles'));
    await expect(work(profiles)).rejects.toThrow('The documents could not be read: the database refused it');
  });

  it('refuses a name that is no document name before it comes near the database', async () => {
    const db = await database();
    const profiles = keptDocumentStore('profiles', async () => db, documentStore('profiles'));
    // The name is checked before the database is asked for, so the call rejects with the name's
    // own error, and the query below finds the table still there.
    await expect(profiles.write("x'; DROP TABLE documents; --", '{}')).rejects.toThrow(/document name/);
    await expect(profiles.read('../secret')).rejects.toThrow(/document name/);
    expect(await db.all("SELECT name FROM sqlite_master WHERE name = 'documents'")).toEqual([{ name: 'documents' }]);
  });
});
