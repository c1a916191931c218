/*
 * Plays the batch screen from picking devices to the results against simulated devices, with
 * alerts answered through the harness and time moved by `h.wait`. The usual order is `show`,
 * `pick`, `startAndConfirm`, `untilResults`; each helper relies on the screen state the one before
 * it leaves. Outcomes are checked on both sides: in the rows the user sees and in the values the
 * simulated device holds afterwards. The later groups cover leaving during a run, results that
 * cannot be kept, and passwords, which may reach the device but not the results, the log or the
 * kept record.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import type { RunRecord } from '../../batch/runRecord';
import { runRepository } from '../../batch/runRepository';
import { documentStore } from '../../platform/documentStore';
import { debugLines } from '../../platform/debugLog';
import { appDatabaseFull } from '../../platform/database/testing/jestAppDatabase';
import { resetDisk } from '../../platform/testing/memoryFileSystem';
import { shareFiles } from '../../platform/shareFiles';
import { PROFILE_FORMAT, Profile } from '../../profiles/profile';
import { bytesText } from '../../sim/bytes';
import { VENDOR } from '../../sim/uuids';
import { screenHarness } from '../testing/screenHarness';
import { BatchRunScreen, LeaveQuestion } from './BatchRunScreen';

jest.mock('expo-file-system', () => jest.requireActual('../../platform/testing/memoryFileSystem'));
// Sharing is replaced by a mock that resolves at once, so a test can count the calls without a
// share sheet opening.
jest.mock('../../platform/shareFiles', () => ({ shareFiles: jest.fn().mockResolvedValue(undefined) }));

const h = screenHarness();

beforeEach(() => {
  h.setUp();
  resetDisk();
});
afterEach(() => h.tearDown());

/**
 * Holds a region, which makes a run ask about the join request; the two profiles below replace the
 * settings as a whole and so leave that question out.
 */
const COUNTERS: Profile = { format: PROFILE_FORMAT, id: 'p-counters', name: 'Counters', family: 'VWD', settings: { region: 'EU868', uplinkInterval: 45 } };
const INTERVAL_ONLY: Profile = { ...COUNTERS, settings: { uplinkInterval: 20 } };
/** Two writes for K1007, whose link drops at the second write once in its life. */
const INTERVAL_AND_PULSE_WIDTH: Profile = { ...COUNTERS, settings: { uplinkInterval: 20, usePulseWidth: true } };

/**
 * Returns the `holdLeaving` mock: its latest call holds the question to ask before leaving, or
 * null when the screen may be left freely.
 */
function show(profile: Profile, devices?: { id: string; name: string }[]) {
  const holdLeaving = jest.fn<void, [LeaveQuestion | null]>();
  render(<BatchRunScreen profile={profile} devices={devices} backFunction={jest.fn()} holdLeaving={holdLeaving} />);
  return holdLeaving;
}

// A row is named by its device, then its signal.
const deviceOf = (label: string) => label.split(',')[0];
/**
 * Maps device name to tick state, and gives an empty object when no row is shown.
 */
const ticks = () =>
  Object.fromEntries(screen.queryAllByRole('checkbox').map((node) => [deviceOf(node.props.accessibilityLabel), node.props.accessibilityState?.checked]));
/**
 * The name must be followed by a comma or the end of the label, so K1001 would not also match a
 * longer serial such as K10010.
 */
const row = (name: string) => screen.getByRole('checkbox', { name: new RegExp(`^${name}(,|$)`) });
/**
 * Read from the simulated device, not from the screen. The device holds the interval as text, so
 * 45 minutes compares as '45'.
 */
const interval = (name: string) => bytesText(h.radio.deviceNamed(name)!.valueOf(VENDOR.service, VENDOR.timeInterval) ?? new Uint8Array());
/**
 * Limits queries to one device's row, since texts such as 'done' can appear in several.
 */
const resultOf = (name: string) => within(screen.getAllByTestId('deviceResult').find((node) => within(node).queryByText(name))!);

async function press(name: string): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name }));
  await h.wait(0);
}

/** The scan's list with only these ticked. */
async function pick(names: string[]): Promise<void> {
  await h.wait(3100);
  // Clears the ticks first, because pressing a row toggles it: a device already ticked would
  // otherwise be unticked by its press.
  await press('None');
  names.forEach((name) => fireEvent.press(row(name)));
}

async function untilResults(): Promise<void> {
  // Steps through up to 120 simulated seconds and stops as soon as the results are up; if they
  // never come, the line after the loop fails the test.
  for (let waited = 0; waited < 120_000 && !screen.queryByRole('header', { name: 'Results' }); waited += 500) await h.wait(500);
  expect(screen.getByRole('header', { name: 'Results' })).toBeOnTheScreen();
}

async function startAndConfirm(join?: 'Yes' | 'No'): Promise<void> {
  await press('Start');
  // Answers the question about the whole run. An answered alert leaves the harness's list, so
  // whatever is listed afterwards is a new one.
  h.answer('Yes');
  await h.wait(0);
  if (join) {
    expect(h.titles()).toEqual(['Join Request']);
    h.answer(join);
  }
  await h.wait(0);
}

const VWD_COUNTERS = [1001, 1002, 1003, 1004, 1005, 1006, 1007, 1008, 1009, 1010].map((serial) => `VWD 36x K${serial}`);

describe('picking the devices', () => {
  it("scans for the profile's family at once and lists each device heard with its signal, none ticked", async () => {
    show(COUNTERS);
    await h.wait(0);
    expect(screen.getByText("Searching for devices with ''VWD'' in the name", { exact: false })).toBeOnTheScreen();
    await h.wait(3100);
    // Comparing objects ignores the order of keys, so the list of labels is compared as well to
    // hold the order of the rows.
    expect(ticks()).toEqual(Object.fromEntries(VWD_COUNTERS.map((name) => [name, false])));
    expect(screen.getAllByRole('checkbox').map((node) => node.props.accessibilityLabel)).toEqual(
      VWD_COUNTERS.map((name) => expect.stringMatching(new RegExp(`^${name}, -\\d+ dBm, (very weak|weak|fair|strong|very strong)$`))),
    );
  });

  it('ticks none, all or each; "Scan again" adds a device heard since, unticked, and keeps the ticks', async () => {
    // Switched off before the screen opens, so the first scan cannot hear it and the second one
    // finds a new device.
    h.radio.deviceNamed('VWD 36x K1010')!.powered = false;
    show(COUNTERS);
    await pick(['VWD 36x K1003']);
    expect(Object.values(ticks()).filter(Boolean)).toHaveLength(1);
    await press('All');
    expect(Object.values(ticks()).every(Boolean)).toBe(true);
    // Unticks K1002 after 'All', which gives the second scan one unticked and one ticked device to
    // preserve.
    fireEvent.press(row('VWD 36x K1002'));

    h.radio.deviceNamed('VWD 36x K1010')!.powered = true;
    await press('Scan again');
    await h.wait(3100);
    expect(Object.keys(ticks())).toEqual(VWD_COUNTERS);
    // K1002 stays unticked, K1003 stays ticked, and the newly heard K1010 starts unticked.
    expect([ticks()['VWD 36x K1002'], ticks()['VWD 36x K1003'], ticks()['VWD 36x K1010']]).toEqual([false, true, false]);
  });

  it('Start needs a ticked device', async () => {
    show(COUNTERS);
    await pick([]);
    await press('Start');
    expect(h.titles()).toEqual(['You must select at least one device']);
  });
});

describe('a run', () => {
  it('asks once for the whole run and once about the join request, then shows each device and the results; no alert per write', async () => {
    show(COUNTERS);
    await pick(['VWD 36x K1002', 'VWD 36x K1003']);
    await press('Start');
    expect(h.alerts[0]!.message).toBe('Apply “Counters” to 2 devices? Each one is connected, set and read back in turn.');
    h.answer('Yes');
    await h.wait(0);
    // The second question is the join request, asked because this profile sets the region.
    h.answer('Yes');
    await h.wait(500);
    expect(screen.getByText(/^Device 1 of 2 · VWD 36x K1002 · /)).toBeOnTheScreen();
    expect(screen.getByRole('progressbar', { name: 'Running' })).toBeOnTheScreen();

    await untilResults();
    // Both alerts were answered before the run got going, so an empty list here shows that no
    // write raised another.
    expect(h.alerts).toEqual([]);
    expect([interval('VWD 36x K1002'), interval('VWD 36x K1003')]).toEqual(['45', '45']);
    expect(screen.getByText('Finished · 2 done')).toBeOnTheScreen();
    const first = resultOf('VWD 36x K1002');
    expect(first.getByText('done')).toBeOnTheScreen();
    expect(first.getByText('Join request sent')).toBeOnTheScreen();
    // The left side is what the device held before the write: K1002 starts at 15 minutes.
    expect(first.getByText('15 min → 45 min')).toBeOnTheScreen();
    // One for each of the profile's two settings, region and uplink interval.
    expect(first.getAllByText('verified')).toHaveLength(2);
    expect(first.getByText(/^Firmware: \S+ · Default PIN: /)).toBeOnTheScreen();
  });

  it('does not ask about a join request for a profile that leaves region and activation alone', async () => {
    show(INTERVAL_ONLY);
    await pick(['VWD 36x K1005']);
    await startAndConfirm();
    expect(h.alerts).toEqual([]);
    await untilResults();
    expect(resultOf('VWD 36x K1005').getByText('Join request not asked for')).toBeOnTheScreen();
  });

  it('marks the devices that failed with the step and the reason, and runs again on them alone', async () => {
    show(INTERVAL_AND_PULSE_WIDTH);
    await pick(['VWD 36x K1004', 'VWD 36x K1005', 'VWD 36x K1007']);
    await startAndConfirm();
    await untilResults();
    // K1005 is the one done. K1004 fails at its first write, while K1007 gets as far as the
    // second, where its link drops.
    expect(screen.getByText('Finished · 1 done, 2 failed')).toBeOnTheScreen();
    expect(resultOf('VWD 36x K1004').getByText(/^Failed at Write Uplink Interval: /)).toBeOnTheScreen();
    expect(resultOf('VWD 36x K1007').getByText(/^Failed at /)).toBeOnTheScreen();

    await press('Run again on the failed ones');
    // Only the failed devices are listed, and they are already ticked, so the run can start
    // without another `pick`.
    expect(ticks()).toEqual({ 'VWD 36x K1004': true, 'VWD 36x K1007': true });
    await startAndConfirm();
    await untilResults();
    // K1007's link drops only once in its life, so the second attempt gets through; K1004 fails
    // again.
    expect(resultOf('VWD 36x K1007').getByText('done')).toBeOnTheScreen();
    expect(resultOf('VWD 36x K1004').getByText('failed')).toBeOnTheScreen();
    expect(interval('VWD 36x K1007')).toBe('20');
  });

  it('while it runs, lists the devices that have ended newest first, under the one under way', async () => {
    show(INTERVAL_ONLY);
    await pick(['VWD 36x K1002', 'VWD 36x K1003', 'VWD 36x K1005']);
    await startAndConfirm();
    // Small steps of 100 ms, so that the time in which the third device is under way is not jumped
    // over.
    for (let waited = 0; waited < 60_000 && !screen.queryByText(/^Device 3 of 3 · /); waited += 100) await h.wait(100);
    expect(screen.getByText(/^Device 3 of 3 · VWD 36x K1005 · /)).toBeOnTheScreen();
    const rows = screen.getAllByTestId('deviceResult').map((node) => within(node).getAllByText(/^VWD 36x K/)[0].props.children);
    // K1005 is still under way and has no result row yet; of the two that have ended, K1003 ended
    // last and comes first.
    expect(rows).toEqual(['VWD 36x K1003', 'VWD 36x K1002']);
    await untilResults();
  });

  it('Cancel asks first; after "Yes" the devices not reached are not started', async () => {
    show(INTERVAL_ONLY);
    await pick(['VWD 36x K1002', 'VWD 36x K1003', 'VWD 36x K1005']);
    await startAndConfirm();
    await h.wait(300);
    await press('Cancel');
    // 'No' must leave the run going, which the missing results header confirms before the second
    // Cancel.
    h.answer('No');
    await h.wait(300);
    expect(screen.queryByRole('header', { name: 'Results' })).toBeNull();
    await press('Cancel');
    h.answer('Yes');
    await untilResults();
    expect(screen.getByText(/^Cancelled · /)).toBeOnTheScreen();
    expect(resultOf('VWD 36x K1005').getByText('not started')).toBeOnTheScreen();
    // The status on screen could be wrong by itself; the device's own value shows that nothing was
    // written to it.
    expect(interval('VWD 36x K1005')).not.toBe('20');
  });

  it('a way out while it runs must ask; "Yes" stops it and lets go once its record is kept', async () => {
    const holdLeaving = show(INTERVAL_ONLY);
    await pick(['VWD 36x K1002', 'VWD 36x K1003']);
    await startAndConfirm();
    const question = holdLeaving.mock.calls.at(-1)?.[0];
    expect(question).toBeInstanceOf(Function);

    // Null means not answered yet, which keeps a pending answer apart from a refusal to leave.
    let left: boolean | null = null;
    // Not awaited: the answer comes only as simulated time passes, and the loop below is what
    // moves it. Awaiting here would block the test.
    void question!().then((answer) => (left = answer));
    h.answer('Yes');
    for (let waited = 0; left === null && waited < 30_000; waited += 100) await h.wait(100);
    expect(left).toBe(true);
    // Read right after the answer: the record must already be stored by the time the screen lets
    // go, or a user who leaves would lose it.
    const [kept] = (await runRepository.list()).items;
    expect(kept!.state).toBe('cancelled');
    expect(kept!.devices.map((device) => device.outcome)).toEqual(['interrupted', 'not started']);
    // With the run over, the screen withdraws its question, so leaving is free again.
    expect(holdLeaving.mock.calls.at(-1)).toEqual([null]);
  });
});

describe('a run whose results the phone cannot keep', () => {
  it('says so with the reason on the results, and offers Share at once', async () => {
    show(INTERVAL_ONLY);
    await pick(['VWD 36x K1005']);
    // Filled up only after picking and before the start, so the run itself goes ahead and the
    // keeping of its record is what fails.
    appDatabaseFull(true);
    await startAndConfirm();
    await untilResults();
    const said = screen.getByText("These results could not be kept: the phone's storage is full");
    const buttons = screen.getAllByRole('button').map((node) => node.props.accessibilityLabel);
    // `indexOf` gives -1 for a missing label, so anything above that means the button is there.
    expect(buttons.indexOf('Share as CSV and JSON')).toBeGreaterThan(-1);
    // Right under the warning, ahead of the device rows.
    expect(screen.getAllByText(/./).indexOf(said)).toBeLessThan(screen.getAllByText(/./).indexOf(resultOf('VWD 36x K1005').getByText('done')));
    await press('Share as CSV and JSON');
    // The mock's calls are not cleared between tests in this file; the count of one holds because
    // no other test here shares.
    expect(jest.mocked(shareFiles)).toHaveBeenCalledTimes(1);
  });
});

describe('a cellular profile', () => {
  // Holds an MQTT server and a GPRS APN but no user or password, so the run has to ask for the
  // passwords of exactly these two.
  const BROKER: Profile = {
    format: PROFILE_FORMAT,
    id: 'p-broker',
    name: 'Broker Z',
    family: 'QRM 815',
    settings: { mqtt: { server: 'mqtt.site-z.example' }, simCard: { gprs: { apn: 'apn.site-z.example' } } },
  };
  // A distinctive text, so that finding it anywhere later can only mean that the typed password
  // got there.
  const SECRET = 'mq-site-z-5f2a';

  it('asks for the passwords its documents hold, sends those typed, leaves out the empty ones, and keeps none', async () => {
    show(BROKER);
    await pick(['QRM 815 K1011']);
    // The SIM card's other profiles are not in this profile, so no password is asked for them.
    expect(screen.getAllByLabelText(/password:$/).map((node) => node.props.accessibilityLabel)).toEqual(['MQTT password:', 'Profile GPRS password:']);
    expect(screen.getByLabelText('MQTT password:').props.secureTextEntry).toBe(true);
    // Only the MQTT password is typed; the GPRS one stays empty, to test both cases in one run.
    fireEvent.changeText(screen.getByLabelText('MQTT password:'), SECRET);
    await startAndConfirm();
    await untilResults();

    const device = h.radio.deviceNamed('QRM 815 K1011')!;
    const documentOf = (uuid: string) => JSON.parse(bytesText(device.valueOf(VENDOR.service, uuid) ?? new Uint8Array()));
    expect(documentOf(VENDOR.mqttConfig).mqtt).toMatchObject({ server: 'mqtt.site-z.example', password: SECRET });
    // Only the APN changed. The user and the password are the ones the device already had: an
    // empty field keeps the device's password instead of blanking it.
    expect(documentOf(VENDOR.simCardConfig).scard.prof_gprs).toEqual({ apn: 'apn.site-z.example', user: 'site-a', pass: 'sa-gprs-41' });

    const shown = resultOf('QRM 815 K1011');
    expect(shown.getByText('MQTT server: mqtt.site-a.example → mqtt.site-z.example')).toBeOnTheScreen();
    expect(shown.getByText('GPRS APN: gprs.site-a.example → apn.site-z.example')).toBeOnTheScreen();
    expect(shown.getByText('MQTT password: password sent')).toBeOnTheScreen();
    expect(shown.getByText('GPRS password: not given: the device keeps its own')).toBeOnTheScreen();
    expect(shown.getByText('Join request not asked for')).toBeOnTheScreen();
    expect(shown.queryByText(new RegExp(SECRET))).toBeNull();

    // Looks at the raw stored text, so a password in a field that the repository would drop when
    // reading is found too.
    const kept = await documentStore('runs').list();
    const texts = await Promise.all(kept.map((name) => documentStore('runs').read(name)));
    expect(texts.join('\n')).not.toContain(SECRET);
    expect(debugLines().some((line) => line.text.includes(SECRET))).toBe(false);
    const record: RunRecord | undefined = (await runRepository.list()).items[0];
    // If no record had been kept, `record` would be undefined and `toContain` would throw, so this
    // cannot pass on an empty list.
    expect(JSON.stringify(record)).not.toContain(SECRET);
  });

  it('with a CA certificate wanted, Start needs the file first', async () => {
    // The new settings replace the broker's completely, so the certificate is the only thing this
    // profile asks for.
    show({ ...BROKER, settings: { caCertificate: true } });
    await pick(['QRM 815 K1011']);
    expect(screen.getByText('No file selected')).toBeOnTheScreen();
    await press('Start');
    expect(h.titles()).toEqual(['You must pick the CA certificate file']);
  });
});
