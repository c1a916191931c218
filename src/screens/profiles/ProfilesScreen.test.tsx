/*
 * Runs the profiles screen against the real repositories, with the file system held in memory and
 * the document picker and share sheet mocked. Two profiles are stored before each test, the screen
 * is rendered and given time to load, and buttons are then pressed by name. Results are read from
 * the repositories as well as from the screen, so a list that merely looks right does not pass.
 * Besides the profile actions it covers importing, past runs, and stores that hold unreadable
 * files or fail outright.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import type { RunRecord } from '../../batch/runRecord';
import { runFiles } from '../../batch/runFiles';
import { runRepository } from '../../batch/runRepository';
import { PROFILE_FORMAT, Profile } from '../../profiles/profile';
import { profileFileText, readProfileFile } from '../../profiles/profileFile';
import { profileRepository } from '../../profiles/profileRepository';
import { NAME_REFUSAL } from '../../profiles/profileName';
import { pickDocument } from '../../platform/documentPicker';
import { shareFiles } from '../../platform/shareFiles';
import { notReached, SITE_DATA_BLOCKED } from '../../platform/storeFault';
import { appDatabaseFull } from '../../platform/database/testing/jestAppDatabase';
import { disk, resetDisk } from '../../platform/testing/memoryFileSystem';
import { screenHarness } from '../testing/screenHarness';
import { ProfilesScreen } from './ProfilesScreen';

// Jest lifts these mocks above the imports, so the factory fetches the in-memory module itself and
// cannot use an imported name.
jest.mock('expo-file-system', () => jest.requireActual('../../platform/testing/memoryFileSystem'));
jest.mock('../../platform/documentPicker', () => ({ pickDocument: jest.fn() }));
jest.mock('../../platform/shareFiles', () => ({ shareFiles: jest.fn() }));

const picker = jest.mocked(pickDocument);
const share = jest.mocked(shareFiles);
const h = screenHarness();

/**
 * The two profiles differ in family and in their kind of settings: plain numbers here, a nested
 * mqtt object in the other.
 */
const SITE_A: Profile = { format: PROFILE_FORMAT, id: 'p-site-a', name: 'Site A', family: 'VWD', settings: { uplinkInterval: 15, resolution: 10 } };
const BROKER: Profile = { format: PROFILE_FORMAT, id: 'p-broker', name: 'Broker B', family: 'QRM 815', settings: { mqtt: { server: 'mqtt.example', port: 1883 } } };

beforeEach(async () => {
  h.setUp();
  resetDisk();
  picker.mockReset();
  // A reset mock returns undefined, so it is given a resolved promise again, as a share that went
  // through.
  share.mockReset().mockResolvedValue(undefined);
  await profileRepository.save(SITE_A);
  await profileRepository.save(BROKER);
});
afterEach(() => h.tearDown());

/**
 * Mounts the screen and waits for its first load; without the wait the cards would not be there to
 * press. The returned mocks show which profile or run the screen handed on.
 */
async function show() {
  const props = { backFunction: jest.fn(), createProfile: jest.fn(), editProfile: jest.fn(), applyProfile: jest.fn(), startCampaign: jest.fn(), openRun: jest.fn() };
  render(<ProfilesScreen focused {...props} />);
  await h.wait(0);
  return props;
}

/** A profile's card header, which holds its name and then the family it is for. */
const card = (name: string) => screen.getByRole('button', { name });

/**
 * getByRole throws unless exactly one button has the name, so pressing a card's action by its bare
 * name relies on a single card being open.
 */
async function press(name: string): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name }));
  await h.wait(0);
}

async function open(name: string): Promise<void> {
  fireEvent.press(card(name));
  await h.wait(0);
}

/**
 * Asks the repository and not the screen; the order expected in the tests is the repository's own.
 */
const listed = async () => (await profileRepository.list()).items.map((profile) => profile.name);
/**
 * Queues one file for the next pick alone, so a test that imports twice must call it twice.
 */
const picked = (text: string) => picker.mockResolvedValueOnce({ name: 'profile.json', size: text.length, readText: async () => text, readBytes: async () => new TextEncoder().encode(text) });

describe('the profiles list', () => {
  it('lists the kept profiles by name; an open one shows what it sets and hands itself to Edit and Apply', async () => {
    const props = await show();
    // Card headers are told from ordinary buttons by their expanded state, which is set, true or
    // false, on a card alone.
    const headers = screen.getAllByRole('button').filter((node) => node.props.accessibilityState?.expanded !== undefined);
    // The pattern matches any non-empty text, and the first match in a header is the name; the
    // family comes after it.
    expect(headers.map((node) => within(node).getAllByText(/./)[0].props.children)).toEqual(['Broker B', 'Site A']);
    await open('Site A');
    expect(screen.getByText('Uplink Interval: 15 min')).toBeOnTheScreen();
    expect(screen.getByText('VWD Resolution: 10 L/pulse')).toBeOnTheScreen();
    await press('Edit');
    await press('Apply to devices');
    // Both callbacks must get the whole profile, once each, and not just its id.
    expect([props.editProfile.mock.calls, props.applyProfile.mock.calls]).toEqual([[[SITE_A]], [[SITE_A]]]);
  });

  it('duplicates and renames; a name left empty is refused and the old one kept', async () => {
    await show();
    await open('Site A');
    await press('Duplicate');
    expect(await listed()).toEqual(['Broker B', 'Site A', 'Site A (copy)']);

    await press('Rename');
    // Three spaces count as an empty name.
    fireEvent.changeText(screen.getByLabelText('Profile name:'), '   ');
    await press('Save');
    expect(h.titles()).toEqual([NAME_REFUSAL]);
    // The refused name left the overlay open, so the field can be corrected without pressing
    // Rename again.
    fireEvent.changeText(screen.getByLabelText('Profile name:'), 'Site A north');
    await press('Save');
    expect(await listed()).toEqual(['Broker B', 'Site A (copy)', 'Site A north']);
    expect(card('Site A north')).toBeOnTheScreen();
  });

  // ' (copy)' takes 7 characters, so a name of 64 is cut to 57 to make 57 + 7 = 64. The second
  // copy of Site A finds 'Site A (copy)' taken and becomes 'Site A (copy) (2)'.
  it('names a duplicate "(copy)", numbered once that is taken, and shortened to stay within 64 characters', async () => {
    const long: Profile = { ...SITE_A, id: 'p-long', name: 'L'.repeat(64) };
    await profileRepository.save(long);
    await show();
    await open('Site A');
    await press('Duplicate');
    await press('Duplicate');
    // Opening this card has to close Site A's, or the next press would find two Duplicate buttons
    // and throw.
    await open('L'.repeat(64));
    await press('Duplicate');
    expect(await listed()).toEqual(['Broker B', `${'L'.repeat(57)} (copy)`, 'L'.repeat(64), 'Site A', 'Site A (copy)', 'Site A (copy) (2)']);
  });

  it('Apply to devices is offered only for a profile that sets something', async () => {
    await profileRepository.save({ ...SITE_A, id: 'p-empty', name: 'Empty', settings: {} });
    const props = await show();
    await open('Empty');
    expect(screen.getByText('This profile sets nothing yet')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Apply to devices' })).toBeDisabled();
    // Pressed although disabled, to show that the handler is out of reach and the button does not
    // just look inactive.
    await press('Apply to devices');
    expect(props.applyProfile).not.toHaveBeenCalled();
  });

  it('deletes only after "Yes"', async () => {
    await show();
    await open('Broker B');
    await press('Delete');
    h.answer('No');
    await h.wait(0);
    expect(await listed()).toEqual(['Broker B', 'Site A']);
    // Answering "No" leaves the card open, so Delete can be pressed again without opening it
    // first.
    await press('Delete');
    expect(h.alerts[0]!.message).toBe('Do you wish to delete the profile “Broker B”?');
    h.answer('Yes');
    await h.wait(0);
    expect(await listed()).toEqual(['Site A']);
    expect(screen.queryByRole('button', { name: 'Broker B' })).toBeNull();
  });

  it('exports one profile as a JSON file that reads back as the same profile', async () => {
    await show();
    await open('Broker B');
    await press('Export');
    // The space in 'Broker B' becomes a hyphen in the file name, while the content keeps the name
    // as it is.
    expect(share).toHaveBeenCalledWith([{ name: 'tervocible-profile-Broker-B.json', mimeType: 'application/json', content: profileFileText(BROKER) }], 'Share profile');
    const [file] = share.mock.calls[0]![0];
    // Reading a file gives the profile another id, so the id must not match the exported one while
    // all the rest must be equal.
    expect(readProfileFile(String(file!.content))).toEqual({ profile: { ...BROKER, id: expect.not.stringMatching(BROKER.id) } });
  });
});

describe('importing a profile', () => {
  it('keeps a good file under a new id and lists it', async () => {
    await show();
    // The file carries Site A's own id, which is already in use here, so keeping it under that id
    // would clash with the stored profile.
    picked(profileFileText({ ...SITE_A, name: 'Site A from a colleague' }));
    await press('Import');
    expect(h.alerts.map(({ title, message }) => [title, message])).toEqual([['Profile imported', 'Site A from a colleague']]);
    const imported = (await profileRepository.list()).items.find((profile) => profile.name === 'Site A from a colleague');
    expect(imported?.id).not.toBe(SITE_A.id);
    expect(imported?.settings).toEqual(SITE_A.settings);
    expect(card('Site A from a colleague')).toBeOnTheScreen();
  });

  // One row for each stage that can refuse: text that is no profile at all, a format number one
  // above the known one, and a well-formed profile whose 2000 minutes exceed the limit of 1440.
  it.each([
    ['a file that is not a profile', 'just some notes', 'This file is not a profile'],
    ['a newer format', JSON.stringify({ ...SITE_A, format: PROFILE_FORMAT + 1 }), 'This profile was made by a newer version of the app'],
    ['a value out of bounds', profileFileText({ ...SITE_A, settings: { uplinkInterval: 2000 } }), 'Uplink Interval: Time interval must be between 1 and 1440 minutes!'],
  ])('refuses %s with the message that says why, and keeps nothing', async (_, text, refusal) => {
    await show();
    picked(text);
    await press('Import');
    expect(h.alerts.map(({ title, message }) => [title, message])).toEqual([['The profile was not imported', refusal]]);
    expect(await listed()).toEqual(['Broker B', 'Site A']);
  });

  it('numbers an imported profile whose name is taken', async () => {
    await show();
    // Numbering starts at 2, the name already there counting as the first. The second round finds
    // both 'Site A' and 'Site A (2)' taken and moves on to 3.
    for (const expected of ['Site A (2)', 'Site A (3)']) {
      picked(profileFileText(SITE_A));
      await press('Import');
      // Taken off the list, so that the next round looks at its own alert.
      expect(h.alerts.shift()).toMatchObject({ title: 'Profile imported', message: expected });
    }
    expect(await listed()).toEqual(['Broker B', 'Site A', 'Site A (2)', 'Site A (3)']);
  });

  // A cancelled pick is the user's own choice and not a failure, so even the "not imported" alert
  // must stay away.
  it('a cancelled pick says nothing and keeps nothing', async () => {
    await show();
    picker.mockResolvedValueOnce(null);
    await press('Import');
    expect(h.alerts).toEqual([]);
    expect(await listed()).toEqual(['Broker B', 'Site A']);
  });
});

describe('past runs', () => {
  // The start time is built from local date parts, with month 4 meaning May, so the label
  // '2026-05-04 09:05' comes out the same in whatever time zone the tests run. One device done and
  // one failed give the summary '1 done, 1 failed'.
  const RUN: RunRecord = {
    id: 'r-site-a-1',
    profileId: SITE_A.id,
    profileName: SITE_A.name,
    family: 'VWD',
    startedAt: new Date(2026, 4, 4, 9, 5).getTime(),
    appVersion: '2.0.1',
    state: 'finished',
    devices: [
      { id: 'a', name: 'VWD 36x K1002', firmware: '4.0.2', defaultPin: true, outcome: 'done', settings: [] },
      { id: 'b', name: 'VWD 36x K1004', firmware: '4.0.1', defaultPin: true, outcome: 'failed', failedStep: 'write', failedSetting: 'uplinkInterval', reason: 'The device refused it', settings: [] },
    ],
  };

  it('lists each with what it did; opens, shares and, after "Yes", deletes one', async () => {
    // Stored before the screen mounts, so that its first load finds the run.
    await runRepository.save(RUN);
    const props = await show();
    fireEvent.press(screen.getByRole('button', { name: 'Site A · 2026-05-04 09:05' }));
    await h.wait(0);
    // Accepts more than one match, as the summary may stand in several places once the run is
    // open.
    expect(screen.getAllByText('Finished · 1 done, 1 failed').length).toBeGreaterThan(0);
    await press('Open results');
    expect(props.openRun).toHaveBeenCalledWith(RUN);
    await press('Share');
    expect(share).toHaveBeenCalledWith(runFiles(RUN), 'Share run results');
    // No profile card is open in this test, which leaves the run's own Delete as the one button of
    // that name.
    await press('Delete');
    h.answer('No');
    await h.wait(0);
    expect((await runRepository.list()).items).toHaveLength(1);
    await press('Delete');
    h.answer('Yes');
    await h.wait(0);
    expect((await runRepository.list()).items).toEqual([]);
    expect(screen.getByText('No runs yet.')).toBeOnTheScreen();
  });
});

describe('a store that cannot give or keep everything', () => {
  const PROFILES = 'file:///document/profiles';
  const RUNS = 'file:///document/runs';

  it('names each kept file that cannot be read, and deletes one after "Yes"', async () => {
    // Files the move into the database could not read stay in their folder.
    disk.directories.add(PROFILES);
    // Two ways to be unreadable: this text breaks off in the middle of the JSON, while the next
    // one parses but holds an interval of 9999, over the limit. Both count towards the 2 in the
    // message.
    disk.files.set(`${PROFILES}/p-cut.json`, '{"format":1,"id":"p-cut","na');
    disk.files.set(`${PROFILES}/p-bad.json`, profileFileText({ ...SITE_A, id: 'p-bad', settings: { uplinkInterval: 9999 } }));
    disk.directories.add(RUNS);
    disk.files.set(`${RUNS}/r-cut.json`, '{"id":');
    await show();
    expect(screen.getByText('2 kept profiles could not be read')).toBeOnTheScreen();
    expect(screen.getByText('1 kept run could not be read')).toBeOnTheScreen();
    // The empty-list text must not show while an unreadable run remains, since it would tell the
    // user that nothing is kept.
    expect(screen.queryByText('No runs yet.')).toBeNull();
    // Unreadable files must not hide the profiles that can be read.
    expect(card('Site A')).toBeOnTheScreen();

    await press('Delete p-cut');
    expect(h.alerts[0]!.message).toBe('Do you wish to delete the kept profile file “p-cut”? It cannot be read.');
    h.answer('Yes');
    await h.wait(0);
    // The file itself has to be gone, not just its row on the screen; the count then drops to 1
    // and its wording to the singular.
    expect(disk.files.has(`${PROFILES}/p-cut.json`)).toBe(false);
    expect(screen.getByText('1 kept profile could not be read')).toBeOnTheScreen();
    await press('Delete r-cut');
    h.answer('Yes');
    await h.wait(0);
    expect(screen.queryByText(/kept run could not be read/)).toBeNull();
    // With the last unreadable run deleted the list really is empty, so the text withheld above
    // may appear.
    expect(screen.getByText('No runs yet.')).toBeOnTheScreen();
  });

  // An ordinary failure has its reason added after "could not be listed", while blocked site data
  // gets a sentence of its own that speaks of runs as well.
  it.each([
    ['a store that cannot list', notReached("the phone's storage could not be read", new Error('EIO')), "The kept profiles could not be listed: the phone's storage could not be read"],
    ['a browser that blocks site data', notReached(SITE_DATA_BLOCKED, new Error('SecurityError')), 'This browser keeps no profiles or runs: its site data is blocked'],
  ])('says what %s means, never "No profiles yet"', async (_, failure, said) => {
    // Replaced after the profiles were stored in beforeEach, so an empty list would be wrong here.
    // The finally block puts the real method back even when an expectation throws, or later tests
    // would inherit the failure.
    const list = jest.spyOn(profileRepository, 'list').mockRejectedValue(failure);
    try {
      await show();
      expect(screen.getByText(said)).toBeOnTheScreen();
      expect(screen.queryByText(/No profiles yet/)).toBeNull();
    } finally {
      list.mockRestore();
    }
  });

  it('gives the reason a profile could not be saved', async () => {
    await show();
    await open('Site A');
    // Switched on after the profiles are stored and the card is open, so that the copy is the
    // write that meets it.
    appDatabaseFull(true);
    await press('Duplicate');
    expect(h.titles()).toEqual(["The profile could not be saved: the phone's storage is full"]);
  });
});
