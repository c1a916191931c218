/*
 * Exercises the history store against a real SQLite database in memory, so that its SQL,
 * transactions and pruning run as written. Each test builds its own migrated database through
 * store(), drives it with visits and events of two sample devices, and checks what the reading
 * methods give back. The cases cover pruning, paging, device search, refused or unreadable events,
 * and export; the last also passes stored events on to historyFiles.
 */
import { openBetterSqlite } from '../platform/database/testing/betterSqliteDriver';
import type { HistoryEvent } from './historyEvent';
import { historyFiles } from './historyFiles';
import { HistoryStore } from './HistoryStore';
import { migrate } from './schema';

const VWD = { name: 'VWD 36x K1001', serial: '1001' };
const QRM = { name: 'QRM 815 K0000', serial: '0000' };
const command = (n: number): HistoryEvent => ({ kind: 'command', command: `Command ${n}`, outcome: 'Sent successfully' });

async function store(eventsPerDevice = 1000) {
  const db = openBetterSqlite(':memory:');
  await migrate(db);
  let clock = Date.UTC(2027, 0, 1);
  // Every reading of the clock moves it one minute on, so events written one after another get
  // distinct, rising times, and ordering by time has no ties. The raw database is returned too,
  // for tests that go around the store.
  return { db, store: new HistoryStore(db, () => (clock += 60_000), { eventsPerDevice }) };
}

describe('keeping the newest events of each device', () => {
  it('removes the oldest past the limit, says so, and leaves other devices whole', async () => {
    const { store: history } = await store(5);
    const { visit } = await history.beginVisit(VWD);
    // With the visit's own event this makes eight events against a limit of five, so pruning has
    // already run before the second visit begins.
    for (let n = 1; n <= 7; n += 1) await history.record(VWD, command(n), visit, { 'Uplink Interval': `${n} min` });
    const second = await history.beginVisit(VWD);
    // This gives the second visit a snapshot with values. Until then the first visit's snapshot is
    // the newest that holds any, and pruning spares it although its event is gone.
    await history.keepVisitSnapshot(VWD.name, second.visit, { 'Uplink Interval': '8 min' });
    for (let n = 8; n <= 11; n += 1) await history.record(VWD, command(n), null);
    // The limit counts per device, so this event neither pushes out one of the other device's nor
    // is pushed out by them.
    await history.record(QRM, command(1), null);
    const page = await history.timeline(VWD.name);
    expect(page.events.map((event) => event.summary)).toEqual([...[11, 10, 9, 8].map((n) => `Command ${n}: Sent successfully`), 'Visit, no end kept yet']);
    expect(page).toMatchObject({ more: false, pruned: true });
    expect(await history.timeline(QRM.name)).toMatchObject({ pruned: false, events: [expect.objectContaining({ summary: 'Command 1: Sent successfully' })] });
    // The first visit's event went with the oldest, and its snapshot with it.
    expect((await history.snapshots(VWD.name)).map((kept) => kept.visit)).toEqual([second.visit]);
    // Once the second visit's event goes too, its snapshot stays: the next visit is compared with it.
    await history.record(VWD, command(12), null);
    expect((await history.timeline(VWD.name)).events.map((event) => event.event.kind)).not.toContain('visit');
    expect(await history.snapshot(second.visit)).toEqual({ 'Uplink Interval': '8 min' });
  });

  it('keeps the last snapshot that holds values for the next visit, though a visit that read nothing came after it', async () => {
    // With a limit of two, the second visit's event pushes out the first visit's, which puts the
    // first snapshot within reach of pruning.
    const { store: history } = await store(2);
    const first = await history.beginVisit(VWD);
    await history.record(VWD, command(1), first.visit, { 'Uplink Interval': '15 min' });
    await history.endVisit(VWD, first.visit, 'Back', { 'Uplink Interval': '15 min' });
    // Dropped before anything was read: its snapshot is empty.
    const second = await history.beginVisit(VWD);
    await history.endVisit(VWD, second.visit, 'Dropped', {});
    expect((await history.beginVisit(VWD)).previous).toEqual({ 'Uplink Interval': '15 min' });
  });

  it('pages the time line newest first, each page after the one before', async () => {
    const { store: history } = await store();
    for (let n = 1; n <= 7; n += 1) await history.record(VWD, command(n), null);
    const first = await history.timeline(VWD.name, null, 3);
    // The cursor is the id of the last event shown and is itself excluded: after 7, 6, 5 the next
    // page starts at 4. A fourth row is fetched but not returned, and only sets `more`.
    const second = await history.timeline(VWD.name, first.events[2]!.id, 3);
    const third = await history.timeline(VWD.name, second.events[2]!.id, 3);
    expect([first, second, third].map((page) => [page.events.map((event) => event.summary.split(':')[0]), page.more])).toEqual([
      [['Command 7', 'Command 6', 'Command 5'], true],
      [['Command 4', 'Command 3', 'Command 2'], true],
      [['Command 1'], false],
    ]);
  });
});

describe('the device list', () => {
  it.each([
    ['', [QRM.name, VWD.name]],
    ['vwd', [VWD.name]],
    ['0000', [QRM.name]],
    ['%', []],
    ['_', []],
    ["'; DROP TABLE devices; --", []],
  ])('search %j finds %j, newest visit first', async (search, names) => {
    const { store: history } = await store();
    await history.beginVisit(VWD);
    await history.beginVisit(QRM);
    // The second device was visited a minute later, so it leads when the search is empty. The
    // wildcards are escaped and the text is bound as a parameter, so '%' and '_' match only
    // themselves, which neither name nor serial contains.
    expect((await history.devices(search)).map((device) => device.name)).toEqual(names);
  });
});

describe('what is refused', () => {
  it('an event with a member its kind does not hold never reaches the file', async () => {
    const { db, store: history } = await store();
    // The cast gets the extra member past the type, leaving the check at run time to drop it. The
    // event is still recorded, without the pin.
    const withPin = { ...command(1), pin: '918273' } as unknown as HistoryEvent;
    await history.record(VWD, withPin, null);
    expect(JSON.stringify(await db.all('SELECT * FROM events'))).not.toContain('918273');
    // Here members are missing, so the whole event is refused: record returns a rejected promise
    // before any transaction starts.
    await expect(history.record(VWD, { kind: 'write', setting: 'x' } as unknown as HistoryEvent, null)).rejects.toThrow(/does not keep/);
  });

  it('a row this app did not write is skipped, not thrown', async () => {
    const { db, store: history } = await store();
    await history.record(VWD, command(1), null);
    await db.run("INSERT INTO events (device, at, kind, summary, details) VALUES (?, 0, 'command', 'x', '{not json')", [VWD.name]);
    // Unlike the row above, this one parses as JSON but lacks the members of a command, so it is
    // the event check that drops it.
    await db.run("INSERT INTO events (device, at, kind, summary, details) VALUES (?, 0, 'command', 'x', '{\"kind\":\"command\"}')", [VWD.name]);
    expect((await history.timeline(VWD.name)).events.map((event) => event.summary)).toEqual(['Command 1: Sent successfully']);
  });
});

describe('export', () => {
  it('a date range keeps its ends; the CSV escapes control characters and keeps a formula inert', async () => {
    const { store: history } = await store();
    const evil = { name: '=HYPERLINK("x")\u001b[31m', serial: '' };
    await history.record(VWD, command(1), null);
    await history.record(evil, { kind: 'write', setting: '+SUM(A1)', before: null, written: '@x', outcome: 'Sent successfully' }, null);
    await history.record(VWD, command(3), null);
    const all = await history.exportEvents();
    const at = all[1]!.at;
    // A range of a single instant finds its event only if both ends are included; the neighbours
    // lie a minute to either side.
    const middle = await history.exportEvents({ from: at, to: at });
    expect(middle.map((event) => event.device)).toEqual([evil.name]);
    expect((await history.exportEvents({ device: VWD.name })).map((event) => event.summary)).toEqual(['Command 1: Sent successfully', 'Command 3: Sent successfully']);
    const [csv, json] = historyFiles({ events: middle, at: new Date(Date.UTC(2027, 0, 2)), appVersion: '2.0.1' });
    expect(csv!.name).toBe('tervocible-history-all-20270102-000000.csv');
    const row = csv!.content.split('\r\n')[1];
    expect(row).toContain(`"'=HYPERLINK(""x"")\\u001B[31m"`);
    expect(row).toContain(",'+SUM(A1),,'@x,");
    expect(JSON.parse(json!.content).events[0]).toMatchObject({ device: evil.name, kind: 'write', written: '@x' });
  });
});
