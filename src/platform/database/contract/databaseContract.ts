/*
 * Holds the behaviour expected of a database as a list of data: named cases that a test runner
 * loops over, handing each a function that opens an empty database. A case works only through the
 * SqlDatabase interface, so it knows nothing of the engine beneath. Its checks throw a plain Error
 * on a mismatch, which makes `run` reject; a case that resolves has passed. No state is shared
 * between cases, so they can run in any order.
 */
import type { SqlDatabase } from '../SqlDatabase';

/** Opens a new, empty database for one case. */
export type OpenFresh = () => Promise<SqlDatabase>;

export interface ContractCase {
  name: string;
  run: (open: OpenFresh) => Promise<void>;
}

/** Plain checks, so that the same cases run in Jest and in a browser page. */
function same(actual: unknown, expected: unknown, what: string): void {
  // Comparing as JSON makes key order count, so expected rows must list their columns in the order
  // of the SELECT. It also hides some differences: NaN reads as null, and two Error objects both
  // read as {}.
  const a = JSON.stringify(actual);
  const e = JSON.stringify(expected);
  // Keeps a failure readable: the text of 100,000 characters used below would otherwise be printed
  // whole, twice. With its JSON quotes it shows as 120 characters and "(100002 characters)".
  const cut = (text: string | undefined) => (text && text.length > 120 ? `${text.slice(0, 120)}… (${text.length} characters)` : text);
  if (a !== e) throw new Error(`${what}: expected ${cut(e)}, got ${cut(a)}`);
}

async function rejects(promise: Promise<unknown>, what: string): Promise<Error> {
  try {
    await promise;
  } catch (error) {
    // A bare string or a foreign object thrown by an engine fails the case too, since callers test
    // with `instanceof Error`.
    if (!(error instanceof Error)) throw new Error(`${what}: rejected with a ${typeof error}, not an Error`);
    return error;
  }
  // Stands after the try block, so that the catch above cannot take this failure for the expected
  // rejection.
  throw new Error(`${what}: resolved, but it should have been refused`);
}

/**
 * An INTEGER PRIMARY KEY is SQLite's own row id, so an insert that leaves `id` out numbers the
 * rows 1, 2, 3 in an empty table, and `lastId` equals `id`.
 */
const TABLE = 'CREATE TABLE t (id INTEGER PRIMARY KEY, text TEXT, number REAL, whole INTEGER)';

/**
 * What the app needs of its database, whatever engine runs it: values come back as they went in, a transaction is
 * all or nothing, calls run in the order issued and never inside another caller's transaction, and a failure is
 * an Error that leaves the connection usable.
 */
export const DATABASE_CONTRACT: readonly ContractCase[] = [
  {
    name: 'a row goes in and comes back with its types; run tells the new id and the changes, get null for none',
    run: async (open) => {
      const db = await open();
      await db.exec(TABLE);
      // 1.5 and -0.25 have exact binary forms, so they can be compared without a tolerance. The
      // second row sets null beside 0, which must not be confused.
      const first = await db.run('INSERT INTO t (text, number, whole) VALUES (?, ?, ?)', ['a', 1.5, 7]);
      const second = await db.run('INSERT INTO t (text, number, whole) VALUES (?, ?, ?)', [null, -0.25, 0]);
      same([first.lastId, first.changes, second.lastId], [1, 1, 2], 'ids and changes');
      same(await db.all('SELECT text, number, whole FROM t ORDER BY id'), [
        { text: 'a', number: 1.5, whole: 7 },
        { text: null, number: -0.25, whole: 0 },
      ], 'rows');
      same(await db.get('SELECT id FROM t WHERE text = ?', ['none']), null, 'no row');
      same((await db.run('UPDATE t SET whole = whole + 1')).changes, 2, 'changes of an update');
      await db.close();
    },
  },
  {
    name: 'a parameter is only ever a value: quotes, SQL and control characters are kept as text',
    run: async (open) => {
      const db = await open();
      await db.exec(TABLE);
      const texts = ["it's", "x'); DROP TABLE t; --", 'line\nbreak\u0007bell\u001b[31m\u2028', 'Ünïcödé 🔋', 'x'.repeat(100_000)];
      // Each insert is awaited in turn, so ids follow the array and `kept[index]` below belongs to
      // `texts[index]`.
      for (const text of texts) await db.run('INSERT INTO t (text) VALUES (?)', [text]);
      const kept = (await db.all<{ text: string }>('SELECT text FROM t ORDER BY id')).map((row) => row.text);
      texts.forEach((text, index) => same(kept[index], text, `text ${index + 1}`));
      // One engine would keep it cut short at the NUL: each refuses it, and keeps nothing of it.
      await rejects(db.run('INSERT INTO t (text) VALUES (?)', ['before\u0000after']), 'a text holding NUL');
      same(await db.get('SELECT COUNT(*) AS n FROM t'), { n: texts.length }, 'rows after the refusal');
      await db.close();
    },
  },
  {
    name: 'a transaction keeps all its statements, or none when its work throws; the same Error comes out',
    run: async (open) => {
      const db = await open();
      await db.exec(TABLE);
      await db.transaction(async (tx) => {
        await tx.run('INSERT INTO t (text) VALUES (?)', ['kept 1']);
        await tx.run('INSERT INTO t (text) VALUES (?)', ['kept 2']);
      });
      const thrown = new Error('stop here');
      let caught: unknown = null;
      try {
        await db.transaction(async (tx) => {
          await tx.run('INSERT INTO t (text) VALUES (?)', ['gone']);
          throw thrown;
        });
      } catch (error) {
        caught = error;
      }
      // Compares identity first and passes on only the boolean: as JSON any two plain Errors look
      // alike, so a wrapped or copied one would go unnoticed.
      same(caught === thrown, true, 'the work’s own Error');
      const failing = db.transaction(async (tx) => {
        await tx.run('INSERT INTO t (text) VALUES (?)', ['gone too']);
        // The first insert has already succeeded when this one fails, so only a rollback can
        // remove 'gone too'.
        await tx.run('INSERT INTO missing (text) VALUES (?)', ['x']);
      });
      await rejects(failing, 'a statement that fails inside a transaction');
      same((await db.all<{ text: string }>('SELECT text FROM t ORDER BY id')).map((row) => row.text), ['kept 1', 'kept 2'], 'kept rows');
      await db.close();
    },
  },
  {
    name: 'calls run in the order issued, and a call made during a transaction waits for its end',
    run: async (open) => {
      const db = await open();
      await db.exec(TABLE);
      let release: () => void = () => undefined;
      // A promise's executor runs at once, so `release` is the real resolver before the
      // transaction starts.
      const held = new Promise<void>((resolve) => (release = resolve));
      const transaction = db.transaction(async (tx) => {
        await tx.run('INSERT INTO t (text) VALUES (?)', ['in the transaction']);
        await held;
        throw new Error('rolled back');
      });
      // Not awaited here: this call waits for the transaction, which waits for `release`, so an
      // await would hang the case for good.
      const outside = db.run('INSERT INTO t (text) VALUES (?)', ['outside']);
      const inOrder = [1, 2, 3].map((n) => db.run('INSERT INTO t (whole) VALUES (?)', [n]));
      release();
      await rejects(transaction, 'the held transaction');
      await outside;
      await Promise.all(inOrder);
      // The 'outside' row shows that its insert did not join the transaction, whose rollback would
      // have taken it along. The ids then show that the queued calls ran in the order issued.
      same(await db.all('SELECT text, whole FROM t ORDER BY id'), [
        { text: 'outside', whole: null },
        { text: null, whole: 1 },
        { text: null, whole: 2 },
        { text: null, whole: 3 },
      ], 'rows after the rollback');
      await db.close();
    },
  },
  {
    name: 'a failing statement rejects with an Error and the connection goes on',
    run: async (open) => {
      const db = await open();
      await db.exec(TABLE);
      await rejects(db.run('INSERT INTO nowhere VALUES (1)'), 'a missing table');
      await rejects(db.all('SELEKT 1'), 'bad syntax');
      await db.exec('CREATE UNIQUE INDEX t_text ON t (text)');
      await db.run('INSERT INTO t (text) VALUES (?)', ['once']);
      await rejects(db.run('INSERT INTO t (text) VALUES (?)', ['once']), 'a unique value twice');
      same(await db.get('SELECT COUNT(*) AS n FROM t'), { n: 1 }, 'rows');
      await db.close();
    },
  },
  {
    name: 'the schema version is kept with the data, inside a transaction too',
    run: async (open) => {
      const db = await open();
      same(await db.get('PRAGMA user_version'), { user_version: 0 }, 'a new database');
      await db.transaction(async (tx) => {
        // Goes through `run` because the statements handed to a transaction have no `exec`.
        await tx.run('PRAGMA user_version = 3');
      });
      same(await db.get('PRAGMA user_version'), { user_version: 3 }, 'after the transaction');
      await db.close();
    },
  },
  {
    name: 'a closed database refuses further calls',
    run: async (open) => {
      const db = await open();
      await db.close();
      // The statement itself is valid, so only the closed state can make it reject.
      await rejects(db.all('SELECT 1'), 'a call after close');
    },
  },
];
