/*
 * Runs whole firmware campaigns against simulated devices on a fake clock and checks what they
 * leave behind: the record, the progress reports, the bytes written to the devices, the alerts and
 * the screen's wake state. A test starts a campaign on its bench, lets `finish` carry it to its
 * record, and compares that record through `outcomes`. The devices are chosen by name for how they
 * behave, such as one that loses its link, one that comes back late and one that never does. Some
 * tests change a device or the radio first, which must happen before the campaign starts.
 */
import { crc32Text } from '../data/crc32';
import { OtaGatt } from '../data/gatt';
import { demoFirmware } from '../sim/demoFirmware';
import { firmwareReceiverOf } from '../sim/otaGatt';
import { BACK_WITHIN_MS, COUNTDOWN_SECONDS, NOT_BACK, notTheTyped, oldFirmware } from './campaignSteps';
import { runFiles } from './runFiles';
import type { DeviceResult, RunRecord } from './runRecord';
import { runRepository } from './runRepository';
import { benchPerTest } from './testing/runBench';

// Jest lifts this call above the imports, so the modules under test already get the in-memory file
// system when they load.
jest.mock('expo-file-system', () => jest.requireActual('../platform/testing/memoryFileSystem'));

const bench = benchPerTest();
const IMAGE = demoFirmware('VWD').image();
/**
 * Both UUIDs are lowered once here, because the recorded writes are compared with them directly.
 */
const CONTROL = OtaGatt.characteristicOTAControl.toLowerCase();
const DATA = OtaGatt.characteristicOTAData.toLowerCase();

/** What each device's results say, in the record's order. */
const outcomes = (record: RunRecord) =>
  record.devices.map(({ name, outcome, failedStep, reason, update }) => ({
    name,
    outcome,
    ...(failedStep && { failedStep }),
    ...(reason && { reason }),
    ...(update && { before: update.before, after: update.after, retries: update.retries }),
  }));

/**
 * A missing duration becomes -1, so it fails the lower bounds checked below instead of passing
 * unnoticed.
 */
const durationOf = (device: DeviceResult | undefined) => device?.update?.durationMs ?? -1;

describe('a firmware campaign over the bench', () => {
  it('updates each device in turn, proving each new revision after its restart, with no alert and the screen kept awake', async () => {
    const b = bench();
    const names = ['VWD 36x K1003', 'VWD 36x K1002', 'VWD 36x K1006'];
    const record = await b.finish(b.campaign(IMAGE, names));

    expect(outcomes(record)).toEqual([
      { name: 'VWD 36x K1003', outcome: 'updated', before: '4.0.2', after: '4.0.3', retries: 0 },
      { name: 'VWD 36x K1002', outcome: 'updated', before: '4.0.2', after: '4.0.3', retries: 0 },
      { name: 'VWD 36x K1006', outcome: 'updated', before: '4.0.2', after: '4.0.3', retries: 0 },
    ]);
    // One device after another: each one's end command before the next one's start.
    const commands = b.writes.filter(({ characteristic }) => characteristic === CONTROL).map(({ device, bytes }) => `${device} ${bytes[0]}`);
    // The first byte of a control write tells the command: 0 starts a transfer and 3 ends it.
    // Three devices must therefore give 0, 3, 0, 3, 0, 3, with no two transfers overlapping.
    expect(commands).toEqual(names.flatMap((name) => [`${name} 0`, `${name} 3`]));
    for (const name of names) expect(b.device(name).events.filter((event) => event.kind === 'firmware')).toHaveLength(1);
    // The duration covers the restart, so it can't be shorter than the countdown.
    expect(record.devices.every((device) => durationOf(device) >= COUNTDOWN_SECONDS * 1000)).toBe(true);
    expect([record.state, record.campaign]).toEqual(['finished', { fileName: 'image.tvfw', size: IMAGE.length, crc32: crc32Text(IMAGE), revision: '' }]);
    // The screen is kept awake once for the whole campaign and let go once at its end, not per
    // device.
    expect([b.h.alerts, b.awake]).toEqual([[], [true, false]]);
    expect((await runRepository.list()).items).toEqual([record]);
  });

  it('reports each step, the countdown second by second and the bytes acknowledged, for the device and the whole campaign', async () => {
    const b = bench();
    await b.finish(b.campaign(IMAGE, ['VWD 36x K1002', 'VWD 36x K1003']));
    const first = b.campaignProgress.filter((progress) => progress.index === 1);
    // A step reports many times while its bytes or seconds change, so neighbouring repeats are
    // folded into one title. The first title always stays, since nothing stands before it.
    const steps = first.map(({ title }) => title).filter((title, at, all) => title !== all[at - 1]);
    expect(steps).toEqual(['Connect', 'Pairing', 'Transfer', 'Restart', 'Reconnect', 'Revision', 'Disconnect']);
    const countdown = first.map(({ secondsToRestart }) => secondsToRestart).filter((seconds) => seconds !== null);
    expect(countdown).toEqual([10, 9, 8, 7, 6, 5, 4, 3, 2, 1]);
    const bytes = first.filter(({ step }) => step === 'transfer').map(({ deviceBytes }) => deviceBytes);
    expect(bytes.at(-1)).toBe(IMAGE.length);
    // Compared with a sorted copy, because sort works in place: the acknowledged bytes may repeat
    // but never fall.
    expect(bytes).toEqual([...bytes].sort((a, b) => a - b));
    const second = b.campaignProgress.filter((progress) => progress.index === 2 && progress.step === 'transfer').at(-1);
    // The first device's bytes were added to the campaign's when it ended, so the second one's
    // last transfer report stands at two images of two.
    expect([second?.campaignBytes, second?.campaignTotal]).toEqual([2 * IMAGE.length, 2 * IMAGE.length]);
    // Once the first transfer was measured, the time left is known, and it falls as the campaign goes on.
    const left = b.campaignProgress.filter(({ index, step }) => index === 2 && step === 'transfer').map(({ msLeft }) => msLeft);
    expect(left.every((ms) => ms !== null && ms > 0)).toBe(true);
    expect(left[0]! > left.at(-1)!).toBe(true);
  });

  it('tells the time the whole campaign still needs close to the time it then takes', async () => {
    const b = bench();
    await b.finish(b.campaign(IMAGE, ['VWD 36x K1002', 'VWD 36x K1003', 'VWD 36x K1005']));
    const endedAt = Date.now();
    // From the second device on, everything the estimate needs was measured once.
    const checks = b.campaignProgress.filter(({ index, msLeft }) => index >= 2 && msLeft !== null);
    // Without enough reports the next check would mean nothing: the maximum of an empty list is
    // -Infinity, which is below any limit.
    expect(checks.length).toBeGreaterThan(10);
    // For each report, the time left it told is set against the time that really passed from it to
    // the end, and the largest gap counts.
    const worst = Math.max(...checks.map(({ at, msLeft }) => Math.abs((msLeft ?? 0) - (endedAt - at))));
    // Within half a second over the last two devices, some 27 s.
    expect(worst).toBeLessThan(500);
  });

  describe('with a revision typed', () => {
    // The last column is the number of transfers started. A device already on the typed revision
    // gets none; one that ends on another revision than the typed one fails although its firmware
    // did change from 4.1.0 to 4.1.1.
    it.each([
      ['4.1.0', 'VWD 36x K1005', { outcome: 'already up to date', before: '4.1.0', after: '4.1.0', retries: 0 }, 0],
      ['4.1.1', 'VWD 36x K1005', { outcome: 'updated', before: '4.1.0', after: '4.1.1', retries: 0 }, 1],
      ['4.2.0', 'VWD 36x K1005', { outcome: 'failed', failedStep: 'revision', reason: notTheTyped('4.1.1', '4.2.0'), before: '4.1.0', after: '4.1.1', retries: 0 }, 1],
    ])('typed %s, %s ends as %j', async (revision, name, expected, transfers) => {
      const b = bench();
      const record = await b.finish(b.campaign(IMAGE, [name], { revision }));
      expect(outcomes(record)).toEqual([{ name, ...expected }]);
      expect(b.writes.filter(({ characteristic, bytes }) => characteristic === CONTROL && bytes[0] === 0)).toHaveLength(transfers);
    });
  });

  it('tries a transfer again by itself from offset 0 after a lost link (VWD 36x K1009), and the device is updated', async () => {
    const b = bench();
    const record = await b.finish(b.campaign(IMAGE, ['VWD 36x K1009']));
    expect(outcomes(record)).toEqual([{ name: 'VWD 36x K1009', outcome: 'updated', before: '4.0.1', after: '4.0.2', retries: 1 }]);
    const pieces = b.writes.filter(({ characteristic }) => characteristic === DATA);
    const starts = b.writes.flatMap((write, at) => (write.characteristic === CONTROL && write.bytes[0] === 0 ? [at] : []));
    expect(starts).toHaveLength(2);
    // The second transfer's first piece is the image's first piece.
    const afterRetry = b.writes.slice(starts[1]).find(({ characteristic }) => characteristic === DATA);
    // A retry that resumed where the link broke would begin with a later piece, not with the
    // image's first 244 bytes.
    expect(afterRetry?.bytes).toEqual(Array.from(IMAGE.subarray(0, 244)));
    expect(pieces.length).toBeGreaterThan(IMAGE.length / 244);
  });

  it('fails a device whose link drops on every try, after two tries again, and goes on', async () => {
    const b = bench();
    const receiver = firmwareReceiverOf(b.device('VWD 36x K1002'));
    // Bound to its radio, so the replacement below can still pass each write on to the real
    // method.
    const write = b.h.radio.write.bind(b.h.radio);
    b.h.radio.write = (id, service, characteristic, value) => {
      // The drop is set again at every start command, before the command goes out, so each try
      // loses its link after three pieces. The first try and two retries use up what the device is
      // given.
      if (characteristic.toLowerCase() === CONTROL && value[0] === 0 && b.h.radio.device(id)?.name === 'VWD 36x K1002') receiver.dropLinkAfterPieces(3);
      return write(id, service, characteristic, value);
    };
    const record = await b.finish(b.campaign(IMAGE, ['VWD 36x K1002', 'VWD 36x K1003']));
    expect(outcomes(record)).toEqual([
      { name: 'VWD 36x K1002', outcome: 'failed', failedStep: 'transfer', reason: 'The link was lost', before: '4.0.2', after: '', retries: 2 },
      { name: 'VWD 36x K1003', outcome: 'updated', before: '4.0.2', after: '4.0.3', retries: 0 },
    ]);
  });

  it('waits for a device that comes back late (VWD 36x K1008), and fails one that never does (VWD 36x K1010), going on after it', async () => {
    const b = bench();
    const record = await b.finish(b.campaign(IMAGE, ['VWD 36x K1008', 'VWD 36x K1010', 'VWD 36x K1002']));
    expect(outcomes(record)).toEqual([
      { name: 'VWD 36x K1008', outcome: 'updated', before: '4.1.0', after: '4.1.1', retries: 0 },
      { name: 'VWD 36x K1010', outcome: 'failed', failedStep: 'restart', reason: NOT_BACK, before: '4.0.2', after: '', retries: 0 },
      { name: 'VWD 36x K1002', outcome: 'updated', before: '4.0.2', after: '4.0.3', retries: 0 },
    ]);
    expect(durationOf(record.devices[0])).toBeGreaterThanOrEqual(20_000);
    // The device that never returns has to be given its full waiting time, and the upper bound
    // shows that the campaign then moves on within ten seconds.
    expect(durationOf(record.devices[1])).toBeGreaterThanOrEqual(BACK_WITHIN_MS);
    expect(durationOf(record.devices[1])).toBeLessThan(BACK_WITHIN_MS + 10_000);
    // It was looked for every five seconds from the end of the countdown.
    const tries = b.campaignProgress.filter(({ index, step, title }) => index === 2 && step === 'restart' && title === 'Reconnect');
    // Eleven tries five seconds apart have ten gaps between them, so they span 50 seconds.
    expect(tries).toHaveLength(11);
  });

  it('fails a device that is not heard at connect, keeping how long it tried, and goes on to the next', async () => {
    const b = bench();
    b.device('VWD 36x K1002').switchOff();
    const record = await b.finish(b.campaign(IMAGE, ['VWD 36x K1002', 'VWD 36x K1003']));
    expect(outcomes(record)).toEqual([
      { name: 'VWD 36x K1002', outcome: 'failed', failedStep: 'connect', reason: 'The device was not found', before: '', after: '', retries: 0 },
      { name: 'VWD 36x K1003', outcome: 'updated', before: '4.0.2', after: '4.0.3', retries: 0 },
    ]);
    // No revision was read and no transfer ran, yet the time spent trying to connect is still
    // kept.
    expect(durationOf(record.devices[0])).toBeGreaterThan(0);
  });

  // In both cases the transfer itself succeeds and the device comes back. Only the revision, 4.0.2
  // before and after, shows that the update didn't take, so the failed step is the revision and
  // not the transfer.
  it.each([
    ['an image that is not sealed', Uint8Array.from({ length: 3000 }, (_, at) => at % 251)],
    ['the image of another family, which the device does not start', demoFirmware('QRM').image()],
  ])('fails a device that restarts on its old firmware, as with %s', async (_case, image) => {
    const b = bench();
    const record = await b.finish(b.campaign(image, ['VWD 36x K1002']));
    expect(outcomes(record)).toEqual([
      { name: 'VWD 36x K1002', outcome: 'failed', failedStep: 'revision', reason: oldFirmware('4.0.2'), before: '4.0.2', after: '4.0.2', retries: 0 },
    ]);
  });

  it.each(['Connect', 'Pairing', 'Transfer', 'Restart', 'Reconnect', 'Revision'])(
    'on Cancel during %s, lets that device go, sends no more to it and starts no other',
    async (step) => {
      const b = bench();
      const handle = b.campaign(IMAGE, ['VWD 36x K1002', 'VWD 36x K1003']);
      // The clock moves one millisecond at a time, so the cancel lands right after the step is
      // first reported; a larger stride could run past a short step. The limit of 60,000 turns a
      // step that never comes into an error instead of an endless loop.
      for (let waited = 0; !b.campaignProgress.some((progress) => progress.title === step); waited += 1) {
        if (waited > 60_000) throw new Error(`The campaign never reached ${step}`);
        await jest.advanceTimersByTimeAsync(1);
      }
      const cancelledAt = Date.now();
      handle.cancel();
      const record = await b.finish(handle);
      // Cancelling must cut the waits short: the countdown alone would take ten seconds.
      expect(Date.now() - cancelledAt).toBeLessThan(3000);
      // A revision read under way still proves the update.
      expect([record.state, record.devices.map(({ outcome }) => outcome)]).toEqual(['cancelled', [step === 'Revision' ? 'updated' : 'interrupted', 'not started']]);
      expect(b.writes.filter(({ device }) => device === 'VWD 36x K1003')).toEqual([]);
      const commands = b.writes.filter(({ characteristic }) => characteristic === CONTROL).map(({ bytes }) => bytes[0]);
      // A transfer under way ends with the end command, as the update screen's Cancel does.
      expect(commands).toEqual(step === 'Connect' || step === 'Pairing' ? [] : [0, 3]);
      // The link is checked from both ends, the app's controller and the device, and the screen
      // must be free to sleep again.
      expect([b.h.controller.getIsConnected(), b.device('VWD 36x K1002').connected, b.h.alerts, b.awake.at(-1)]).toEqual([false, false, [], false]);
    },
  );

  it('shares its results as files naming the image and each device revision before and after', async () => {
    const b = bench();
    const record = await b.finish(b.campaign(IMAGE, ['VWD 36x K1002', 'VWD 36x K1010'], { fileName: 'tervocible-demo-VWD.tvfw' }));
    const [csv, json] = runFiles(record);
    const lines = csv!.content.split('\r\n');
    expect(lines.slice(0, 3)).toEqual(['File,tervocible-demo-VWD.tvfw', `Size,${IMAGE.length}`, `CRC-32,${crc32Text(IMAGE)}`]);
    // The fourth column is left out of the comparison. The others are the name, the revision
    // before and after, the retries, the outcome, the failed step and its reason, with empty cells
    // where nothing failed.
    expect(lines.filter((line) => line.startsWith('VWD 36x')).map((line) => line.split(',').filter((_, at) => at !== 3))).toEqual([
      ['VWD 36x K1002', '4.0.2', '4.0.3', '0', 'updated', '', ''],
      ['VWD 36x K1010', '4.0.2', '', '0', 'failed', 'restart', NOT_BACK],
    ]);
    // The JSON file carries the devices' results whole, including the duration that `outcomes`
    // leaves out.
    expect(JSON.parse(json!.content).devices).toEqual(record.devices);
  });
});
