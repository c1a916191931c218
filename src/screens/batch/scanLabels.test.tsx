import { fireEvent, render, screen } from '@testing-library/react-native';

import { DeviceLabel, labelCodeFor } from '../../data/deviceLabel';
import { pickDocument } from '../../platform/documentPicker';
import { demoFirmware } from '../../sim/demoFirmware';
import { PROFILE_FORMAT, Profile, ProfileFamily } from '../../profiles/profile';
import { answerCamera, failCamera, showCode } from '../testing/labelCamera';
import { screenHarness } from '../testing/screenHarness';
import { BatchRunScreen } from './BatchRunScreen';
import { FirmwareCampaignScreen } from './FirmwareCampaignScreen';
import { labelFitsFamily } from '../../batch/labelTally';

// Jest lifts these mocks above the imports, so the screens load with the replacements already in
// place; the factory loads its module itself because it may not use imported names.
jest.mock('expo-file-system', () => jest.requireActual('../../platform/testing/memoryFileSystem'));
// Answers nothing by itself: a test that presses "Pick the image" must first give it a document.
jest.mock('../../platform/documentPicker', () => ({ pickDocument: jest.fn() }));

const h = screenHarness();

beforeEach(() => {
  h.setUp();
  // The camera is allowed unless a test says otherwise before it opens the labels.
  answerCamera(true);
});
afterEach(async () => {
  await h.tearDown();
  jest.restoreAllMocks();
});

/**
 * The family decides which labels fit: with this profile, those of an LZB or a QRM device are read
 * and counted but not looked for.
 */
const COUNTERS: Profile = { format: PROFILE_FORMAT, id: 'p-counters', name: 'Counters', family: 'VWD', settings: { uplinkInterval: 45 } };

/**
 * A row's accessibility label starts with the device's name and a comma, so the part before the
 * first comma is the name.
 */
const deviceOf = (label: string) => label.split(',')[0];
/**
 * Reads the ticks from the rows on screen, in list order, so it checks what the technician sees
 * and not the hook's state.
 */
const ticked = () =>
  screen
    .queryAllByRole('checkbox')
    .filter((node) => node.props.accessibilityState?.checked)
    .map((node) => deviceOf(node.props.accessibilityLabel));
const listed = () => screen.queryAllByRole('checkbox').map((node) => deviceOf(node.props.accessibilityLabel));

async function openLabels(): Promise<void> {
  render(<BatchRunScreen profile={COUNTERS} backFunction={jest.fn()} holdLeaving={jest.fn()} />);
  // No press starts the first scan; the wait outlasts its 3000 ms, so the list is filled before
  // the camera opens.
  await h.wait(3100);
  fireEvent.press(screen.getByRole('button', { name: 'Scan labels' }));
  await h.wait(0);
}

/** A campaign of the counters' demo image, its scan's list shown and the label camera open. */
async function openCampaignLabels(): Promise<void> {
  const image = demoFirmware('VWD').image();
  // Good for one pick only; a second pick in the same test would need its own document.
  jest.mocked(pickDocument).mockResolvedValueOnce({ name: 'tervocible-demo-VWD.tvfw', size: image.length, readBytes: async () => image, readText: async () => '' });
  render(<FirmwareCampaignScreen backFunction={jest.fn()} holdLeaving={jest.fn()} />);
  fireEvent.press(screen.getByRole('button', { name: 'Pick the image' }));
  await h.wait(0);
  // The family is chosen on the same step as the image, and the list after "Next" is scanned for
  // it.
  fireEvent.press(screen.getByRole('radio', { name: 'VWD' }));
  fireEvent.press(screen.getByRole('button', { name: 'Next' }));
  await h.wait(3100);
  fireEvent.press(screen.getByRole('button', { name: 'Scan labels' }));
  await h.wait(0);
}

describe('Scan labels in a run’s device list', () => {
  it('ticks each labelled device, counts a label read twice once, and names another family’s label', async () => {
    await openLabels();
    expect(ticked()).toEqual([]);
    await showCode(labelCodeFor('VWD 36x K1002'));
    await showCode('VWD 36x K1003');
    // The EUI of K1002 again, typed with colons: its last bytes 03:EA are 1002. Five codes thus
    // make four labels, and two of those are of this profile's family.
    await showCode('00:0E:7B:D4:0B:00:03:EA');
    await showCode(labelCodeFor('LZB410 K1234'));
    await showCode('QRM 815 K1011');
    expect(screen.getByText('4 labels read, 2 devices found')).toBeOnTheScreen();
    expect(screen.getByText('000E7BD40A0004D2: not for this profile')).toBeOnTheScreen();
    expect(screen.getByText('QRM 815 K1011: not for this profile')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    await h.wait(0);
    expect(screen.queryByRole('heading', { name: 'Scan labels' })).toBeNull();
    expect(ticked()).toEqual(['VWD 36x K1002', 'VWD 36x K1003']);
  });

  it('adds a labelled device the list did not hold once a scan hears it, and names one that is not heard', async () => {
    const late = h.radio.deviceNamed('VWD 36x K1008')!;
    // Off during the screen's first scan, so the device is missing from the list and only a later
    // scan can bring it in.
    late.switchOff();
    await openLabels();
    expect(listed()).not.toContain('VWD 36x K1008');
    late.switchOn();
    await showCode(labelCodeFor('VWD 36x K1008'));
    await showCode('VWD 36x K4242');
    expect(screen.getByText('Looking for the labelled devices nearby…')).toBeOnTheScreen();
    expect(screen.getByText('2 labels read, 0 devices found')).toBeOnTheScreen();
    // Ends the scan that the first label began. K1008 is found in it, while K4242 still waits for
    // a scan that began after it was read.
    await h.wait(3100);
    expect(screen.getByText('2 labels read, 1 device found')).toBeOnTheScreen();
    // Read after that scan had begun, the second label has one more.
    await h.wait(3100);
    expect(screen.getByText('VWD 36x K4242 was not heard')).toBeOnTheScreen();
    expect(screen.queryByText('Looking for the labelled devices nearby…')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    await h.wait(0);
    // The label that was not heard adds no row and no tick.
    expect(ticked()).toEqual(['VWD 36x K1008']);
  });

  it('gives a label read during a scan a whole scan of its own before calling it not heard', async () => {
    const late = h.radio.deviceNamed('VWD 36x K1009')!;
    late.switchOff();
    await openLabels();
    await showCode('VWD 36x K4242');
    await h.wait(2500);
    late.switchOn();
    await showCode('VWD 36x K1009');
    // 2500 + 600 ms passes the end of the first scan. K4242 had all of it and is given up; K1009
    // had about 500 ms of it and must not be.
    await h.wait(600);
    expect(screen.getByText('VWD 36x K4242 was not heard')).toBeOnTheScreen();
    expect(screen.queryByText('VWD 36x K1009 was not heard')).toBeNull();
    await h.wait(3100);
    expect(screen.getByText('2 labels read, 1 device found')).toBeOnTheScreen();
  });

  // Both ways of closing the camera must end the label scan, as the list's own scan shares its
  // timer.
  it.each<[string, () => Promise<void>]>([
    ['at Done', async () => fireEvent.press(screen.getByRole('button', { name: 'Done' }))],
    ['when the camera fails', failCamera],
  ])('ends its own scan %s, so the list’s next scan runs its whole time and hears what that scan hears', async (_when, closeCamera) => {
    const late = h.radio.deviceNamed('VWD 36x K1009')!;
    const later = h.radio.deviceNamed('VWD 36x K1010')!;
    late.switchOff();
    later.switchOff();
    await openLabels();
    await showCode('VWD 36x K1009');
    await closeCamera();
    // Were the label scan still running, it would end 2000 ms into the list's scan, before K1010
    // is switched on at 2500 ms, and K1010 would be missed.
    await h.wait(1000);
    fireEvent.press(screen.getByRole('button', { name: 'Scan again' }));
    await h.wait(2500);
    // Five sixths of its time: a second scan's timer counting into it too would have filled the bar.
    const progress: number = screen.getByRole('progressbar', { name: 'Searching' }).props['aria-valuenow'];
    expect(progress).toBeGreaterThanOrEqual(70);
    expect(progress).toBeLessThanOrEqual(80);
    later.switchOn();
    await h.wait(1000);
    expect(screen.queryByRole('progressbar', { name: 'Searching' })).toBeNull();
    expect(listed()).toContain('VWD 36x K1010');
    expect(listed()).not.toContain('VWD 36x K1009');
    fireEvent.press(screen.getByRole('button', { name: 'Scan labels' }));
    await h.wait(0);
    // K1009 was never switched on. The list's full scan settles its label too, so the answer is
    // there on reopening, without another scan.
    expect(screen.getByText('VWD 36x K1009 was not heard')).toBeOnTheScreen();
  });

  it('shows a refused code until the next label and does not count it', async () => {
    await openLabels();
    // A code that is no label at all leaves both counts at zero, unlike a label of another family,
    // which counts as read.
    await showCode('javascript:alert(1)');
    expect(screen.getByText('This code is not a device label: "javascript:alert(1)"')).toBeOnTheScreen();
    expect(screen.getByText('0 labels read, 0 devices found')).toBeOnTheScreen();
    await showCode('VWD 36x K1001');
    expect(screen.queryByText(/This code is not a device label/)).toBeNull();
    expect(screen.getByText('1 label read, 1 device found')).toBeOnTheScreen();
  });

  it('says in one line that there is no camera, and the list works as before', async () => {
    // Has to come before `openLabels`, which is where the camera is asked for.
    answerCamera(false);
    await openLabels();
    expect(screen.getByText('The camera was not allowed, so labels cannot be read here.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('checkbox', { name: /^VWD 36x K1001,/ }));
    expect(ticked()).toEqual(['VWD 36x K1001']);
  });
});

describe('Scan labels in a firmware campaign’s device list', () => {
  it('ticks the labelled counters and names a sensor’s label as not for this campaign’s family', async () => {
    await openCampaignLabels();
    await showCode(labelCodeFor('VWD 36x K1004'));
    await showCode('QRM 815 K1012');
    // The sensor's label counts as read but not as found.
    expect(screen.getByText('2 labels read, 1 device found')).toBeOnTheScreen();
    expect(screen.getByText('QRM 815 K1012: not for this profile')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    await h.wait(0);
    expect(ticked()).toEqual(['VWD 36x K1004']);
  });
});

describe('Scan labels after the campaign’s family changed', () => {
  it('starts a new count with the new list: a label read for the old family is read afresh', async () => {
    await openCampaignLabels();
    await showCode(labelCodeFor('VWD 36x K1004'));
    expect(screen.getByText('1 label read, 1 device found')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    // The image picked earlier stays; only the family changes, which is enough to make a new list
    // and a new tally.
    fireEvent.press(screen.getByRole('button', { name: 'Change the image' }));
    fireEvent.press(screen.getByRole('radio', { name: 'LZB' }));
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    await h.wait(3100);
    fireEvent.press(screen.getByRole('button', { name: 'Scan labels' }));
    await h.wait(0);
    expect(screen.getByText('0 labels read, 0 devices found')).toBeOnTheScreen();
    // The same code was a found device a moment ago. Being judged again, and refused, shows that
    // nothing of the old tally was kept.
    await showCode(labelCodeFor('VWD 36x K1004'));
    expect(screen.getByText('000E7BD40B0003EC: not for this profile')).toBeOnTheScreen();
    await showCode(labelCodeFor('LZB410 K1234'));
    expect(screen.getByText('2 labels read, 1 device found')).toBeOnTheScreen();
  });
});

describe('Scan labels after "Run again on the failed ones"', () => {
  it('counts afresh over the devices left, so a label read for the last list is looked for again', async () => {
    await openCampaignLabels();
    await showCode(labelCodeFor('VWD 36x K1002'));
    await showCode(labelCodeFor('VWD 36x K1004'));
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    // K1004 is not part of this campaign after all.
    fireEvent.press(screen.getByRole('checkbox', { name: /^VWD 36x K1004,/ }));
    fireEvent.press(screen.getByRole('button', { name: 'Start' }));
    await h.wait(0);
    h.answer('Yes');
    await h.wait(3000);
    // Cancelling early leaves K1002 not done, which is what puts it among the devices to run
    // again.
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await h.wait(0);
    h.answer('Yes');
    // Time for the write in flight to end, since the results show only after that.
    await h.wait(5000);
    fireEvent.press(screen.getByRole('button', { name: 'Run again on the failed ones' }));
    await h.wait(0);
    expect(listed()).toEqual(['VWD 36x K1002']);
    fireEvent.press(screen.getByRole('button', { name: 'Scan labels' }));
    await h.wait(0);
    expect(screen.getByText('0 labels read, 0 devices found')).toBeOnTheScreen();
    await showCode(labelCodeFor('VWD 36x K1004'));
    // K1004 was unticked before the run, so the new list lacks it and its label needs a scan. Had
    // the old tally survived, the label would pass for a repeat and K1004 would not be looked for.
    await h.wait(3100);
    expect(screen.getByText('1 label read, 1 device found')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(ticked()).toEqual(['VWD 36x K1002', 'VWD 36x K1004']);
  });
});

describe('labelFitsFamily', () => {
  // The EUI is the fourth field between colons in the label's code.
  const eui = (name: string) => ({ kind: 'eui', devEui: labelCodeFor(name).split(':')[3] }) as const;
  // An EUI tells a level endpoint from the other FOJ devices but not those from one another, so
  // the EUI of an FOJ14QE fits FOJ TF. A name does tell the variant, so FOJ63TF fits FOJ TF and
  // not FOJ QE.
  it.each<[string, ReturnType<typeof eui> | { kind: 'name'; name: string }, ProfileFamily, boolean]>([
    ['a counter’s EUI', eui('VWD 36x K1'), 'VWD', true],
    ['a counter’s EUI', eui('VWD 36x K1'), 'LZB', false],
    ['an FOJ EUI, which any FOJ variant but the level endpoint may carry', eui('FOJ14QE K1'), 'FOJ TF', true],
    ['an FOJ EUI', eui('FOJ14QE K1'), 'FOJ NJ', false],
    ['a level endpoint’s EUI', eui('FOJ 28x NJ K1'), 'FOJ NJ', true],
    ['a level endpoint’s EUI', eui('FOJ 28x NJ K1'), 'FOJ QE', false],
    ['an EUI of no family', { kind: 'eui', devEui: '0011223344556677' }, 'VWD', false],
    ['an FOJ variant’s name', { kind: 'name', name: 'FOJ63TF K1' }, 'FOJ TF', true],
    ['an FOJ variant’s name', { kind: 'name', name: 'FOJ63TF K1' }, 'FOJ QE', false],
    ['a cellular sensor’s name', { kind: 'name', name: 'QRM 815 K1' }, 'QRM 815', true],
  ])('%s, %j, fits a profile of %s: %s', (_case, label, family, fits) => {
    expect(labelFitsFamily(label as DeviceLabel, family)).toBe(fits);
  });
});
