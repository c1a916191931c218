import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BleController } from '../../link/instances';
import { setAlertPresenter } from '../../platform/alerts';
import { freshFleet, simulatedRadio } from '../../platform/ble/simulatedFleet';
import * as permissions from '../../platform/permissions';
import { FoundedDevicesScreen } from './FoundedDevicesScreen';

const radio = simulatedRadio();

beforeEach(() => {
  jest.useFakeTimers();
  setAlertPresenter(() => undefined);
  BleController.clearAllData();
  freshFleet();
  jest.spyOn(permissions, 'platformName').mockReturnValue('web');
});

afterEach(() => {
  setAlertPresenter(null);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function wait(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function scanWith(filter: string): Promise<void> {
  BleController.setFilterDevicesText(filter);
  BleController.bleFindDevices();
  await wait(3000);
  BleController.bleStopScanDevices();
  BleController.setFilterDevicesText(filter);
}

function show() {
  const props = { backFunction: jest.fn(), connect: jest.fn() };
  render(<FoundedDevicesScreen {...props} />);
  return props;
}

const codenames = () => screen.queryAllByText(/^Codename: /).map((node) => String(node.props.children).replace(/^Codename: /, '').replace(/,/g, ''));

it('lists the scan results and connects on a tap, moving on at once', async () => {
  await scanWith('HWG');
  const { connect } = show();
  expect(screen.getByText('Select the device:')).toBeOnTheScreen();
  expect(screen.getByText(/HWG72DN K0000/)).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'HWG72DN K0000' }));
  expect(connect).toHaveBeenCalledTimes(1);
  expect(BleController.getIsConnected()).toBe(false);
  await wait(2000);
  expect(BleController.getDeviceName()).toBe('HWG72DN K0000');
  expect(screen.getByText(/HWG72DN K0000/)).toBeOnTheScreen();
});

it('a full rescan replaces the list, a cancelled one keeps it', async () => {
  await scanWith('LZB');
  show();
  expect(screen.getAllByText(/Codename: /)).toHaveLength(1);

  radio.deviceNamed('LZB410 K1234')!.powered = false;
  fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
  await wait(1000);
  expect(screen.getByText(" Searching for devices with ''LZB'' in the name")).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  await wait(3000);
  expect(screen.getAllByText(/Codename: /)).toHaveLength(1);

  fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
  await wait(3000);
  expect(screen.queryByText('Searching')).toBeNull();
  expect(screen.queryAllByText(/Codename: /)).toHaveLength(0);
  radio.deviceNamed('LZB410 K1234')!.powered = true;
});

it('after a connection emptied the filter, the first rescan filters by the old one without a filter line', async () => {
  await scanWith('VWD');
  show();
  BleController.bleConnectDevice('C4:7B:D4:00:03:E9');
  await wait(2000);
  expect(BleController.getFilterDevicesText()).toBe('');
  fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
  await wait(10);
  expect(screen.queryByText(/Searching for devices with/)).toBeNull();
  expect(BleController.getFilterDevicesText()).toBe('VWD');
  await wait(3000);
  expect(radio.device('C4:7B:D4:00:03:E9')!.connected).toBe(false);
  expect(codenames()).toEqual(['VWD 36x K1001']);
});
