/**
 * The service history's cost, in three figures:
 * 1. Recording: the store's own wall time (the SQLite engine's, measured on this machine) for a visit's events and
 *    snapshot, and for a run's, against the visit's or run's link time by the simulated link's timing model (the
 *    clock of @sinonjs/fake-timers). At most 2 %.
 * 2. Time line: the device list and the first page of a device's time line, opened with 100,000 events in the
 *    database against 1,000 (the same 100 devices): indexed queries, at most 1.5 ×.
 * 3. Size: the database file holding 100,000 events with their visits' snapshots, at most 50 MB.
 *
 * Run: npx tsx scripts/bench/history.ts
 */
import { install } from '@sinonjs/fake-timers';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { RunRepository } from '../../src/batch/runRepository';
import { startRunWith } from '../../src/batch/settingsRun';
import { jsonFileText } from '../../src/data/fileText';
import { deviceStores, decoderManager } from '../../src/data/stores';
import { MainGatt } from '../../src/data/gatt';
import type { HistoryEvent } from '../../src/history/historyEvent';
import { HistoryStore } from '../../src/history/HistoryStore';
import { keptDocumentStore } from '../../src/history/keptDocumentStore';
import { migrate } from '../../src/history/schema';
import { ServiceHistory } from '../../src/history/ServiceHistory';
import { linkHarness } from '../../src/link/testing/harness';
import type { SqlDatabase } from '../../src/platform/database/SqlDatabase';
import { openBetterSqlite } from '../../src/platform/database/testing/betterSqliteDriver';
import type { DocumentStore } from '../../src/platform/documentStore.types';
import type { Profile } from '../../src/profiles/profile';
import { BENCH_FLEET } from '../../src/sim/benchFleet';

/**
 * Created as soon as the module loads and shared by both recordings' database files and the size
 * copy. The `finally` at the end of the script removes it with everything in it.
 */
const folder = mkdtempSync(join(tmpdir(), 'history-bench-'));

/** No files from before the database: nothing to move. */
const NO_OLDER: DocumentStore = { list: async () => [], read: async () => null, write: async () => undefined, remove: async () => undefined };

const PROFILE: Profile = { format: 1, id: 'p-bench', name: 'Bench site', family: 'VWD', settings: { region: 'EU868', uplinkInterval: 45, resolution: 100 } };
/**
 * Looked up by name in `BENCH_FLEET`, and the id found is cast to string, so a name changed here
 * has to exist in that fleet.
 */
const COUNTERS = ['VWD 36x K1002', 'VWD 36x K1003', 'VWD 36x K1005', 'VWD 36x K1008'];

/**
 * Two kinds of time sit side by side here: `storeMs` is real time spent in the database engine,
 * `linkMs` is simulated time read from the fake clock.
 */
interface Recording {
  what: string;
  storeMs: number;
  linkMs: number;
  events: number;
}

/** A database file whose engine time is counted. */
async function timedDatabase(name: string): Promise<{ db: SqlDatabase; spent: () => number }> {
  let spent = 0;
  // The driver reports each stretch of engine time to this callback, which adds it up. The `spent`
  // function handed back reads the same variable, so it gives the total at the moment it is
  // called.
  const db = openBetterSqlite(join(folder, name), { spent: (ms) => (spent += ms) });
  await migrate(db);
  // Creating the schema is a one-time cost, so what the migration added is dropped before anything
  // is recorded.
  spent = 0;
  return { db, spent: () => spent };
}

/**
 * Plays one visit or one batch run on the simulated link with a service history attached, then
 * sets the database's engine time against the simulated time that passed. Each call has its own
 * clock, harness and database file.
 */
async function recording(what: 'visit' | 'run'): Promise<Recording> {
  // Comes before the harness, so that timers and dates used from there on follow the simulated
  // clock. `performance` is not in the list and keeps real time.
  const clock = install({ now: 0, toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  const h = linkHarness(BENCH_FLEET);
  const { db, spent } = await timedDatabase(`${what}.db`);
  try {
    const history = new ServiceHistory(async () => ({ database: db }), h.controller.journal, h.controller.linkedDevice(), (hex) => decoderManager.decoder_select(hex), () => undefined);
    await history.store();
    // Simulated time stands still unless it is ticked, so awaiting link work directly would wait
    // forever on its timers. This steps the clock one millisecond at a time until the work
    // settles, which keeps the overshoot to about a millisecond.
    const until = async (work: Promise<unknown>) => {
      let done = false;
      void work.finally(() => (done = true));
      while (!done) await clock.tickAsync(1);
    };
    const started = clock.now;
    if (what === 'visit') {
      const id = h.radio.deviceNamed('VWD 36x K1002')?.id as string;
      await until(h.controller.bleConnectQuietly(id));
      h.controller.bleDeviceReadEverything();
      // The read series is started without a promise to wait for, so it gets a fixed six simulated
      // seconds, all of which count as link time.
      await clock.tickAsync(6000);
      await until(h.controller.bleWriteQuietly({ service: MainGatt.service, characteristic: MainGatt.generalCharacteristicTimeInterval, info: '45' }));
      await until(h.controller.bleDisconnectAndWait());
    } else {
      // Each save of the run's record goes to the database, as the kept runs' do.
      const kept = keptDocumentStore('runs', async () => db, NO_OLDER, () => clock.now);
      const runs: RunRepository = {
        list: async () => ({ items: [], unreadable: [] }),
        save: (record) => kept.write(record.id, jsonFileText(record)),
        markNotRecorded: async () => undefined,
        remove: (id) => kept.remove(id),
        setRunning: () => undefined,
      };
      const devices = COUNTERS.map((name) => ({ id: h.radio.deviceNamed(name)?.id as string, name }));
      const run = startRunWith(
        { link: h.controller, stores: deviceStores, runs, now: () => clock.now, history: history.recorder },
        { profile: PROFILE, devices, secrets: {}, joinRequest: false },
        { progress: () => undefined, deviceEnded: () => undefined, notKept: () => undefined },
      );
      await until(run.done);
    }
    // Taken before waiting for the recorder: `until` moves the clock, and those ticks would
    // otherwise count as link time.
    const linkMs = clock.now - started;
    // Writes still pending must finish first, or the event count and the engine time would miss
    // them.
    await until(history.recorder.settled());
    const events = (await db.get<{ n: number }>('SELECT COUNT(*) AS n FROM events'))?.n ?? 0;
    return { what: what === 'visit' ? 'a visit: connect, read series, one write, Back' : `a run of "${PROFILE.name}" over ${COUNTERS.length} counters`, storeMs: spent(), linkMs, events };
  } finally {
    await db.close();
    h.restore();
    clock.uninstall();
  }
}

/**
 * 25 labelled values, the same for each visit. The text depends on the label's length and
 * position: 'Region', 6 letters at index 3, gives 6 × 37 + 3, so '225 units'.
 */
const SNAPSHOT = Object.fromEntries(
  ['Firmware Revision', 'Battery Level', 'Uplink Interval', 'Region', 'Activation Method', 'Device Address', 'Data Rate', 'ADR', 'Uplink Counter', 'Downlink Counter', 'Channel Mask', 'Activation Status', 'Last Uplink']
    .concat(Array.from({ length: 12 }, (_, n) => `Last Uplink value_${n}`))
    .map((label, n) => [label, `${label.length * 37 + n} units`]),
);

/** `perDevice` events for each of 100 devices: visits of nine writes and commands each, with their snapshots. */
async function filled(perDevice: number): Promise<{ db: SqlDatabase; store: HistoryStore }> {
  const db = openBetterSqlite(':memory:');
  await migrate(db);
  let clock = Date.UTC(2026, 0, 1);
  // Each reading of the time moves it on by one second, so no two readings are equal and their
  // order is fixed.
  const store = new HistoryStore(db, () => (clock += 1000));
  for (let d = 0; d < 100; d += 1) {
    const device = { name: `VWD 36x K${2000 + d}`, serial: String(2000 + d) };
    // Beginning a visit counts as one event and up to nine more follow, so 10 per device is one
    // visit and 1,000 is a hundred. The inner bound on `written` cuts the last visit short when
    // the number is not a multiple of ten.
    for (let written = 0; written < perDevice; ) {
      const { visit } = await store.beginVisit(device);
      written += 1;
      for (let n = 0; n < 9 && written < perDevice; n += 1, written += 1) {
        const event: HistoryEvent =
          n % 3 === 0
            ? { kind: 'command', command: 'Request uplink', outcome: 'Sent successfully' }
            : { kind: 'write', setting: 'Uplink Interval', before: `${n} min`, written: `${n + 1} min`, outcome: 'Sent successfully' };
        await store.record(device, event, visit, SNAPSHOT);
      }
      await store.endVisit(device, visit, 'Back', SNAPSHOT);
    }
  }
  return { db, store };
}

/** Milliseconds to open the device list and a device's first time line page, by the median of many tries. */
async function opening(store: HistoryStore): Promise<number> {
  const times: number[] = [];
  for (let n = 0; n < 400; n += 1) {
    const start = performance.now();
    await store.devices('');
    // 37 shares no factor with 100, so the steps go through all 100 devices before repeating
    // (K2000, K2037, K2074, K2011, …), and 400 tries open each one four times.
    await store.timeline(`VWD 36x K${2000 + ((n * 37) % 100)}`);
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  // The median keeps a few slow tries, such as the first ones, from shifting the figure. With 400
  // sorted times this is index 200, the upper of the two middle ones.
  return times[Math.floor(times.length / 2)] ?? Number.NaN;
}

async function main(): Promise<void> {
  // Awaited one after the other, since each recording replaces the global timers and must put them
  // back before the next starts.
  const recorded = [await recording('visit'), await recording('run')];
  console.log('\n1. Recording: the store\'s wall time (SQLite on this machine) against the link time (the simulated link\'s model)');
  console.table(
    recorded.map((r) => ({
      what: r.what,
      events: r.events,
      'store ms (wall)': r.storeMs.toFixed(2),
      'link ms (model)': r.linkMs,
      'store / link %': ((r.storeMs / r.linkMs) * 100).toFixed(3),
      'at most %': 2,
    })),
  );

  // 100 devices × 10 events make the 1,000, and 100 × 1,000 make the 100,000.
  const small = await filled(10);
  const large = await filled(1000);
  const [smallMs, largeMs] = [await opening(small.store), await opening(large.store)];
  console.log('\n2. Time line: the device list and a first page, opened with 100,000 events against 1,000 (100 devices)');
  console.table([
    {
      'ms with 1,000': smallMs.toFixed(3),
      'ms with 100,000': largeMs.toFixed(3),
      'ratio 100,000 / 1,000': (largeMs / smallMs).toFixed(2),
      'at most': 1.5,
    },
  ]);

  const file = join(folder, 'size.db');
  // The large database lives in memory, so it is written out as a compacted copy to have a file to
  // measure. SQLite refuses a target that already has content; the fresh folder rules that out.
  await large.db.exec(`VACUUM INTO '${file}'`);
  const events = (await large.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM events'))?.n ?? 0;
  const bytes = statSync(file).size;
  console.log('\n3. Size: the database file with its events and their visits\' snapshots');
  // MB here is a million bytes, so 50 MB over 100,000 events allows 500 bytes per event, snapshots
  // included.
  console.table([{ events, 'MB': (bytes / 1e6).toFixed(1), 'bytes per event': Math.round(bytes / events), 'at most MB': 50 }]);
  await small.db.close();
  await large.db.close();
}

main()
  .catch((error: unknown) => {
    console.error(error);
    // Sets the code instead of exiting at once, so that the `finally` below still runs and deletes
    // the folder.
    process.exitCode = 1;
  })
  .finally(() => rmSync(folder, { recursive: true, force: true }));
