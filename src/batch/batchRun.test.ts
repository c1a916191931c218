/*
 * Runs whole batches of settings over a simulated fleet and checks both sides of each: the record
 * the run returns and what the devices hold or were sent. A test makes a bench, starts a run on it
 * by device names, and either waits for the end or advances the fake clock to a chosen moment to
 * cancel the run or fill the store. The first group covers order, marks, failures, cancelling and
 * join requests. The second covers a store that stops taking saves. Running a record again on its
 * failed devices is checked along the way.
 */
import { DeviceInfoGatt } from '../data/gatt';
import { keptStore } from '../history/instance';
import { appDatabaseFull } from '../platform/database/testing/jestAppDatabase';
import type { Profile } from '../profiles/profile';
import { DEFAULT_FLEET, SimDevice } from '../sim';
import { bytesText, textBytes } from '../sim/bytes';
import { VENDOR } from '../sim/uuids';
import { rerunDevices } from './rerun';
import type { DeviceResult } from './runRecord';
import { runRepository, runRepositoryOn } from './runRepository';
import { benchPerTest } from './testing/runBench';

jest.mock('expo-file-system', () => jest.requireActual('../platform/testing/memoryFileSystem'));

/**
 * The usual profile here, with five settings. What a counter holds beforehand decides which of
 * them get written, so the same profile gives different marks on different devices.
 */
const COUNTERS: Profile = {
  format: 1,
  id: 'p-site-a',
  name: 'Site A counters',
  family: 'VWD',
  settings: { region: 'EU868', adr: false, dataRate: 2, uplinkInterval: 45, usePulseWidth: true },
};

/**
 * Makes a fresh bench for the test that calls it. It takes optional faults for each fleet member
 * and, as a second argument, another fleet.
 */
const newBench = benchPerTest();

/**
 * A characteristic the device does not have gives an empty array, so `held` shows undefined for it
 * and a comparison fails plainly instead of throwing.
 */
const valueOf = (device: SimDevice, characteristic: string) => device.valueOf(VENDOR.service, characteristic) ?? new Uint8Array();
/**
 * What the simulated device itself holds, apart from what the record claims. The uplink interval
 * is stored as text, so 45 minutes is '45'; the others are single bytes, with region 5 standing
 * for EU868.
 */
const held = (device: SimDevice) => ({
  region: valueOf(device, VENDOR.region)[0],
  adr: valueOf(device, VENDOR.adr)[0],
  dataRate: valueOf(device, VENDOR.dataRate)[0],
  interval: bytesText(valueOf(device, VENDOR.timeInterval)),
  pulseWidth: valueOf(device, VENDOR.vwdUsePulseWidth)[0],
});
const marks = (device: DeviceResult) => Object.fromEntries(device.settings.map(({ label, mark }) => [label, mark]));
/**
 * Leaves out the settings and versions. `toEqual` ignores undefined fields, so a device that went
 * well compares equal to just its name and outcome.
 */
const summary = ({ name, outcome, failedStep, failedSetting, reason }: DeviceResult) => ({ name, outcome, failedStep, failedSetting, reason });

describe('a run over the bench', () => {
  it('works through the devices in the order picked, sets each, reads back what it can, and tells each device as it ends', async () => {
    const bench = newBench();
    const names = ['VWD 36x K1005', 'VWD 36x K1002', 'VWD 36x K1003'];
    const record = await bench.finish(bench.start(COUNTERS, names));

    expect(record.state).toBe('finished');
    expect(record.devices.map(summary)).toEqual(names.map((name) => ({ name, outcome: 'done' })));
    names.forEach((name) => expect(held(bench.device(name))).toEqual({ region: 5, adr: 0, dataRate: 2, interval: '45', pulseWidth: 1 }));
    // A Set keeps the order in which values first come, so this gives the order in which devices
    // were first written to.
    expect([...new Set(bench.writes.map((write) => write.device))]).toEqual(names);
    // Each entry has to be the record as it stood when that device ended; one shared object would
    // read 3, 3, 3.
    expect(bench.ended.map((ended) => ended.devices.filter((device) => device.outcome === 'done').length)).toEqual([1, 2, 3]);

    const first = record.devices[0];
    expect([first!.firmware, first!.defaultPin]).toEqual(['4.1.0', true]);
    // The data rate cannot be read from these counters: its value before is empty, and the write
    // can only be marked as not read back. Pulse width was already on, so it counts as unchanged.
    expect(first!.settings.map(({ label, before, after, mark }) => [label, before, after, mark])).toEqual([
      ['Region', 'US915', 'EU868', 'verified'],
      ['Adaptive Data Rate', 'On', 'Off', 'verified'],
      ['Data Rate', '', 'DR2', 'written, not read back'],
      ['Uplink Interval', '120 min', '45 min', 'verified'],
      ['VWD Use pulse width', 'On', 'On', 'unchanged'],
    ]);
    // Progress counts devices from 1, so index 1 is K1005, the first picked. Pulse width has no
    // step here because the device held the wanted value already.
    expect(bench.progress.filter((step) => step.index === 1).map((step) => step.title)).toEqual([
      'Connect',
      'Pairing',
      'Read settings',
      'Region',
      'Adaptive Data Rate',
      'Data Rate',
      'Uplink Interval',
      'Read back',
      'Disconnect',
    ]);
    const fractions = bench.progress.map((step) => step.fraction);
    // Progress must never go backwards, even from one device to the next. The copy matters because
    // `sort` works in place and would otherwise change the list it is compared with.
    expect(fractions).toEqual([...fractions].sort((a, b) => a - b));
    expect(fractions.at(-1)).toBe(1);
    names.forEach((name) => expect(bench.device(name).connected).toBe(false));
    // The phone is kept awake once for the whole run and let go at its end, not once per device.
    expect(bench.awake).toEqual([true, false]);
    expect(bench.h.alerts).toEqual([]);
  });

  it('reads the information flags once per device, with the connection, and tells the default PIN from that read', async () => {
    const bench = newBench();
    const flagReads: string[] = [];
    // Bound to the radio because the original is called below as a plain function and would
    // otherwise lose its `this`.
    const read = bench.h.radio.read.bind(bench.h.radio);
    bench.h.radio.read = (id, service, characteristic) => {
      // UUIDs may come in either case, so both sides are lowered before comparing. The read still
      // goes through to the device; it is only noted.
      if (characteristic.toLowerCase() === DeviceInfoGatt.characteristicInformation.toLowerCase()) flagReads.push(bench.h.radio.device(id)?.name ?? id);
      return read(id, service, characteristic);
    };
    const names = ['VWD 36x K1002', 'VWD 36x K1003'];
    const record = await bench.finish(bench.start(COUNTERS, names));
    expect(flagReads).toEqual(names);
    expect(record.devices.map((device) => device.defaultPin)).toEqual([true, false]);
  });

  it('writes nothing that a device holds already: unchanged settings stay off the air', async () => {
    const bench = newBench();
    // K1003 already holds all of these but the interval, which stands at 30 minutes, so exactly
    // one write is expected.
    const matching: Profile = { ...COUNTERS, settings: { region: 'LA915 (Everynet)', adr: false, uplinkInterval: 50, operationMode: 4, resolution: 100 } };
    const record = await bench.finish(bench.start(matching, ['VWD 36x K1003']));
    expect(marks(record.devices[0]!)).toEqual({
      Region: 'unchanged',
      'Adaptive Data Rate': 'unchanged',
      'Uplink Interval': 'verified',
      'VWD Operation Mode': 'unchanged',
      'VWD Resolution': 'unchanged',
    });
    expect(bench.writes.map(({ device, characteristic, text }) => ({ device, characteristic, text }))).toEqual([
      { device: 'VWD 36x K1003', characteristic: VENDOR.timeInterval, text: '50' },
    ]);

    // The second run finds 50 minutes in place too. The bench goes on collecting writes across
    // runs, so a length still at 1 means that this run wrote nothing.
    const again = await bench.finish(bench.start(matching, ['VWD 36x K1003']));
    expect(new Set(Object.values(marks(again.devices[0]!)))).toEqual(new Set(['unchanged']));
    expect(bench.writes).toHaveLength(1);
  });

  it('shows a value read that no profile could hold as nothing read, and writes the wanted one over it', async () => {
    const bench = newBench();
    // Over the 1440 minutes a profile may hold. The run must not show such a value as the old
    // setting, but must still see that it differs from 45 and write.
    bench.device('VWD 36x K1003').setValue(VENDOR.service, VENDOR.timeInterval, textBytes('5000'));
    const record = await bench.finish(bench.start(COUNTERS, ['VWD 36x K1003']));
    expect(record.devices[0]!.settings.find((setting) => setting.key === 'uplinkInterval')).toMatchObject({ before: '', after: '45 min', mark: 'verified' });
  });

  it('marks a setting failed when the device took the write but reads back something else', async () => {
    // This fault makes the device accept the write and keep its old value, so only the read back
    // can tell that the setting did not take.
    const bench = newBench((member) => (member.name === 'VWD 36x K1003' ? { droppedWrites: [VENDOR.timeInterval] } : {}));
    const record = await bench.finish(bench.start(COUNTERS, ['VWD 36x K1003']));
    const [device] = record.devices;
    expect(summary(device!)).toEqual({ name: 'VWD 36x K1003', outcome: 'failed', failedStep: 'readBack', failedSetting: 'uplinkInterval', reason: 'The value read back differs' });
    // `after` is what the device really holds, not what was wanted: it stays at 30 minutes
    // although 45 was sent.
    expect(device!.settings.find((setting) => setting.key === 'uplinkInterval')).toEqual({
      key: 'uplinkInterval',
      label: 'Uplink Interval',
      before: '30 min',
      after: '30 min',
      mark: 'failed',
      reason: 'The value read back differs',
    });
    // One setting that did not take fails the device but leaves the marks of the others as they
    // were read.
    expect(marks(device!)).toMatchObject({ Region: 'verified', 'VWD Use pulse width': 'unchanged' });
  });

  it('goes on past a device that refuses a write and one that cannot be reached; the results say which still need a join', async () => {
    const bench = newBench();
    // Switched off before the start, so connecting to it fails. It stands third, to show that the
    // run still goes on to K1005.
    bench.device('VWD 36x K1006').switchOff();
    const names = ['VWD 36x K1003', 'VWD 36x K1004', 'VWD 36x K1006', 'VWD 36x K1005'];
    const record = await bench.finish(bench.start(COUNTERS, names, { joinRequest: true }));

    // Two kinds of failure at different steps: K1004 is reached and refuses one write, while K1006
    // never connects and so has no failed setting to name.
    expect(record.devices.map(summary)).toEqual([
      { name: 'VWD 36x K1003', outcome: 'done' },
      { name: 'VWD 36x K1004', outcome: 'failed', failedStep: 'write', failedSetting: 'uplinkInterval', reason: 'The device refused it' },
      { name: 'VWD 36x K1006', outcome: 'failed', failedStep: 'connect', reason: 'The device was not found' },
      { name: 'VWD 36x K1005', outcome: 'done' },
    ]);
    // A join request goes only to a device whose settings all went through. False means that one
    // was asked for and is still due.
    expect(record.devices.map((device) => device.joinRequestSent)).toEqual([true, false, false, true]);
    // A refused write does not end the work on the device: pulse width, which comes after the
    // refused interval, is still written and verified.
    expect(marks(record.devices[1]!)).toEqual({
      Region: 'unchanged',
      'Adaptive Data Rate': 'unchanged',
      'Data Rate': 'written, not read back',
      'Uplink Interval': 'failed',
      'VWD Use pulse width': 'verified',
    });
    expect(bench.writes.filter((write) => write.characteristic === VENDOR.joinRequest).map((write) => write.device)).toEqual(['VWD 36x K1003', 'VWD 36x K1005']);
    expect(held(bench.device('VWD 36x K1005')).interval).toBe('45');
    expect(rerunDevices(record).map((device) => device.name)).toEqual(['VWD 36x K1004', 'VWD 36x K1006']);
    expect(bench.h.alerts).toEqual([]);
  });

  it('never writes a profile that does not pass its check: each device fails at it, and nothing goes on the air', async () => {
    const bench = newBench();
    // 5000 is over the limit of 1440 minutes. The cast lets the test build a profile that could
    // not have been kept as it is.
    const outOfBounds = { ...COUNTERS, settings: { uplinkInterval: 5000 } } as Profile;
    const record = await bench.finish(bench.start(outOfBounds, ['VWD 36x K1002', 'VWD 36x K1003']));
    expect(record.devices.map(summary)).toEqual(
      ['VWD 36x K1002', 'VWD 36x K1003'].map((name) => ({ name, outcome: 'failed', failedStep: 'profile', reason: 'Uplink Interval: Time interval must be between 1 and 1440 minutes!' })),
    );
    // No link was even accepted: the profile is checked before connecting, so a bad one costs no
    // radio time.
    expect(bench.device('VWD 36x K1002').linksAccepted + bench.device('VWD 36x K1003').linksAccepted).toBe(0);
  });

  it('loses a device that drops its link mid-run, goes on with the next, and gets it on a run again of the failed ones', async () => {
    const bench = newBench();
    const names = ['VWD 36x K1006', 'VWD 36x K1007', 'VWD 36x K1008'];
    const record = await bench.finish(bench.start(COUNTERS, names));

    expect(record.devices.map(summary)).toEqual([
      { name: 'VWD 36x K1006', outcome: 'done' },
      { name: 'VWD 36x K1007', outcome: 'failed', failedStep: 'write', failedSetting: 'adr', reason: 'The link was lost' },
      { name: 'VWD 36x K1008', outcome: 'done' },
    ]);
    // Unlike a refused write, a lost link ends the work on the device. Region had gone out before
    // the loss but could no longer be read back, and the settings after the failed one were never
    // tried.
    expect(marks(record.devices[1]!)).toEqual({
      Region: 'written, not read back',
      'Adaptive Data Rate': 'failed',
      'Data Rate': 'not written',
      'Uplink Interval': 'not written',
      'VWD Use pulse width': 'not written',
    });
    expect(bench.device('VWD 36x K1007').connected).toBe(false);

    // Only K1007 is left to do. On this second run its link holds, and the settings the first run
    // missed are all in place.
    const again = await bench.finish(bench.start(COUNTERS, rerunDevices(record).map((device) => device.name)));
    expect(again.devices.map(summary)).toEqual([{ name: 'VWD 36x K1007', outcome: 'done' }]);
    expect(held(bench.device('VWD 36x K1007'))).toEqual({ region: 5, adr: 0, dataRate: 2, interval: '45', pulseWidth: 1 });
  });

  it('writes a controller\'s settings that no reader reads as the dialogs do, and marks them so', async () => {
    // The bench's usual counters have no lighting controller, so this test asks for the default
    // fleet, with no faults added.
    const bench = newBench(undefined, DEFAULT_FLEET);
    const lighting: Profile = {
      format: 1,
      id: 'p-street',
      name: 'Street lights',
      family: 'LZB',
      settings: { operationMode: 3, dimmerLevel: 70, tiltAlarmLevel: 'off', ambientLightThreshold: { min: 100, max: 500 }, uplinkRelayEvent: true },
    };
    const record = await bench.finish(bench.start(lighting, ['LZB410 K1234']));
    // Only the ambient light threshold has a reader, so only it can be verified; the other writes
    // were accepted and are marked as no more than that.
    expect(record.devices[0]!.settings.map(({ label, after, mark }) => [label, after, mark])).toEqual([
      ['LZB Operation Mode', 'Sunriset', 'written, not read back'],
      ['LZB Dimmer Level', '70 %', 'written, not read back'],
      ['LZB Tilt Alarm Level', "Don't use tilt level sensitivity", 'written, not read back'],
      ['LZB Ambient Light Threshold', '100 / 500', 'verified'],
      ['LZB Uplink Relay Event', 'On', 'written, not read back'],
    ]);
    // The bytes as sent: 'off' goes out as 0xff, and the threshold as the text "100,500", one byte
    // per character. The rest are single bytes.
    expect(bench.writes.map(({ characteristic, bytes }) => [characteristic, bytes])).toEqual([
      [VENDOR.lzbOperationMode, [3]],
      [VENDOR.lzbDimmerLevel, [70]],
      [VENDOR.lzbTiltAlarmLevel, [0xff]],
      [VENDOR.lzbAmbientLightThreshold, [...'100,500'].map((char) => char.charCodeAt(0))],
      [VENDOR.lzbUplinkRelayEvent, [1]],
    ]);
  });

  it('on cancel finishes the write in flight, disconnects, and leaves the rest not started', async () => {
    const bench = newBench();
    const names = ['VWD 36x K1003', 'VWD 36x K1002', 'VWD 36x K1005', 'VWD 36x K1008'];
    const handle = bench.start(COUNTERS, names);
    // Device 2 is K1002, as progress counts from 1. Moving the clock 1 ms at a time lets the
    // cancel land while the interval is being written, which a longer step could miss.
    while (!bench.progress.some((step) => step.index === 2 && step.title === 'Uplink Interval')) await jest.advanceTimersByTimeAsync(1);
    handle.cancel();
    const record = await bench.finish(handle);

    expect(record.state).toBe('cancelled');
    expect(record.devices.map(summary)).toEqual([
      { name: 'VWD 36x K1003', outcome: 'done' },
      { name: 'VWD 36x K1002', outcome: 'interrupted', failedStep: 'write', failedSetting: 'usePulseWidth', reason: 'The run was cancelled' },
      { name: 'VWD 36x K1005', outcome: 'not started' },
      { name: 'VWD 36x K1008', outcome: 'not started' },
    ]);
    // The write under way is finished but no longer read back, and the next setting is not begun.
    // The device's own values below agree: the interval is 45 and pulse width is still 0.
    expect(marks(record.devices[1]!)).toMatchObject({ 'Uplink Interval': 'written, not read back', 'VWD Use pulse width': 'not written' });
    expect(held(bench.device('VWD 36x K1002'))).toMatchObject({ interval: '45', pulseWidth: 0 });
    expect(bench.writes.some((write) => write.device === 'VWD 36x K1005' || write.device === 'VWD 36x K1008')).toBe(false);
    expect(bench.device('VWD 36x K1002').connected).toBe(false);
    expect(bench.device('VWD 36x K1005').linksAccepted).toBe(0);
    expect(bench.awake).toEqual([true, false]);
    // An interrupted device and the ones never started all count as left to do, in their first
    // order; only K1003 drops out.
    expect(rerunDevices(record).map((device) => device.name)).toEqual(names.slice(1));
    // Undefined, not false: this run was not asked to send join requests, so none is due.
    expect(record.devices.map((device) => device.joinRequestSent)).toEqual([undefined, undefined, undefined, undefined]);
  });

  it('says of every device whether a join request went, is still needed, or was not asked for', async () => {
    const bench = newBench();
    const names = ['VWD 36x K1003', 'VWD 36x K1002', 'VWD 36x K1005'];
    const handle = bench.start(COUNTERS, names, { joinRequest: true });
    // Cancels once the first device has ended, when the second is under way or about to be, so
    // that one run gives all three outcomes.
    while (bench.ended.length < 1) await jest.advanceTimersByTimeAsync(1);
    handle.cancel();
    const record = await bench.finish(handle);
    expect(record.devices.map(({ outcome, joinRequestSent }) => [outcome, joinRequestSent])).toEqual([
      ['done', true],
      ['interrupted', false],
      ['not started', false],
    ]);
  });

  it('keeps the record as each device ends; a run left running by a closed app reads as interrupted', async () => {
    const bench = newBench();
    const handle = bench.start(COUNTERS, ['VWD 36x K1002', 'VWD 36x K1003', 'VWD 36x K1005']);
    while (bench.ended.length < 1) await jest.advanceTimersByTimeAsync(1);
    // One more millisecond lets the save begun at the device's end go through before the store is
    // read.
    await jest.advanceTimersByTimeAsync(1);
    const [whileRunning] = (await runRepository.list()).items;
    expect(whileRunning!.state).toBe('running');

    // What the next start of the app finds: the same files, and no run of its own.
    const [found] = (await runRepositoryOn(keptStore('runs')).list()).items;
    // This repository knows of no run under way, so it reads a record left as "running" as
    // interrupted. The one used above knows the run is live and gives "running" for the same
    // record.
    expect(found!.state).toBe('interrupted');
    expect(found!.devices.map((device) => device.outcome)).toEqual(['done', 'interrupted', 'not started']);

    await bench.finish(handle);
    // Still a single record: each save of a run replaces the one before it.
    expect((await runRepository.list()).items.map((record) => record.state)).toEqual(['finished']);
  });
});

describe('a run whose record the store cannot keep', () => {
  const FULL = "the phone's storage is full";

  it('says so once the store fills mid-run, and the kept copy reads "not recorded", never a run again of devices done', async () => {
    const bench = newBench();
    const handle = bench.start(COUNTERS, ['VWD 36x K1002', 'VWD 36x K1003', 'VWD 36x K1005', 'VWD 36x K1008']);
    while (bench.ended.length < 1) await jest.advanceTimersByTimeAsync(1);
    // The record was saved while there was room, so an older copy stays in the store while the run
    // goes on without being able to update it.
    appDatabaseFull(true);
    const record = await bench.finish(handle);

    expect([record.state, record.devices.map((device) => device.outcome)]).toEqual(['finished', ['done', 'done', 'done', 'done']]);
    // Told once, although the saves after the other devices fail too.
    expect(bench.notKept).toEqual([FULL]);
    const [kept] = (await runRepository.list()).items;
    // The kept copy is out of date: it would show devices as left to do that have since been done.
    // The state "not recorded" gives an empty list for a run again, so they are not set twice.
    expect(kept!.state).toBe('not recorded');
    expect(rerunDevices(kept!)).toEqual([]);
  });

  it('says so when not even the first save goes through', async () => {
    const bench = newBench();
    // Full before the start, so no copy ever gets in. The run itself still finishes, as keeping
    // the record is not a condition for it.
    appDatabaseFull(true);
    const record = await bench.finish(bench.start(COUNTERS, ['VWD 36x K1002']));
    expect([record.state, bench.notKept]).toEqual(['finished', [FULL]]);
    expect((await runRepository.list()).items).toEqual([]);
  });

  it('takes it back once a later save goes through: the kept copy is the run as it ended', async () => {
    const bench = newBench();
    const handle = bench.start(COUNTERS, ['VWD 36x K1002', 'VWD 36x K1003', 'VWD 36x K1005']);
    while (bench.ended.length < 1) await jest.advanceTimersByTimeAsync(1);
    appDatabaseFull(true);
    // Waits for a save to fail before making room again; freeing the store sooner could let every
    // save through and leave nothing to take back.
    while (bench.notKept.length < 1) await jest.advanceTimersByTimeAsync(1);
    appDatabaseFull(false);
    await bench.finish(handle);
    // Null withdraws the earlier message: a save carries the whole record, so the first that
    // succeeds makes up for those that failed.
    expect(bench.notKept).toEqual([FULL, null]);
    // Read through a new repository, so the answer comes from the store and not from anything the
    // running one remembers.
    const [kept] = (await runRepositoryOn(keptStore('runs')).list()).items;
    expect([kept!.state, kept!.devices.map((device) => device.outcome)]).toEqual(['finished', ['done', 'done', 'done']]);
  });
});
