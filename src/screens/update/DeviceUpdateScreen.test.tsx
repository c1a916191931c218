/*
 * Runs the update screen against the simulated fleet on a fake clock, with only the document
 * picker and the keep-awake call mocked. Before each test a device is connected and the picker is
 * set to return a 2000-byte image; the tests then press buttons, answer alerts and move time
 * forward by hand. They judge the result by what is on the screen, by the alerts, and by the bytes
 * the harness recorded on the air.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { OtaGatt } from '../../data/gatt';
import { BleController } from '../../link/instances';
import { pickDocument, PickedDocument } from '../../platform/documentPicker';
import { firmwareReceiverOf, testImage } from '../../sim';
import { screenHarness } from '../testing/screenHarness';
import { DeviceUpdateScreen } from './DeviceUpdateScreen';

// Jest moves these calls above the imports, so the screen and the code beneath it load the mocks.
jest.mock('../../platform/documentPicker', () => ({ pickDocument: jest.fn() }));
jest.mock('../../platform/keepAwake', () => ({ keepScreenAwake: jest.fn() }));

const h = screenHarness();
const pick = jest.mocked(pickDocument);
const image = testImage(2000);
const documentOf = (bytes: Uint8Array): PickedDocument => ({
  name: 'fw.gbl',
  size: bytes.length,
  readBytes: async () => bytes,
  readText: async () => '',
});
const BUSY = 'Starting the firmware update';
/**
 * The harness records characteristics in lower case, so the constant must be lowered too or
 * nothing would match. A first byte of 0x00 marks the start command.
 */
const startCommands = () =>
  h.writes.filter((write) => write.characteristic === OtaGatt.characteristicOTAControl.toLowerCase() && write.bytes[0] === 0x00);

beforeEach(async () => {
  h.setUp();
  // The reset also drops once-only answers an earlier test left unused. It has to come before the
  // default answer, which it would otherwise wipe.
  pick.mockReset();
  pick.mockResolvedValue(documentOf(image));
  await h.connectTo('FOJ14QE K3001');
  // Forgets what connecting wrote, so tests count only their own writes. The array is emptied in
  // place because the harness keeps pushing into this same one.
  h.writes.length = 0;
});

afterEach(() => h.tearDown());

function show() {
  const props = { onSelectedInfo: jest.fn(), onSelectedConfig: jest.fn(), onSelectedBack: jest.fn() };
  render(<DeviceUpdateScreen {...props} />);
  return props;
}

/**
 * Goes through the question and gives the start 400 ms of fake time. With the default picker the
 * transfer is then running; with a picker held open the screen is still busy.
 */
async function startUpdate(): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name: 'UPDATE' }));
  h.answer('Yes');
  await h.wait(400);
}

it('"No" opens no picker and sends nothing', async () => {
  show();
  fireEvent.press(screen.getByRole('button', { name: 'UPDATE' }));
  expect(h.alerts[0]).toMatchObject({ title: 'Are you sure?', message: 'Do you wish to update the firmware?' });
  h.answer('No');
  await h.wait(1000);
  expect(pick).not.toHaveBeenCalled();
  expect(h.writes).toEqual([]);
});

it('shows the progress from 0 %, then counts down from 10 and goes home, letting go of the restarting device', async () => {
  const { onSelectedBack } = show();
  await startUpdate();
  expect(screen.getByText('Sending firmware')).toBeOnTheScreen();
  expect(screen.getByText(/^\d+ % \(\d+ \/ 2000 \)$/)).toBeOnTheScreen();
  expect(screen.getByRole('progressbar', { name: 'Sending firmware' })).toBeOnTheScreen();
  // Waits at most 100 steps of 20 ms, so a transfer that never ends fails the checks below instead
  // of looping forever. The short steps also catch the countdown while it still reads 10.
  for (let step = 0; step < 100 && !screen.queryByText('Firmware sent! Please wait to reconnect.'); step += 1) {
    await h.wait(20);
  }
  expect(screen.queryByText('Sending firmware')).toBeNull();
  expect(screen.getByText('10 seconds remaining...')).toBeOnTheScreen();
  await h.wait(1000);
  expect(screen.getByText('9 seconds remaining...')).toBeOnTheScreen();
  expect(onSelectedBack).not.toHaveBeenCalled();
  expect(BleController.getIsConnected()).toBe(true);
  // Together with the second above this makes the full 10 seconds, when the screen goes home.
  await h.wait(9000);
  expect(onSelectedBack).toHaveBeenCalledTimes(1);
  expect(screen.queryByText(/seconds remaining/)).toBeNull();
  expect(firmwareReceiverOf(h.radio.deviceNamed('FOJ14QE K3001')!).installs).toBe(1);
  await h.wait(500);
  expect([BleController.getIsConnected(), BleController.getDeviceName(), BleController.getDeviceFirmware()]).toEqual([false, '', '']);
});

it('Cancel closes the overlay at once and the device is told the transfer ended', async () => {
  const { onSelectedBack } = show();
  await startUpdate();
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  expect(screen.queryByText('Sending firmware')).toBeNull();
  await h.wait(1000);
  const control = h.writes.filter((write) => write.characteristic === OtaGatt.characteristicOTAControl.toLowerCase());
  // The whole control traffic of a cancelled transfer: 0x00 to start, then 0x03 to end it.
  expect(control.map((write) => write.bytes)).toEqual([[0x00], [0x03]]);
  expect(h.titles()).toEqual(['Firmware update was cancelled']);
  expect(onSelectedBack).not.toHaveBeenCalled();
});

it('pressing Update on its own screen does nothing', () => {
  const props = show();
  fireEvent.press(screen.getByRole('tab', { name: 'Update' }));
  expect([props.onSelectedInfo, props.onSelectedConfig, props.onSelectedBack].every((fn) => fn.mock.calls.length === 0)).toBe(true);
  expect(h.alerts).toEqual([]);
});

describe('starting', () => {
  it('is busy from "Yes" until the progress shows at 0 %, and UPDATE does nothing meanwhile', async () => {
    let choose: (document: PickedDocument) => void = () => undefined;
    // Keeps the picker open: the promise settles only when the test calls `choose`, which is set
    // as soon as the screen asks for a document.
    pick.mockImplementationOnce(() => new Promise((resolve) => (choose = resolve)));
    show();
    expect(screen.queryByText(BUSY)).toBeNull();
    await startUpdate();
    expect(screen.getByText(BUSY)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'UPDATE' }));
    expect(h.alerts).toEqual([]);

    act(() => choose(documentOf(image)));
    for (let step = 0; step < 100 && !screen.queryByText('Sending firmware'); step += 1) {
      // Checked at each millisecond, so a gap between the busy overlay closing and the progress
      // opening would fail the test.
      expect(screen.getByText(BUSY)).toBeOnTheScreen();
      await h.wait(1);
    }
    expect(screen.getByText('0 % (0 / 2000 )')).toBeOnTheScreen();
    expect(screen.queryByText(BUSY)).toBeNull();
    expect(startCommands()).toHaveLength(1);
    expect(pick).toHaveBeenCalledTimes(1);
  });

  it('UPDATE pressed twice gives one question, one picker, and one busy overlay that stays until the picker closes', async () => {
    let close: (document: PickedDocument | null) => void = () => undefined;
    pick.mockImplementationOnce(() => new Promise((resolve) => (close = resolve)));
    show();
    fireEvent.press(screen.getByRole('button', { name: 'UPDATE' }));
    fireEvent.press(screen.getByRole('button', { name: 'UPDATE' }));
    expect(h.titles()).toEqual(['Are you sure?']);
    h.answer('Yes');
    fireEvent.press(screen.getByRole('button', { name: 'UPDATE' }));
    await h.wait(5000);
    // Five seconds with the picker still open: the extra presses added no question, no second
    // picker and no second overlay.
    expect([h.titles(), pick.mock.calls.length, screen.queryAllByText(BUSY).length]).toEqual([[], 1, 1]);
    act(() => close(null));
    await h.wait(100);
    expect(screen.queryByText(BUSY)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'UPDATE' }));
    expect(h.titles()).toEqual(['Are you sure?']);
  });

  // Each row holds the case name, what to arrange, and the alert titles expected at the end. Only
  // the empty file is reported by an alert; the other two end without one.
  it.each([
    ['the picker is cancelled', () => pick.mockResolvedValueOnce(null), []],
    ['the file is empty', () => pick.mockResolvedValueOnce(documentOf(new Uint8Array(0))), ['The selected file is empty']],
    ['the device refuses the start', () => firmwareReceiverOf(h.radio.deviceNamed('FOJ14QE K3001')!).refuseStart(1), []],
  ])('stops being busy when %s, and shows no progress', async (_case, arrange, titles) => {
    arrange();
    show();
    await startUpdate();
    await h.wait(500);
    expect(screen.queryByText(BUSY)).toBeNull();
    expect(screen.queryByText('Sending firmware')).toBeNull();
    expect(h.titles()).toEqual(titles);
  });
});

it("the header's follow-up read does not start while the transfer runs", async () => {
  const device = h.radio.deviceNamed('FOJ14QE K3001')!;
  const reads = () => device.events.filter((event) => event.kind === 'read').length;
  // The transfer must outlast the 2.9 seconds waited below (400 + 1000 + 1500 ms), which the usual
  // 2000 bytes would not.
  pick.mockResolvedValueOnce(documentOf(new Uint8Array(100_000)));
  show();
  await startUpdate();
  // The reads the header asked for before the transfer began are still on the air for a while.
  await h.wait(1000);
  const before = reads();
  await h.wait(1500);
  expect(screen.getByText('Sending firmware')).toBeOnTheScreen();
  expect(reads()).toBe(before);
  // Ends the long transfer, so it is not still running at teardown.
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  await h.wait(500);
});
