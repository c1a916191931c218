/*
 * Tests the list of found devices against a simulated radio and the real BleController, under fake
 * timers. A test first runs a scan straight on the controller with `scanWith`, then renders the
 * screen with `show`, which must come second because the list and the filter are expected to be in
 * the controller by then. Rescans are started with the Refresh button, and `wait` moves the clock
 * through them. Tests that switch a device off or change its signal put it back at the end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BleController } from '../../link/instances';
import { setAlertPresenter } from '../../platform/alerts';
import { freshFleet, simulatedRadio } from '../../platform/ble/simulatedFleet';
import * as permissions from '../../platform/permissions';
import { FoundedDevicesScreen } from './FoundedDevicesScreen';

const radio = simulatedRadio();

beforeEach(() => {
  // Installed first, so that timers started by the later steps and by the tests already run on the
  // fake clock.
  jest.useFakeTimers();
  setAlertPresenter(() => undefined);
  BleController.clearAllData();
  freshFleet();
  // As "web", `bluetoothReady` answers true at once and does not ask for the adapter state, which
  // it does on Android.
  jest.spyOn(permissions, 'platformName').mockReturnValue('web');
});

afterEach(() => {
  setAlertPresenter(null);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The async form of advancing lets promises settle between timers, and `act` applies the state
 * updates they cause before the next assertion.
 */
async function wait(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Uses the filter as given, with no change of case, so callers pass it in upper case as the first
 * screen would.
 */
async function scanWith(filter: string): Promise<void> {
  BleController.setFilterDevicesText(filter);
  BleController.bleFindDevices();
  await wait(3000);
  BleController.bleStopScanDevices();
  // Set again after the stop, so the screen mounts with this filter in the controller whatever the
  // scan left there.
  BleController.setFilterDevicesText(filter);
}

function show() {
  const props = { backFunction: jest.fn(), connect: jest.fn() };
  render(<FoundedDevicesScreen {...props} />);
  return props;
}

/** Every VWD counter of the fleet, in the order the scan first hears them. */
const VWD_COUNTERS = [1001, 1002, 1003, 1004, 1005, 1006, 1007, 1008, 1009, 1010].map((serial) => `VWD 36x K${serial}`);

/**
 * Children given as an array turn into text joined by commas: "Codename: " and "LZB410 K1234"
 * become "Codename: ,LZB410 K1234". Cutting the prefix and then the commas leaves "LZB410 K1234".
 */
const codenames = () => screen.queryAllByText(/^Codename: /).map((node) => String(node.props.children).replace(/^Codename: /, '').replace(/,/g, ''));

it('lists the scan results and connects on a tap, moving on at once', async () => {
  await scanWith('HWG');
  const { connect } = show();
  expect(screen.getByText('Select the device:')).toBeOnTheScreen();
  expect(screen.getByText(/HWG72DN K0000/)).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Codename: HWG72DN K0000' }));
  expect(connect).toHaveBeenCalledTimes(1);
  // `connect` has been called although the link is not up yet: the tap moves on without waiting,
  // and the connection is there two seconds later.
  expect(BleController.getIsConnected()).toBe(false);
  await wait(2000);
  expect(BleController.getDeviceName()).toBe('HWG72DN K0000');
  expect(screen.getByText(/HWG72DN K0000/)).toBeOnTheScreen();
});

it('a full rescan replaces the list, a cancelled one keeps it', async () => {
  await scanWith('LZB');
  show();
  expect(screen.getAllByText(/Codename: /)).toHaveLength(1);

  // With the device silent a rescan hears nothing, so a kept list (one card) and a replaced one
  // (none) can be told apart.
  radio.deviceNamed('LZB410 K1234')!.powered = false;
  fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
  await wait(1000);
  expect(screen.getByText(" Searching for devices with ''LZB'' in the name")).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  // Runs past the time at which the cancelled scan would have ended, so a timer that survived
  // Cancel would empty the list here.
  await wait(3000);
  expect(screen.getAllByText(/Codename: /)).toHaveLength(1);

  fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
  await wait(3000);
  expect(screen.queryByText('Searching')).toBeNull();
  expect(screen.queryAllByText(/Codename: /)).toHaveLength(0);
  radio.deviceNamed('LZB410 K1234')!.powered = true;
});

it('a rescan whose device chooser was closed says no device was chosen; one the browser refused keeps the list', async () => {
  await scanWith('LZB');
  show();
  // Stands in for the browser's answer: the callback gets "refused" as soon as the scan time is
  // over.
  const answered = jest.spyOn(BleController, 'bleWhenScanAnswered').mockImplementation((done) => done('refused'));
  fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
  await wait(3000);
  expect(screen.queryByText('Searching')).toBeNull();
  expect(codenames()).toEqual(['LZB410 K1234']);

  // A closed chooser hands over no device.
  radio.deviceNamed('LZB410 K1234')!.powered = false;
  answered.mockImplementation((done) => done('nothingChosen'));
  fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
  await wait(3000);
  expect(codenames()).toEqual([]);
  expect(screen.getByText('No device was chosen')).toBeOnTheScreen();
  expect(screen.queryByText('No devices found')).toBeNull();

  // Back to the real answer with the device still off: the list is empty as before, but the text
  // changes, so the wording depends on the answer and not on the empty list.
  answered.mockRestore();
  fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
  await wait(3000);
  expect(screen.getByText('No devices found')).toBeOnTheScreen();
  radio.deviceNamed('LZB410 K1234')!.powered = true;
});

it("after a connection emptied the controller's filter, every rescan filters as its overlay line says", async () => {
  await scanWith('VWD');
  show();
  BleController.bleConnectDevice('C4:7B:D4:00:03:E9');
  await wait(2000);
  expect(BleController.getFilterDevicesText()).toBe('');
  // The second round shows that the first rescan did not lose the filter. The controller's own
  // text was empty before the first, so "VWD" has to come from what the screen kept.
  for (const rescan of [1, 2]) {
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await wait(10);
    expect(screen.getByText(" Searching for devices with ''VWD'' in the name")).toBeOnTheScreen();
    expect(BleController.getFilterDevicesText()).toBe('VWD');
    await wait(3000);
    // The rescan let go of the connected device, and that is why it is heard again and all ten
    // counters are listed.
    expect(radio.device('C4:7B:D4:00:03:E9')!.connected).toBe(false);
    expect([rescan, codenames()]).toEqual([rescan, VWD_COUNTERS]);
  }
});

it.each([
  ['36x', VWD_COUNTERS],
  [' vwd ', VWD_COUNTERS],
])('a rescan with the filter %j finds the VWD devices and shows the filter in upper case without its blanks', async (filter, expected) => {
  await scanWith(filter.toUpperCase());
  show();
  fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
  await wait(10);
  // For "36x" the line reads "36X", yet the devices named "VWD 36x …" are still found, so matching
  // ignores case.
  expect(screen.getByText(` Searching for devices with ''${filter.trim().toUpperCase()}'' in the name`)).toBeOnTheScreen();
  await wait(3000);
  expect(codenames()).toEqual(expected);
});

describe('what the list tells the technician', () => {
  it.each(['ZZZ', 'LZB'])('a scan for %j that finds nothing says so, with a hint, and a later find removes it', async (filter) => {
    radio.deviceNamed('LZB410 K1234')!.powered = false;
    await scanWith(filter);
    show();
    expect(screen.getByText('No devices found')).toBeOnTheScreen();
    expect(screen.getByText(/Move closer to the device.*check the name filter/)).toBeOnTheScreen();
    radio.deviceNamed('LZB410 K1234')!.powered = true;
    // Changes the controller's filter behind the screen's back. In the "ZZZ" case the rescan must
    // still find nothing, because the screen goes by the filter it was opened with.
    BleController.setFilterDevicesText('LZB');
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await wait(3000);
    // One line covers both cases: for "LZB" the message must be gone, for "ZZZ" it must still be
    // there.
    expect(screen.queryByText('No devices found') === null).toBe(filter === 'LZB');
  });

  it('each card shows the strongest signal heard during the scan, with bars that rise with it', async () => {
    const strong = radio.deviceNamed('HWG72DN K0000')!;
    const weak = radio.deviceNamed('HWG72DN K2001')!;
    const before = [strong.rssiDbm, weak.rssiDbm];
    strong.rssiDbm = -52;
    weak.rssiDbm = -86;
    await scanWith('HWG');
    show();
    expect(codenames()).toEqual(['HWG72DN K0000', 'HWG72DN K2001']);
    const signals = screen.getAllByRole('image', { name: / dBm, / }).map((node) => node.props.accessibilityLabel as string);
    const strongest = [BleController.getFoundSignals().get(strong.id!), BleController.getFoundSignals().get(weak.id!)];
    // Readings vary around the set level and the strongest is kept, so the value may lie above -52
    // but not below it. The card texts are therefore compared with the controller's values and not
    // with fixed numbers.
    expect(strongest[0]).toBeGreaterThanOrEqual(-52);
    expect(strongest[1]).toBeGreaterThanOrEqual(-86);
    expect(signals).toEqual([`${strongest[0]} dBm, very strong`, `${strongest[1]} dBm, weak`]);
    expect(screen.getByText(`${strongest[1]} dBm`)).toBeOnTheScreen();
    [strong.rssiDbm, weak.rssiDbm] = before as [number, number];
  });
});
