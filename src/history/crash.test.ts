import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openBetterSqlite } from '../platform/database/testing/betterSqliteDriver';
import { HistoryStore } from './HistoryStore';
import { migrate, SCHEMA_VERSION } from './schema';

const CHILD = join(__dirname, 'testing', 'crashWriter.ts');

/** Runs the writer; with `stopAfter` it is killed (SIGKILL) once it has stopped after that statement. */
function writer(path: string, stopAfter?: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const env = { ...process.env, ...(stopAfter === undefined ? {} : { STOP_AFTER: String(stopAfter) }) };
    const child = spawn(process.execPath, ['--import', 'tsx', CHILD, path], { env, stdio: ['ignore', 'pipe', 'inherit'] });
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      if (out.includes('stopped')) child.kill('SIGKILL');
    });
    child.once('error', reject);
    child.once('exit', () => resolve(out));
  });
}

/** What a reopened file holds, as the app would read it. */
async function reopened(path: string) {
  const db = openBetterSqlite(path);
  const integrity = await db.get('PRAGMA integrity_check');
  await migrate(db);
  const store = new HistoryStore(db);
  const page = await store.timeline('VWD 36x K1001');
  const rows = await db.get<{ n: number }>('SELECT COUNT(*) AS n FROM events');
  const version = await db.get('PRAGMA user_version');
  await db.close();
  return { integrity, version, kinds: page.events.map(({ event }) => (event.kind === 'command' ? event.command : event.kind)), rows: rows?.n };
}

describe('a writer killed after any statement', () => {
  let folder: string;
  beforeAll(() => {
    folder = mkdtempSync(join(tmpdir(), 'history-crash-'));
  });
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it('leaves a file that opens whole, holding each event entirely or not at all', async () => {
    const total = Number(/statements (\d+)/.exec(await writer(join(folder, 'whole.db')))?.[1]);
    expect(total).toBeGreaterThan(20);
    const complete = await reopened(join(folder, 'whole.db'));
    expect(complete.kinds).toEqual(['Join request', 'Reboot', 'write']);

    // Each state the app may find: a prefix of the events, never a part of one.
    const allowed = [[], ['visit'], ['write', 'visit'], ['Reboot', 'write', 'visit'], ['Join request', 'Reboot', 'write']];
    const seen = new Set<string>();
    for (let stop = 1; stop < total; stop += 1) {
      const path = join(folder, `stop-${stop}.db`);
      expect(await writer(path, stop)).toContain('stopped');
      const found = await reopened(path);
      expect({ stop, integrity: found.integrity, version: found.version }).toEqual({ stop, integrity: { integrity_check: 'ok' }, version: { user_version: SCHEMA_VERSION } });
      expect(allowed).toContainEqual(found.kinds);
      expect(found.rows).toBe(found.kinds.length);
      seen.add(found.kinds.join(','));
    }
    // The kills fell between every two events.
    expect(seen.size).toBe(allowed.length);
  }, 120_000);
});
