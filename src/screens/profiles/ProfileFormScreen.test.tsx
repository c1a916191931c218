/*
 * Drives the profile form through its rendered controls and judges it by three things: what
 * profileRepository lists afterwards, the alert titles the harness gathers, and whether
 * backFunction ran. Tests of a new profile pass the family step first, while the editing tests
 * mount with a profile and land directly on its settings. The refusal table switches on one
 * setting, enters a value it won't take and expects a message that opens with the setting's label.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PROFILE_FORMAT, Profile } from '../../profiles/profile';
import { profileRepository } from '../../profiles/profileRepository';
import { NAME_REFUSAL } from '../../profiles/profileName';
import { screenHarness } from '../testing/screenHarness';
import { ProfileFormScreen } from './ProfileFormScreen';

import { resetDisk } from '../../platform/testing/memoryFileSystem';

jest.mock('expo-file-system', () => jest.requireActual('../../platform/testing/memoryFileSystem'));

const h = screenHarness();

beforeEach(() => {
  h.setUp();
  resetDisk();
});
afterEach(() => h.tearDown());

/**
 * Returns the back function so that a test can tell a form that closed after saving from one that
 * stayed open.
 */
function show(profile: Profile | null = null) {
  const backFunction = jest.fn();
  render(<ProfileFormScreen profile={profile} backFunction={backFunction} />);
  return backFunction;
}

/**
 * Presses the switch and does not set a state, so on a setting that is already on it switches it
 * off; the editing test uses that to leave Region out.
 */
const switchOn = (label: string) => fireEvent.press(screen.getByRole('switch', { name: label }));

/**
 * Saving is asynchronous and the press does not hand back its promise, so the wait lets it finish
 * before a test looks at the store or the alerts.
 */
async function save(): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  await h.wait(0);
}

/**
 * Sets adr to false along with a data rate, because the form shows Data Rate under just that
 * condition.
 */
const COUNTER: Profile = {
  format: PROFILE_FORMAT,
  id: 'p-site-a',
  name: 'Site A counters',
  family: 'VWD',
  settings: { region: 'EU868', adr: false, dataRate: 3, uplinkInterval: 15, resolution: 10 },
};

describe('a new profile', () => {
  it("asks for its family first, then offers that family's settings and keeps the ones switched on", async () => {
    const backFunction = show();
    // With nothing chosen, Next refuses and stays on the family step, so the radio buttons are
    // still there for the second try.
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    await h.wait(0);
    expect(h.titles()).toEqual(['You must select the devices the profile is for']);
    fireEvent.press(screen.getByRole('radio', { name: 'VWD' }));
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));

    // Data Rate is missing here because a new draft has no adr value at all, and undefined is not
    // the false that the form asks for.
    expect(screen.getAllByRole('switch').map((node) => node.props.accessibilityLabel)).toEqual([
      'Region',
      'Adaptive Data Rate',
      'Uplink Interval',
      'VWD Operation Mode',
      'VWD Use pulse width',
      'VWD Resolution',
    ]);
    // ProfileForm puts the name into its candidate as typed; the spaces are gone by the time the
    // profile is listed.
    fireEvent.changeText(screen.getByLabelText('Profile name:'), '  Site B  ');
    switchOn('Uplink Interval');
    fireEvent.changeText(screen.getByLabelText('Set uplink interval (in minutes):'), '30');
    switchOn('VWD Resolution');
    fireEvent.press(screen.getByRole('radio', { name: '100 L/pulse' }));
    await save();

    const [kept] = (await profileRepository.list()).items;
    expect(kept).toMatchObject({ name: 'Site B', family: 'VWD', settings: { uplinkInterval: 30, resolution: 100 } });
    expect(backFunction).toHaveBeenCalledTimes(1);
  });

  // The values sit at or past a limit: 1441 is one over 1440, 500 with 500 shows that an equal
  // maximum is refused, 20 is under 30 and 70000 is over 65535. ' 100' shows that a leading space
  // is refused and not trimmed away. Region enters nothing, so a setting switched on without a
  // choice is refused too, not silently left out.
  it.each([
    ['VWD', 'Uplink Interval', () => fireEvent.changeText(screen.getByLabelText('Set uplink interval (in minutes):'), '1441'), 'Uplink Interval: Time interval must be between 1 and 1440 minutes!'],
    ['VWD', 'Region', () => undefined, 'Region: must be one of AU915, EU868, US915, LA915 (Everynet)'],
    [
      'LZB',
      'LZB Ambient Light Threshold',
      () => {
        fireEvent.changeText(screen.getByLabelText('Set the threshold minimum:'), '500');
        fireEvent.changeText(screen.getByLabelText('Set threshold maximum:'), '500');
      },
      'LZB Ambient Light Threshold: Threshold maximum has to be bigger than minimum',
    ],
    [
      'LZB',
      'LZB Ambient Light Threshold',
      () => {
        fireEvent.changeText(screen.getByLabelText('Set the threshold minimum:'), ' 100');
        fireEvent.changeText(screen.getByLabelText('Set threshold maximum:'), '500');
      },
      'LZB Ambient Light Threshold: Values must be only numbers',
    ],
    [
      'QRM 815',
      'GPS Config',
      () => {
        // Takes the first match, since getByRole would throw if several radio buttons were named
        // 'Enable'.
        fireEvent.press(screen.getAllByRole('radio', { name: 'Enable' })[0]);
        fireEvent.changeText(screen.getByLabelText('Set GPS fix time interval (in seconds):'), '20');
      },
      'GPS Config: Time interval must be between 30 and 3600 seconds!',
    ],
    ['QRM 815', 'MQTT', () => fireEvent.changeText(screen.getByLabelText('Port:'), '70000'), 'MQTT: Port must be between 1 and 65535'],
  ])('%s, %s: a value its dialog refuses is refused with the field named, and nothing is kept', async (family, setting, enter, refusal) => {
    const backFunction = show();
    fireEvent.press(screen.getByRole('radio', { name: family }));
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    // A usable name leaves the setting as the one thing to refuse.
    fireEvent.changeText(screen.getByLabelText('Profile name:'), 'Refused');
    switchOn(setting);
    enter();
    await save();
    expect(h.titles()).toEqual([refusal]);
    expect((await profileRepository.list()).items).toEqual([]);
    expect(backFunction).not.toHaveBeenCalled();
  });

  it('offers the activation method for a FOJ NJ endpoint, whose menu has it, and keeps it', async () => {
    show();
    fireEvent.press(screen.getByRole('radio', { name: 'FOJ NJ' }));
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    fireEvent.changeText(screen.getByLabelText('Profile name:'), 'Level sensors');
    switchOn('Activation Method');
    fireEvent.press(screen.getByRole('radio', { name: 'ABP' }));
    await save();
    expect((await profileRepository.list()).items.map(({ family, settings }) => [family, settings])).toEqual([['FOJ NJ', { activationMethod: 'ABP' }]]);
  });

  it('needs a name', async () => {
    show();
    fireEvent.press(screen.getByRole('radio', { name: 'HWG' }));
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    await save();
    expect(h.titles()).toEqual([NAME_REFUSAL]);
    expect((await profileRepository.list()).items).toEqual([]);
  });
});

describe('editing a profile', () => {
  it('shows what it sets, and a setting switched off is left out', async () => {
    // Stored first, so that the save below must replace it: the list is expected to hold one
    // profile with the same id, not two.
    await profileRepository.save(COUNTER);
    show(COUNTER);
    expect(screen.getByLabelText('Profile name:').props.value).toBe('Site A counters');
    expect(screen.getByRole('radio', { name: 'EU868' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'DR3' })).toBeChecked();
    expect(screen.getByLabelText('Set uplink interval (in minutes):').props.value).toBe('15');
    expect(screen.getByRole('switch', { name: 'VWD Operation Mode' })).not.toBeChecked();

    switchOn('Region');
    fireEvent.changeText(screen.getByLabelText('Set uplink interval (in minutes):'), '45');
    await save();
    expect((await profileRepository.list()).items).toEqual([{ ...COUNTER, settings: { adr: false, dataRate: 3, uplinkInterval: 45, resolution: 10 } }]);
  });

  it('offers Data Rate only while the profile sets ADR to Off, and drops it once ADR is On', async () => {
    show(COUNTER);
    fireEvent.press(screen.getByRole('radio', { name: 'On' }));
    expect(screen.queryByRole('switch', { name: 'Data Rate' })).toBeNull();
    // Pressing On changes adr alone, so the draft still holds dataRate 3 behind the hidden
    // section; what is kept must have lost it all the same.
    await save();
    expect((await profileRepository.list()).items[0]!.settings).toEqual({ region: 'EU868', adr: true, uplinkInterval: 15, resolution: 10 });
  });
});
