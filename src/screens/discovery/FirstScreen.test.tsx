/*
 * Tests the first screen's splash, scan and bottom bar against a simulated fleet instead of a real
 * radio. Fake timers drive everything, so a wait moves the splash, the progress bar and the scan
 * by an exact time. A scan runs for 3000 ms and then reports through buttonScreen, which is how
 * the tests tell a finished scan from a cancelled or refused one. Alerts are collected in a list,
 * and the fleet, the controller and the spies are set up again before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BleController } from '../../link/instances';
import { AlertRequest, setAlertPresenter } from '../../platform/alerts';
import { freshFleet, simulatedRadio } from '../../platform/ble/simulatedFleet';
import * as permissions from '../../platform/permissions';
import { FirstScreen } from './FirstScreen';

const radio = simulatedRadio();
let alerts: AlertRequest[];
let platform: jest.SpyInstance;
let request: jest.SpyInstance;

beforeEach(() => {
  // Installed before anything is rendered, so that the timers the screen starts are the fake ones.
  jest.useFakeTimers();
  alerts = [];
  setAlertPresenter((alert) => alerts.push(alert));
  freshFleet();
  BleController.clearAllData();
  // Android is the default here because the check for a switched-off adapter applies there; the
  // test for other platforms overrides it.
  platform = jest.spyOn(permissions, 'platformName').mockReturnValue('android');
  request = jest.spyOn(permissions, 'requestBluetoothPermissions').mockResolvedValue({});
});

afterEach(() => {
  setAlertPresenter(null);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Renders the screen with a fresh mock for each callback and returns them, so a test can check
 * which were called. The view is returned as well for the test that unmounts it.
 */
function show() {
  const props = { goFunction: jest.fn(), buttonScreen: jest.fn(), connect: jest.fn(), logFunction: jest.fn(), profilesFunction: jest.fn(), historyFunction: jest.fn() };
  const view = render(<FirstScreen {...props} />);
  return { ...props, view };
}

async function pressScan(): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name: 'Scan Device' }));
  // Advancing by 0 ms lets the asynchronous work begun by the press run its course without moving
  // the scan's own time forward.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

async function wait(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

it('shows the splash for 1500 ms and asks for the permissions once per run', async () => {
  const first = show();
  expect(screen.getByRole('header', { name: 'Tervocible' })).toBeOnTheScreen();
  await wait(1499);
  expect(screen.queryByRole('header', { name: 'Tervocible' })).toBeOnTheScreen();
  await wait(1);
  expect(screen.queryByRole('header', { name: 'Tervocible' })).toBeNull();
  first.view.unmount();
  show();
  // The second mount must not raise the count, so the memory of having asked has to outlive the
  // component.
  expect(request).toHaveBeenCalledTimes(1);
});

describe('scan', () => {
  it('without a filter shows no filter line, steps the bar by 3 and lists every maker device at the end', async () => {
    const { buttonScreen } = show();
    await pressScan();
    expect(screen.getByText('Searching')).toBeOnTheScreen();
    expect(screen.getByRole('progressbar', { name: 'Searching' })).toBeOnTheScreen();
    expect(screen.queryByText(/Searching for devices with/)).toBeNull();
    await wait(1000);
    // Steps of 3 that reach 30 after 1000 ms make ten steps, one per 100 ms on average.
    expect(BleController.getSearchingDevicesProgress()).toBe(30);
    await wait(2000);
    expect(buttonScreen).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Searching')).toBeNull();
    const names = BleController.getFoundedDevicesList().map((entry) => entry.codename);
    // The expected names come from the simulated fleet itself, so adding a device there needs no
    // change here. Devices without a name become '' and drop out, and both lists are sorted
    // because the order of discovery is not the point.
    const makers = radio.devices.map((d) => d.name ?? '').filter((name) => /FOJ|LZB|HWG|VWD|QRM/.test(name));
    expect(names.sort()).toEqual(makers.sort());
    expect(BleController.getSearchingDevicesProgress()).toBe(0);
  });

  it('shows and applies a lower-case filter in upper case', async () => {
    const { buttonScreen } = show();
    fireEvent.changeText(screen.getByPlaceholderText('Filter device info (optional)'), 'qrm');
    await pressScan();
    expect(screen.getByText(" Searching for devices with ''QRM'' in the name")).toBeOnTheScreen();
    // The controller must hold the upper-case text, since the fleet's names are in upper case and
    // 'qrm' would match none of them.
    expect(BleController.getFilterDevicesText()).toBe('QRM');
    await wait(3000);
    expect(buttonScreen).toHaveBeenCalled();
    expect(BleController.getFoundedDevicesList().map((entry) => entry.codename)).toEqual([
      'QRM 815 K0000',
      'QRM 815 K5001',
      'QRM 815 K6001',
      'QRM 815 K1011',
      'QRM 815 K1012',
      'QRM 815 K1013',
    ]);
  });

  it('Cancel stays on the screen; the next scan runs its full time', async () => {
    const { buttonScreen } = show();
    await pressScan();
    await wait(500);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('Searching')).toBeNull();
    // Waits well past the 2500 ms the cancelled scan had left, so a timer that survived Cancel
    // would call buttonScreen here.
    await wait(5000);
    expect(buttonScreen).not.toHaveBeenCalled();
    await pressScan();
    await wait(3000);
    // Exactly one call shows that the new scan ended by itself and that nothing of the cancelled
    // one was added to it.
    expect(buttonScreen).toHaveBeenCalledTimes(1);
  });

  it('a scan whose device chooser the browser refused stays here, its overlay gone, and the next scan runs', async () => {
    // Answers 'refused' as soon as the screen asks for the scan's outcome, standing in for a
    // browser user who closes the chooser.
    const answered = jest.spyOn(BleController, 'bleWhenScanAnswered').mockImplementation((done) => done('refused'));
    const { buttonScreen } = show();
    await pressScan();
    await wait(3000);
    expect(screen.queryByText('Searching')).toBeNull();
    expect(buttonScreen).not.toHaveBeenCalled();
    // Brings back the real method so that the second scan gets its normal answer.
    answered.mockRestore();
    await pressScan();
    await wait(3000);
    expect(buttonScreen).toHaveBeenCalledTimes(1);
  });

  it('a double press starts one scan, which Cancel stops for good', async () => {
    const { buttonScreen } = show();
    // Pressed without waiting, so the second press arrives before the asynchronous start of the
    // first has finished.
    fireEvent.press(screen.getByRole('button', { name: 'Scan Device' }));
    await pressScan();
    await wait(1000);
    // Two scans running side by side would have moved the bar to 60 by now. After Cancel, a second
    // one would also still reach buttonScreen.
    expect(BleController.getSearchingDevicesProgress()).toBe(30);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await wait(5000);
    expect(buttonScreen).not.toHaveBeenCalled();
    expect(screen.queryByText('Searching')).toBeNull();
  });

  it('with Bluetooth off on Android shows the alert and no overlay', async () => {
    radio.adapterState = 'PoweredOff';
    const { buttonScreen } = show();
    await pressScan();
    expect(alerts.map((alert) => alert.title)).toEqual(['You must turn ON the Bluetooth to proceed']);
    expect(screen.queryByText('Searching')).toBeNull();
    // Longer than a full scan, so one started in spite of the alert would be noticed.
    await wait(4000);
    expect(buttonScreen).not.toHaveBeenCalled();
  });

  it('skips the adapter check on other platforms', async () => {
    platform.mockReturnValue('ios');
    // The adapter is off here as well, yet the scan starts without an alert because the platform
    // is not Android.
    radio.adapterState = 'PoweredOff';
    show();
    await pressScan();
    expect(alerts).toEqual([]);
    expect(screen.getByText('Searching')).toBeOnTheScreen();
  });

  it('closes a link that is still open before scanning', async () => {
    // Opens the link through the controller before the screen exists; 0x04D2 is 1234, the number
    // in 'LZB410 K1234'.
    BleController.bleConnectDevice('C4:7B:D4:00:04:D2');
    await wait(2000);
    expect(BleController.getIsConnected()).toBe(true);
    show();
    await pressScan();
    await wait(3000);
    // The simulated device and the controller must both see the link as closed, and the scan must
    // then list that same device again.
    expect(radio.device('C4:7B:D4:00:04:D2')!.connected).toBe(false);
    expect(BleController.getIsConnected()).toBe(false);
    expect(BleController.getFoundedDevicesList().some((entry) => entry.codename === 'LZB410 K1234')).toBe(true);
  });
});

it.each([
  ['Devices', 'goFunction'],
  ['Log', 'logFunction'],
  ['Profiles', 'profilesFunction'],
  ['History', 'historyFunction'],
] as const)('the bottom bar\'s "%s" calls %s alone', async (caption, move) => {
  const props = show();
  // Lets the splash finish before a button of the bar is pressed.
  await wait(1500);
  fireEvent.press(screen.getByRole('button', { name: caption }));
  // Starts every count at 0 and lets the computed key raise the expected one to 1, so a button
  // that also triggers another of these callbacks fails.
  const calls = { goFunction: 0, buttonScreen: 0, logFunction: 0, profilesFunction: 0, historyFunction: 0, [move]: 1 };
  expect({
    goFunction: props.goFunction.mock.calls.length,
    buttonScreen: props.buttonScreen.mock.calls.length,
    logFunction: props.logFunction.mock.calls.length,
    profilesFunction: props.profilesFunction.mock.calls.length,
    historyFunction: props.historyFunction.mock.calls.length,
  }).toEqual(calls);
});
