/*
 * Runs a two-device campaign over the simulated bench with a service history kept in an in-memory
 * SQLite database, then reads each device's timeline back. The history listens to the bench
 * controller's journal, so it must exist before the campaign starts, and its recorder must settle
 * before the store is read.
 */
import { decoderManager } from '../data/stores';
import type { StoredEvent } from '../history/historyEvent';
import { ServiceHistory } from '../history/ServiceHistory';
import { openBetterSqlite } from '../platform/database/testing/betterSqliteDriver';
import { crc32Text } from '../data/crc32';
import { demoFirmware } from '../sim/demoFirmware';
import { benchPerTest } from './testing/runBench';

jest.mock('expo-file-system', () => jest.requireActual('../platform/testing/memoryFileSystem'));

const bench = benchPerTest();
const IMAGE = demoFirmware('VWD').image();

describe("a firmware campaign in each device's service history", () => {
  it('keeps each transfer with its size and CRC-32, a lost one as lost, and the revision read after the restart', async () => {
    const b = bench();
    const history = new ServiceHistory(
      async () => ({ database: openBetterSqlite(':memory:') }),
      b.h.controller.journal,
      b.h.controller.linkedDevice(),
      (hex) => decoderManager.decoder_select(hex),
      () => undefined,
    );
    // The second device loses its link once and is sent the image again, so it should leave two
    // firmware events.
    await b.finish(b.campaign(IMAGE, ['VWD 36x K1002', 'VWD 36x K1009']));
    await jest.advanceTimersByTimeAsync(1500);
    await history.recorder.settled();
    const store = await history.store();
    // Keeps the firmware events alone and turns them round, so that a lost transfer stands before
    // the one that followed it.
    const firmware = async (name: string) =>
      ((await store!.timeline(name)).events as StoredEvent[]).flatMap(({ event }) => (event.kind === 'firmware' ? [event] : [])).reverse();

    const crc32 = crc32Text(IMAGE);
    expect(await firmware('VWD 36x K1002')).toEqual([
      expect.objectContaining({ before: '4.0.2', after: '4.0.3', size: IMAGE.length, crc32, outcome: 'Sent; the device restarts' }),
    ]);
    // The lost try has no revision after it, hence null; the repeated one carries the revision
    // read after the restart.
    expect(await firmware('VWD 36x K1009')).toEqual([
      expect.objectContaining({ before: '4.0.1', after: null, size: IMAGE.length, crc32, outcome: 'The link was lost' }),
      expect.objectContaining({ after: '4.0.2', size: IMAGE.length, crc32, outcome: 'Sent; the device restarts' }),
    ]);
  });
});
