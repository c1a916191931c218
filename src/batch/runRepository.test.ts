/*
 * Runs the repository against an in-memory disk and checks what `list` gives back after runs are
 * saved, marked, removed or damaged. Each test opens a repository on the "runs" store, saves
 * records built by the two helpers, and compares the listing. The disk and the log lines are
 * shared by the tests and cleared before each one. Which runs are going and which went unrecorded
 * is held in the repository object, so a second one on the same store acts as the next start of
 * the app.
 */
import { setLogSink } from '../platform/debugLog';
import { documentStore } from '../platform/documentStore';
import { disk, resetDisk } from '../platform/testing/memoryFileSystem';
import type { RunRecord } from './runRecord';
import { runRepositoryOn } from './runRepository';

// Jest lifts this above the imports, so the factory loads the module itself. The store then writes
// to the same `disk` the tests inspect and alter.
jest.mock('expo-file-system', () => jest.requireActual('../platform/testing/memoryFileSystem'));

/**
 * Must match where the store keeps "runs": a damaged file put elsewhere would never be listed.
 */
const FOLDER = 'file:///document/runs';

/**
 * The devices stay the same whatever `state` is given, so a test can tell a changed run state from
 * changed device outcomes.
 */
function record(id: string, startedAt: number, state: RunRecord['state'] = 'finished'): RunRecord {
  return {
    id,
    profileId: 'p-1',
    profileName: 'Site A',
    family: 'VWD',
    startedAt,
    appVersion: '2.0.1',
    state,
    devices: [
      { id: 'A', name: 'VWD 36x K1002', firmware: '4.0.2', defaultPin: false, outcome: 'done', settings: [{ key: 'region', label: 'Region', before: 'AU915', after: 'EU868', mark: 'verified' }] },
      { id: 'B', name: 'VWD 36x K1003', firmware: '', defaultPin: null, outcome: 'interrupted', settings: [] },
      { id: 'C', name: 'VWD 36x K1005', firmware: '', defaultPin: null, outcome: 'not started', settings: [] },
    ],
  };
}

/** A firmware campaign over one device. */
function campaign(id: string, update: NonNullable<RunRecord['devices'][number]['update']> = { before: '4.0.2', after: '4.0.3', durationMs: 21_000, retries: 1 }): RunRecord {
  // The members after the spread replace those of `record`; passing `update` lets a test build a
  // campaign device the check refuses.
  return {
    ...record(id, 1500),
    profileId: '',
    profileName: 'image.tvfw',
    campaign: { fileName: 'image.tvfw', size: 12_288, crc32: '0A1B2C3D', revision: '4.0.3' },
    devices: [{ id: 'A', name: 'VWD 36x K1002', firmware: '4.0.2', defaultPin: null, outcome: 'updated', settings: [], update }],
  };
}

const log: string[] = [];
beforeEach(() => {
  resetDisk();
  log.length = 0;
  setLogSink((line) => log.push(line));
});
afterEach(() => setLogSink(null));

describe('kept runs', () => {
  it('keep a firmware campaign with its image and each device update as they were saved', async () => {
    const runs = runRepositoryOn(documentStore('runs'));
    await runs.save(campaign('c-1'));
    expect((await runs.list()).items).toEqual([campaign('c-1')]);
  });

  it('are listed newest first until removed; one left running by a closed app reads as interrupted, one running here as running', async () => {
    const runs = runRepositoryOn(documentStore('runs'));
    // Saved oldest first, so the expected order can only come from the sort on `startedAt`.
    await runs.save(record('r-old', 1000, 'cancelled'));
    await runs.save(record('r-closed', 2000, 'running'));
    await runs.save(record('r-here', 3000, 'running'));
    // Both runs are stored as "running"; only this in-memory flag keeps `r-here` from reading as
    // interrupted.
    runs.setRunning('r-here', true);
    expect((await runs.list()).items.map(({ id, state }) => [id, state])).toEqual([
      ['r-here', 'running'],
      ['r-closed', 'interrupted'],
      ['r-old', 'cancelled'],
    ]);
    // Only the run's state is replaced on reading; the outcomes come back as they were saved.
    expect((await runs.list()).items[1]!.devices.map(({ outcome }) => outcome)).toEqual(['done', 'interrupted', 'not started']);
    await runs.remove('r-old');
    runs.setRunning('r-here', false);
    expect((await runs.list()).items.map(({ id, state }) => [id, state])).toEqual([
      ['r-here', 'interrupted'],
      ['r-closed', 'interrupted'],
    ]);
  });

  // Each text lands in `r-1.json`. The one with id `r-2` is a sound record, refused because its id
  // differs from the file's name. 8.64e15 + 1 is still an exact integer in a double, so it really
  // lies one past the limit.
  it.each([
    ['text cut short', '{"id":"r-1","profileId":'],
    ['a record of another id', JSON.stringify(record('r-2', 1000))],
    ['an unknown mark', JSON.stringify(record('r-1', 1000)).replace('"verified"', '"maybe"')],
    ['a device without settings', JSON.stringify({ ...record('r-1', 1000), devices: [{ id: 'A', name: 'x', firmware: '', defaultPin: null, outcome: 'done' }] })],
    ['a time that is text', JSON.stringify({ ...record('r-1', 1000), startedAt: 'today' })],
    ['a campaign whose CRC-32 is not eight hexadecimal digits', JSON.stringify({ ...campaign('r-1'), campaign: { ...campaign('r-1').campaign, crc32: '12' } })],
    ['a campaign device whose duration is negative', JSON.stringify(campaign('r-1', { before: '1', after: '2', durationMs: -5, retries: 0 }))],
    ['a time after the last date a clock shows', JSON.stringify(record('r-1', 8.64e15 + 1))],
    ['a time before the first one', JSON.stringify(record('r-1', -1e16))],
  ])('names %s as a file that could not be read, and says so in the log', async (_, text) => {
    const runs = runRepositoryOn(documentStore('runs'));
    await runs.save(record('r-0', 500));
    // Put straight on the disk, since `save` would only write well-formed JSON.
    disk.files.set(`${FOLDER}/r-1.json`, text);
    const kept = await runs.list();
    expect([kept.items.map(({ id }) => id), kept.unreadable]).toEqual([['r-0'], ['r-1']]);
    expect(log).toEqual(['The kept run r-1 is not a run this app reads']);
  });

  // A JavaScript date reaches 8.64e15 ms either side of the epoch, both ends included; 0 guards
  // against a check that takes a falsy time as missing.
  it.each([8.64e15, -8.64e15, 0])('takes a run started at %d, a time a date still holds', async (startedAt) => {
    const runs = runRepositoryOn(documentStore('runs'));
    await runs.save(record('r-1', startedAt));
    expect((await runs.list()).items.map(({ id }) => id)).toEqual(['r-1']);
  });

  it('reads a run whose save failed as "not recorded" until a save of it goes through, and keeps it so', async () => {
    const runs = runRepositoryOn(documentStore('runs'));
    await runs.save(record('r-1', 1000, 'running'));
    runs.setRunning('r-1', true);
    await runs.markNotRecorded('r-1');
    // The run is still flagged as running, but the unrecorded mark is looked at first.
    expect((await runs.list()).items.map(({ state }) => state)).toEqual(['not recorded']);
    // What the next start of the app finds.
    expect((await runRepositoryOn(documentStore('runs')).list()).items.map(({ state }) => state)).toEqual(['not recorded']);

    await runs.save(record('r-1', 1000, 'finished'));
    expect((await runs.list()).items.map(({ state }) => state)).toEqual(['finished']);
  });

  it('reads a run as "not recorded" here even where the store takes no mark, and marks none it does not keep', async () => {
    const runs = runRepositoryOn(documentStore('runs'));
    await runs.save(record('r-1', 1000, 'running'));
    // The id is noted in memory before the store is touched, so the listing shows the mark even
    // though the write rejects.
    disk.stepsBeforeFailure = 0;
    await expect(runs.markNotRecorded('r-1')).rejects.toThrow('The document could not be saved');
    expect((await runs.list()).items.map(({ state }) => state)).toEqual(['not recorded']);
    await runs.markNotRecorded('r-never');
    expect((await runs.list()).items.map(({ id }) => id)).toEqual(['r-1']);
  });
});
