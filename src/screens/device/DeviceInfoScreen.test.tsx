/*
 * Runs the device screen against the harness's simulated radio, from the pairing prompt to the
 * dashboard, and checks how a device name decides the way that dashboard opens. A screen case
 * connects first, then draws the screen, answers the prompt and presses buttons. Results are read
 * from the screen, from the alerts the harness collects, from its recorded writes and from spies
 * on the controller. The timed waits matter, because the header starts reads of its own as soon as
 * the screen is drawn.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DeviceInfoGatt, MainGatt } from '../../data/gatt';
import { BleController } from '../../link/instances';
import { screenHarness } from '../testing/screenHarness';
import { dashboardKind, DeviceInfoScreen } from './DeviceInfoScreen';

const h = screenHarness();

beforeEach(() => h.setUp());
afterEach(() => h.tearDown());

/**
 * Draws the screen for whatever device is connected already, so `connectTo` has to come first. The
 * mocks are returned for cases that check where the user was sent.
 */
function show() {
  const props = { onSelectedHistory: jest.fn(), onSelectedConfig: jest.fn(), onSelectedUpdate: jest.fn(), onSelectedBack: jest.fn() };
  render(<DeviceInfoScreen {...props} />);
  return props;
}

/**
 * Answers "OK" to the alert that ends a pairing, which also takes it off the list, so a later
 * `h.titles()` holds only what came afterwards.
 */
async function pair(): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
  await h.wait(300);
  h.answer('OK');
}

// The last two rows fix the less obvious matches: "FOJ 28x NJ K0000" has FOJ but none of the four
// codes, so null; "LZB VWD K1" matches two families and gets 'now', because VWD is tested first.
it.each([
  ['VWD 36x K1001', 'now'],
  ['LZB410 K1234', 'after300'],
  ['HWG72DN K0000', 'after300'],
  ['FOJ14QE K3001', 'now'],
  ['FOJ63 K1', 'now'],
  ['FOJ28BW K0000', 'now'],
  ['FOJ YUZ K3004', 'now'],
  ['QRM 815 K0000', 'fetch'],
  ['FOJ 28x NJ K0000', null],
  ['LZB VWD K1', 'now'],
])('the dashboard of %s opens %p', (name, kind) => {
  expect(dashboardKind(name)).toBe(kind);
});

it('a failed pairing read keeps the prompt with its alert; a later "Yes" closes it', async () => {
  await h.connectTo('HWG72DN K0000');
  show();
  // The header reads the device when drawn and again after 2 s. Waiting past both leaves the
  // single failing read below for "Yes" to meet.
  await h.wait(5000);
  h.radio.deviceNamed('HWG72DN K0000')!.failReads(DeviceInfoGatt.characteristicFirmwareVersion, 1);
  fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
  await h.wait(300);
  expect(h.titles()).toEqual(['Failed to receive pair message confirmation!']);
  h.answer('OK');
  expect(screen.getByText('You must pair the device to continue!')).toBeOnTheScreen();
  await pair();
  expect(screen.queryByText('You must pair the device to continue!')).toBeNull();
  expect(screen.getByTestId('Device EUI:')).toBeOnTheScreen();
});

it('an energy meter opens its dashboard 300 ms after the press', async () => {
  await h.connectTo('HWG72DN K0000');
  show();
  await pair();
  fireEvent.press(screen.getByRole('button', { name: 'Device dashboard' }));
  // 299 ms and then 1 ms pin the delay from both sides: still closed just before 300 ms, open at
  // 300.
  await h.wait(299);
  expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
  await h.wait(1);
  expect(screen.getByRole('button', { name: 'Close' })).toBeOnTheScreen();
  expect(screen.getByText(/Data from device's last uplink/)).toBeOnTheScreen();
});

it('a cellular sensor that never gets ready closes the fetching overlay and opens no dashboard', async () => {
  await h.connectTo('QRM 815 K5001');
  show();
  await pair();
  fireEvent.press(screen.getByRole('button', { name: 'Device dashboard' }));
  expect(screen.getByText('Fetching data from QRM')).toBeOnTheScreen();
  await h.wait(12_000);
  expect(h.alerts).toContainEqual(
    expect.objectContaining({ title: 'Failed fetching data', message: 'The sensor has no measurement ready. Try again in a minute.' }),
  );
  expect(screen.queryByText('Fetching data from QRM')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
});

it('"Cancel" in the prompt disconnects and leaves', async () => {
  await h.connectTo('VWD 36x K1001');
  const { onSelectedBack } = show();
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  expect(onSelectedBack).toHaveBeenCalledTimes(1);
  // Leaving is checked before this wait and the link after it, since "Cancel" does not wait for
  // the disconnect to end.
  await h.wait(500);
  expect(BleController.getIsConnected()).toBe(false);
  expect(h.radio.deviceNamed('VWD 36x K1001')!.connected).toBe(false);
});

describe('one at a time', () => {
  it('"Yes" pressed twice confirms the pairing once: one pairing read, one "Device Connected"', async () => {
    await h.connectTo('HWG72DN K0000');
    show();
    await h.wait(5000);
    // Spied on only now, so that no read made while connecting or by the header's refresh is
    // counted.
    const pairingReads = jest.spyOn(BleController, 'bleReadFirmwareVersion');
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await h.wait(1000);
    expect(pairingReads).toHaveBeenCalledTimes(1);
    expect(h.titles()).toEqual(['Device Connected']);
    pairingReads.mockRestore();
  });

  it('Back pressed twice asks once whether to disconnect, and "Yes" disconnects and leaves once', async () => {
    await h.connectTo('VWD 36x K1001');
    const { onSelectedBack } = show();
    await pair();
    const disconnects = jest.spyOn(BleController, 'bleDisconnectDevice');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // The first press is still held here, because its promise stays pending until the question is
    // answered.
    await h.wait(0);
    expect(h.alerts.map((alert) => alert.message)).toEqual(['Do you wish to disconnect from device?']);
    h.answer('Yes');
    await h.wait(500);
    expect([disconnects.mock.calls.length, onSelectedBack.mock.calls.length]).toEqual([1, 1]);
    disconnects.mockRestore();
  });

  it('"Device dashboard" pressed twice on a cellular sensor asks once and opens the dashboard with what came', async () => {
    await h.connectTo('QRM 815 K0000');
    show();
    await pair();
    const requests = () => h.writes.filter((write) => write.characteristic === MainGatt.qrmCharacteristicDataRequest.toLowerCase());
    // Drops the writes made up to now, leaving only those that the dashboard button causes.
    h.writes.length = 0;
    fireEvent.press(screen.getByRole('button', { name: 'Device dashboard' }));
    // The second press has to fall inside the running fetch; after its end it would rightly ask
    // again.
    await h.wait(200);
    fireEvent.press(screen.getByRole('button', { name: 'Device dashboard' }));
    await h.wait(15_000);
    expect(requests()).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Close' })).toBeOnTheScreen();
    expect(screen.queryByText('Fetching data from QRM')).toBeNull();
    expect(h.titles()).toEqual([]);
  });
});
