/*
 * Runs the whole app against the simulated radio to check that a new link never shows values of an
 * earlier one. The first test changes from one device to another whose reads fail; the second
 * returns to the same device after an update has changed its revision. Both go through connect and
 * then wait for the reads, looking at the screen through test ids. Alerts gather in the harness
 * and have to be cleared for the later checks for an empty list to mean anything.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DeviceInfoGatt } from '../data/gatt';
import { pickDocument, PickedDocument } from '../platform/documentPicker';
import { RESTART_MS } from '../sim';
import { testImage } from '../sim/firmwareImage';
import { wholeAppHarness } from './testing/wholeApp';

jest.mock('../platform/documentPicker', () => ({ pickDocument: jest.fn() }));
jest.mock('../platform/keepAwake', () => ({ keepScreenAwake: jest.fn() }));

const h = wholeAppHarness();
const FIRST = 'VWD 36x K1001';
const SECOND = 'FOJ14QE K3001';
const LOST = 'Connection lost';
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Takes the first match, since several elements may carry the same label; a cell without content
 * reads as an empty string.
 */
const cell = (label: string) => String(screen.getAllByTestId(label)[0].props.children ?? '');
const device = (name: string) => h.radio.deviceNamed(name)!;

/** From the first screen: a scan that finds the device, a tap on its card, the link made. */
async function connect(name: string): Promise<void> {
  await h.scan(name.toLowerCase());
  press(`Codename: ${name}`);
  await h.wait(2000);
}

/** "Yes" in the pairing prompt; the alerts it brings are read and put away. */
async function pair(answer: string): Promise<void> {
  press('Yes');
  await h.wait(500);
  // The expected answer has to be the first alert; others may follow it, except the one for a
  // failed connection.
  expect(h.titles()[0]).toBe(answer);
  expect(h.titles()).not.toContain('Failed to Connect!');
  // Emptied in place, because titles() reads the harness's own array.
  h.alerts.length = 0;
}

/** Every read of the device fails but the one the connection itself needs. */
function failEveryRead(name: string): void {
  // Has to run before the device is connected, or values read earlier would already be on the
  // screen.
  for (const service of device(name).services) {
    for (const { uuid } of service.characteristics) {
      if (uuid !== DeviceInfoGatt.characteristicInformation) device(name).failReads(uuid);
    }
  }
}

/** What the header, the panel and the dashboard show of the connected device. */
async function shown(): Promise<{ header: string[]; panel: string[]; dashboardRows: number }> {
  // The header and panel are read before the dashboard opens, and the dashboard is closed again,
  // so the caller finds the screen as it was.
  const header = ['Device Name', 'MAC Bluetooth', 'Current Firmware'].map(cell);
  const panel = ['Device Address:', 'Battery:', 'Uplink Counter:', 'Downlink Counter:', 'Uplink Interval:', 'Region:'].map(cell);
  press('Device dashboard');
  await h.wait(100);
  const dashboardRows = screen.queryAllByTestId('plainRow').length;
  press('Close');
  await h.wait(100);
  return { header, panel, dashboardRows };
}

it('after a drop and Back, a second device whose own reads fail shows none of the first one’s values', async () => {
  await h.openApp();
  await connect(FIRST);
  await pair('Device Connected');
  await h.wait(6000);
  const first = await shown();
  expect(first.header).toEqual([FIRST, expect.any(String), '4.0.2']);
  expect(first.panel).toEqual([expect.any(String), '3.40 V', '16384', '12', '60 min', expect.any(String)]);
  expect(first.dashboardRows).toBeGreaterThan(0);

  // The drop comes from the radio and not from a press, so act is needed for React to apply the
  // updates it causes.
  act(() => device(FIRST).dropLink());
  await h.wait(100);
  expect(screen.getByText(LOST)).toBeOnTheScreen();
  press('Back');
  h.answer('Yes');
  await h.wait(1000);
  // No alert may be left from the first device before the second one is connected.
  expect(h.titles()).toEqual([]);

  // With its own reads failing, the second device supplies nothing that could cover up an old
  // value, so a leftover would be visible.
  failEveryRead(SECOND);
  await connect(SECOND);
  await pair('Failed to receive pair message confirmation!');
  await h.wait(6000);
  const second = await shown();
  expect(second.header).toEqual([SECOND, expect.any(String), '']);
  expect(second.header[1]).not.toBe(first.header[1]);
  // These are the texts of a panel without values: the interval keeps only its unit, " min", and
  // the battery row shows its wording for a device without one.
  expect(second.panel).toEqual(['', 'Device do not use battery', '', '', ' min', '']);
  expect(second.dashboardRows).toBe(0);
  expect(screen.queryByText(LOST)).toBeNull();
});

it('after a completed update, the way home lets the device go, and its next link shows the new revision once read, never the old', async () => {
  jest.mocked(pickDocument).mockResolvedValue(documentOf(testImage(2000)));
  await h.openApp();
  await connect(SECOND);
  await pair('Device Connected');
  await h.wait(3000);
  expect(cell('Current Firmware')).toBe('1.5.3');
  fireEvent.press(screen.getByRole('tab', { name: 'Update' }));
  await h.wait(100);
  press('UPDATE');
  h.answer('Yes');
  // Looks every 50 ms, up to 200 times, so 10 seconds at most, and stops as soon as the message
  // appears.
  for (let step = 0; step < 200 && !screen.queryByText('Firmware sent! Please wait to reconnect.'); step += 1) await h.wait(50);
  await h.wait(10_000);
  expect(screen.getByRole('button', { name: 'Scan Device' })).toBeOnTheScreen();
  expect(h.titles()).toEqual([]);
  // The simulated device restarts after the update, so the next scan waits until that time is
  // over.
  await h.wait(RESTART_MS);

  // Looked at through the whole connection, from the tap on the card to the header's second read.
  const revisions = new Set<string>();
  // pair is not called this time: the revision has to appear without the pairing prompt being
  // answered.
  await h.scan(SECOND.toLowerCase());
  press(`Codename: ${SECOND}`);
  // Takes 60 samples, 100 ms apart, each before its wait, so the header right after the tap is
  // included.
  for (let waited = 0; waited < 6000; waited += 100) {
    revisions.add(cell('Current Firmware'));
    await h.wait(100);
  }
  // A set keeps the order of first appearance, so this proves that the header was empty first,
  // then showed 1.5.4, and at no sample the old 1.5.3.
  expect([...revisions]).toEqual(['', '1.5.4']);
});

/**
 * The size is taken from the same bytes that readBytes returns, so the two cannot disagree.
 */
function documentOf(bytes: Uint8Array): PickedDocument {
  return { name: 'firmware.gbl', size: bytes.length, readBytes: async () => bytes, readText: async () => '' };
}
