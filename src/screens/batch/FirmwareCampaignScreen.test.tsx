/*
 * Drives the campaign screen through its buttons and texts, with the harness's devices and a
 * mocked document picker behind it. A test queues a file, picks it, chooses the family, ticks
 * devices and starts; `h.wait` lets the work go on, and `h.answer` replies to the questions.
 * Results are checked twice, on the screen and in the revision the device itself holds.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { crc32Text } from '../../data/crc32';
import { pickDocument, PickedDocument } from '../../platform/documentPicker';
import { resetDisk } from '../../platform/testing/memoryFileSystem';
import { bytesText } from '../../sim/bytes';
import { demoFirmware } from '../../sim/demoFirmware';
import { DEVICE_INFO } from '../../sim/uuids';
import { screenHarness } from '../testing/screenHarness';
import type { LeaveQuestion } from './BatchRunScreen';
import { EMPTY_IMAGE_REFUSAL, FirmwareCampaignScreen, NO_IMAGE_REFUSAL } from './FirmwareCampaignScreen';

// Jest lifts these mocks above the imports, so the screen already loads the replacements. For the
// same reason the factories use only `jest` and what they require themselves.
jest.mock('expo-file-system', () => jest.requireActual('../../platform/testing/memoryFileSystem'));
// The bare mock gives no file, so a test must queue one before it presses the pick button.
jest.mock('../../platform/documentPicker', () => ({ pickDocument: jest.fn() }));

const h = screenHarness();
const pick = jest.mocked(pickDocument);
/**
 * The same bytes feed the picker and the expected size and CRC-32, so the checks follow the demo
 * image if it changes.
 */
const IMAGE = demoFirmware('VWD').image();
const FILE = 'tervocible-demo-VWD.tvfw';

beforeEach(() => {
  h.setUp();
  resetDisk();
  // Also drops queued files a test did not use, which would otherwise be handed to the next one.
  pick.mockReset();
});
afterEach(() => h.tearDown());

function fileOf(bytes: Uint8Array, name = FILE): PickedDocument {
  return { name, size: bytes.length, readBytes: async () => bytes, readText: async () => '' };
}

/**
 * The mock is returned so that a test can look at the last leave question: a function while the
 * campaign is under way, null once it is over.
 */
function show() {
  const holdLeaving = jest.fn<void, [LeaveQuestion | null]>();
  render(<FirmwareCampaignScreen backFunction={jest.fn()} holdLeaving={holdLeaving} />);
  return holdLeaving;
}

/**
 * The zero wait lets handlers that await something, such as the file pick, finish before the next
 * check.
 */
async function press(name: string): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name }));
  await h.wait(0);
}

/**
 * The name must be followed by a comma or the end, as the row's label has a signal part or not.
 * "VWD 36x K100" therefore does not match the row of K1002.
 */
const row = (name: string) => screen.getByRole('checkbox', { name: new RegExp(`^${name}(,|$)`) });
/**
 * Reads the value from the device, not from the screen. A missing value becomes an empty array, so
 * the comparison fails with readable text.
 */
const revisionOf = (name: string) => bytesText(h.radio.deviceNamed(name)!.valueOf(DEVICE_INFO.service, DEVICE_INFO.firmwareRevision) ?? new Uint8Array());
const resultOf = (name: string) => within(screen.getAllByTestId('deviceResult').find((node) => within(node).queryByText(name))!);

/** Picks the demo image for the counters and ticks these devices in the scan's list. */
async function setUpCampaign(names: string[]): Promise<void> {
  pick.mockResolvedValueOnce(fileOf(IMAGE));
  await press('Pick the image');
  fireEvent.press(screen.getByRole('radio', { name: 'VWD' }));
  await press('Next');
  // The rows exist only after the scan that Next started has reported them, so this wait must come
  // before the ticking.
  await h.wait(3100);
  names.forEach((name) => fireEvent.press(row(name)));
}

/**
 * Tests the condition before each wait of 250 ms and throws once the time waited has passed the
 * limit. With a limit of 10000 it still waits at exactly 10000 and throws at 10250.
 */
async function until(done: () => boolean, limitMs = 200_000): Promise<void> {
  for (let waited = 0; !done(); waited += 250) {
    if (waited > limitMs) throw new Error('It never got there');
    await h.wait(250);
  }
}

describe('the image', () => {
  it('shows the picked file with its size and CRC-32, and refuses going on without one or with an empty one', async () => {
    show();
    await press('Next');
    expect(h.titles()).toEqual([NO_IMAGE_REFUSAL]);
    // The refusal has to be answered first, so that the next check finds only the new one in the
    // list.
    h.answer('OK');

    pick.mockResolvedValueOnce(fileOf(new Uint8Array(0), 'empty.bin'));
    await press('Pick the image');
    expect(h.titles()).toEqual([EMPTY_IMAGE_REFUSAL]);
    h.answer('OK');
    // An empty file must not count as picked.
    expect(screen.getByText('No file selected')).toBeOnTheScreen();

    pick.mockResolvedValueOnce(fileOf(IMAGE));
    await press('Pick the image');
    expect(screen.getByText(FILE)).toBeOnTheScreen();
    expect(screen.getByText(`Size: 12.3 kB (${IMAGE.length} bytes)`)).toBeOnTheScreen();
    expect(screen.getByText(`CRC-32: ${crc32Text(IMAGE)}`)).toBeOnTheScreen();
  });
});

describe('a campaign', () => {
  it('asks once, updates each ticked device in turn with the countdown on this screen, and shows each revision before and after', async () => {
    const holdLeaving = show();
    await setUpCampaign(['VWD 36x K1002', 'VWD 36x K1009']);
    await press('Start');
    // Comparing the whole list shows that exactly one question was asked, with the file's size and
    // the number of ticked devices.
    expect(h.alerts.map(({ title, message }) => [title, message])).toEqual([['Are you sure?', `Send ${FILE} (12.3 kB) to 2 devices?`]]);
    h.answer('Yes');
    await h.wait(0);
    expect(holdLeaving.mock.calls.at(-1)?.[0]).toEqual(expect.any(Function));

    await until(() => screen.queryByText('Firmware sent! Please wait to reconnect.') !== null);
    expect(screen.getByText(/^Device 1 of 2 · VWD 36x K1002 · Restart$/)).toBeOnTheScreen();
    expect(screen.getByText(/^\d+ seconds remaining\.\.\.$/)).toBeOnTheScreen();
    expect(screen.getByText(`This device: 12.3 kB of 12.3 kB`)).toBeOnTheScreen();
    expect(screen.getByText(/left for the whole campaign$/)).toBeOnTheScreen();

    await until(() => screen.queryByRole('header', { name: 'Results' }) !== null);
    // The dots of the file name are escaped to match literally, and the date and time are checked
    // by shape only.
    expect(screen.getByText(new RegExp(`^Firmware campaign ${FILE.replace(/\./g, '\\.')} · \\d{4}-\\d\\d-\\d\\d \\d\\d:\\d\\d$`))).toBeOnTheScreen();
    expect(resultOf('VWD 36x K1002').getByText('updated')).toBeOnTheScreen();
    expect(resultOf('VWD 36x K1002').getByText(/^Revision 4\.0\.2 → 4\.0\.3 · [\d.]+ s · 0 retries$/)).toBeOnTheScreen();
    expect(resultOf('VWD 36x K1009').getByText(/^Revision 4\.0\.1 → 4\.0\.2 · [\d.]+ s · 1 retry$/)).toBeOnTheScreen();
    expect([revisionOf('VWD 36x K1002'), revisionOf('VWD 36x K1009')]).toEqual(['4.0.3', '4.0.2']);
    // No question is left open, and the way out is free again.
    expect([h.alerts, holdLeaving.mock.calls.at(-1)]).toEqual([[], [null]]);
    expect(screen.queryByRole('button', { name: 'Run again on the failed ones' })).toBeNull();
  });

  it('stops on a confirmed Cancel: the device under way is let go and the rest are not started', async () => {
    show();
    await setUpCampaign(['VWD 36x K1002', 'VWD 36x K1003']);
    await press('Start');
    h.answer('Yes');
    // Cancelling must wait until the first transfer is under way; that gives one interrupted
    // device and one that was not started.
    await until(() => screen.queryByText(/^Device 1 of 2 · VWD 36x K1002 · Transfer$/) !== null);
    await press('Cancel');
    expect(h.titles()).toEqual(['Are you sure?']);
    h.answer('Yes');
    await until(() => screen.queryByRole('header', { name: 'Results' }) !== null, 10_000);

    expect(screen.getByText('Cancelled · 1 not started, 1 interrupted')).toBeOnTheScreen();
    // The interrupted device still holds the revision from which the full campaign above updates
    // it.
    expect(revisionOf('VWD 36x K1002')).toBe('4.0.2');
    await press('Run again on the failed ones');
    // Both the interrupted and the unstarted device come back ticked.
    expect([row('VWD 36x K1002').props.accessibilityState?.checked, row('VWD 36x K1003').props.accessibilityState?.checked]).toEqual([true, true]);
    expect(screen.getByRole('button', { name: 'Start' })).toBeOnTheScreen();
  });
});
