import { fireEvent, render, screen } from '@testing-library/react-native';

import { OtaGatt } from '../../link/gatt';
import { pickDocument } from '../../platform/documentPicker';
import { screenHarness } from '../testing/screenHarness';
import { DeviceUpdateScreen } from './DeviceUpdateScreen';

jest.mock('../../platform/documentPicker', () => ({ pickDocument: jest.fn() }));
jest.mock('../../platform/keepAwake', () => ({ keepScreenAwake: jest.fn() }));

const h = screenHarness();
const pick = jest.mocked(pickDocument);
const image = Uint8Array.from({ length: 2000 }, (_, i) => i & 0xff);

beforeEach(async () => {
  h.setUp();
  pick.mockReset();
  pick.mockResolvedValue({ name: 'fw.gbl', size: image.length, readBytes: async () => image, readText: async () => '' });
  await h.connectTo('FOJ14QE K3001');
  h.writes.length = 0;
});

afterEach(() => h.tearDown());

function show() {
  const props = { onSelectedInfo: jest.fn(), onSelectedConfig: jest.fn(), onSelectedBack: jest.fn() };
  render(<DeviceUpdateScreen {...props} />);
  return props;
}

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

it('shows the progress from 0 %, then counts down from 10 and goes home', async () => {
  const { onSelectedBack } = show();
  await startUpdate();
  expect(screen.getByText('Sending firmware')).toBeOnTheScreen();
  expect(screen.getByText(/^\d+ % \(\d+ \/ 2000 \)$/)).toBeOnTheScreen();
  for (let step = 0; step < 100 && !screen.queryByText('Firmware sent! Please wait to reconnect.'); step += 1) {
    await h.wait(20);
  }
  expect(screen.queryByText('Sending firmware')).toBeNull();
  expect(screen.getByText('10 seconds remaining...')).toBeOnTheScreen();
  await h.wait(1000);
  expect(screen.getByText('9 seconds remaining...')).toBeOnTheScreen();
  expect(onSelectedBack).not.toHaveBeenCalled();
  await h.wait(9000);
  expect(onSelectedBack).toHaveBeenCalledTimes(1);
  expect(screen.queryByText(/seconds remaining/)).toBeNull();
});

it('Cancel closes the overlay at once and the device is told the transfer ended', async () => {
  const { onSelectedBack } = show();
  await startUpdate();
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  expect(screen.queryByText('Sending firmware')).toBeNull();
  await h.wait(1000);
  const control = h.writes.filter((write) => write.characteristic === OtaGatt.characteristicOTAControl.toLowerCase());
  expect(control.map((write) => write.bytes)).toEqual([[0x00], [0x03]]);
  expect(h.titles()).toEqual(['Firmware update was cancelled']);
  expect(onSelectedBack).not.toHaveBeenCalled();
});

it('pressing Update on its own screen does nothing', () => {
  const props = show();
  fireEvent.press(screen.getByRole('button', { name: 'Update' }));
  expect([props.onSelectedInfo, props.onSelectedConfig, props.onSelectedBack].every((fn) => fn.mock.calls.length === 0)).toBe(true);
  expect(h.alerts).toEqual([]);
});
