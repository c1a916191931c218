import type { SqlDatabase, SqlDriver, SqlParams, SqlRow, SqlStatements } from './SqlDatabase';

/**
 * One connection for the whole app: every call waits for the one before it, so that a transaction's statements are
 * never mixed with another caller's, on an engine whose calls are asynchronous.
 */
export function serialDatabase(driver: SqlDriver): SqlDatabase {
  return queuedDatabase(withoutNul(driver));
}

/**
 * SQLite's wasm build ends a bound text at its first NUL character, which would keep a shorter value than the one
 * given without a word. Every engine refuses such a text instead; the app's own texts are JSON, which never holds one.
 */
function withoutNul(driver: SqlDriver): SqlDriver {
  const checked = (params: SqlParams) => {
    if (params.some((value) => typeof value === 'string' && value.includes('\u0000'))) {
      throw new Error('A text holding a NUL character cannot be kept');
    }
    return params;
  };
  return {
    exec: (sql) => driver.exec(sql),
    run: async (sql, params) => driver.run(sql, checked(params)),
    all: async (sql, params) => driver.all(sql, checked(params)),
    close: () => driver.close(),
  };
}

function queuedDatabase(driver: SqlDriver): SqlDatabase {
  let tail: Promise<unknown> = Promise.resolve();
  let closed = false;
  const queued = <T>(step: () => Promise<T>): Promise<T> => {
    const next = tail.then(() => {
      if (closed) throw new Error('The database is closed');
      return step();
    });
    tail = next.catch(() => undefined);
    return next;
  };
  const statements: SqlStatements = {
    run: (sql, params = []) => driver.run(sql, params),
    all: <Row extends SqlRow>(sql: string, params: SqlParams = []) => driver.all(sql, params) as Promise<Row[]>,
    get: async <Row extends SqlRow>(sql: string, params: SqlParams = []) => ((await driver.all(sql, params))[0] as Row | undefined) ?? null,
  };

  return {
    run: (sql, params) => queued(() => statements.run(sql, params)),
    all: (sql, params) => queued(() => statements.all(sql, params)),
    get: (sql, params) => queued(() => statements.get(sql, params)),
    exec: (sql) => queued(() => driver.exec(sql)),
    transaction: (work) =>
      queued(async () => {
        await driver.exec('BEGIN IMMEDIATE');
        try {
          const result = await work(statements);
          await driver.exec('COMMIT');
          return result;
        } catch (error) {
          await driver.exec('ROLLBACK').catch(() => undefined);
          throw error;
        }
      }),
    close: () =>
      queued(async () => {
        closed = true;
        await driver.close();
      }),
  };
}
