/*
 * Checks when the LoRaWAN panel, the cellular panel and the device header read the device, and
 * when they copy the stored values to the screen. Each test renders one component, changes a store
 * or BleController by hand and moves time on with h.wait, so a cell can be seen to keep its old
 * copy until the next scheduled update. The read series is replaced by a stub that counts its
 * calls, so it cannot overwrite what a test has stored. Steps such as 999 ms followed by 1 ms pin
 * an update to its exact millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { loraDataManager, qrmDataManager } from '../../data/stores';
import { MainGatt } from '../../data/gatt';
import { BleController } from '../../link/instances';
import { screenHarness } from '../testing/screenHarness';
import { DeviceHeader } from './DeviceHeader';
import { LoraInfoPanel } from './LoraInfoPanel';
import { QrmInfoPanel } from './QrmInfoPanel';

const h = screenHarness();
/**
 * Assigned anew before each test, because restoreAllMocks removes the spy afterwards and its call
 * count must start at zero.
 */
let reads: jest.SpyInstance;

// The stores are shared by the whole module, so a region or password left by one test would show
// up in the next without this clearing.
beforeEach(() => {
  h.setUp();
  loraDataManager.clearAllData();
  qrmDataManager.clearAllData();
  // The stores are the test's own here: a read series only counts.
  reads = jest.spyOn(BleController, 'bleDeviceReadEverything').mockImplementation(() => undefined);
});

afterEach(async () => {
  jest.restoreAllMocks();
  await h.tearDown();
});

/**
 * Finds a cell by its label, which is also its test ID, and returns its children prop. The checks
 * with toBe therefore compare the whole text, unit included.
 */
const cell = (label: string) => screen.getByTestId(label).props.children;

describe('LoRaWAN panel', () => {
  it('reads at 0 and 2000 ms and shows the stores at 1000 and 5000 ms', async () => {
    render(<LoraInfoPanel />);
    expect(reads).toHaveBeenCalledTimes(1);
    // Set after the render, so the panel's first copy was taken while the region was still empty.
    loraDataManager.setRegion('EU868');
    await h.wait(999);
    expect(cell('Region:')).toBe('');
    await h.wait(1);
    expect(cell('Region:')).toBe('EU868');
    // Changed just after the update at 1000 ms. The read at 2000 ms must leave the cell alone, so
    // 'EU868' has to stay until the clock reaches 1000 + 1000 + 2999 + 1 = 5000 ms.
    loraDataManager.setRegion('US915');
    await h.wait(1000);
    expect(reads).toHaveBeenCalledTimes(2);
    await h.wait(2999);
    expect(cell('Region:')).toBe('EU868');
    await h.wait(1);
    expect(cell('Region:')).toBe('US915');
    expect(reads).toHaveBeenCalledTimes(2);
  });

  // Each row gives the stored level, the device name and the expected text. An empty level and
  // 'NaN' both give the no-battery sentence; otherwise the name decides the unit, so '3.60' of a
  // VWD keeps its decimals as '3.60 V' while '90.00' of an FOJ14QE becomes '90 %'.
  it.each([
    ['', 'VWD 36x K1001', 'Device do not use battery'],
    ['NaN', 'FOJ63TF K3005', 'Device do not use battery'],
    ['3.60', 'VWD 36x K1001', '3.60 V'],
    ['90.00', 'FOJ14QE K3001', '90 %'],
    ['7.00', 'LZB410 K1234', '7 %'],
    ['100.00', 'HWG72DN K0000', '100 %'],
  ])('battery level %j of %s is shown as %j from the first update on', async (level, name, text) => {
    jest.spyOn(BleController, 'getBatteryLevel').mockReturnValue(level);
    jest.spyOn(BleController, 'getDeviceName').mockReturnValue(name);
    loraDataManager.setTimeInterval('15');
    render(<LoraInfoPanel />);
    // Before the first update the battery cell holds the bare level, without unit or sentence. The
    // interval cell holds only its unit although '15' is already stored, because panelLines
    // appends the unit even to an empty value.
    expect(cell('Battery:')).toBe(level);
    expect(cell('Uplink Interval:')).toBe(' min');
    await h.wait(1000);
    expect(cell('Battery:')).toBe(text);
    expect(cell('Uplink Interval:')).toBe('15 min');
  });

  it('a pull-down refresh reads again and shows the stores 2000 ms later', async () => {
    render(<LoraInfoPanel />);
    // Runs past the last start-up update at 5000 ms, so the change to the store below can reach
    // the screen only through the refresh. Two reads have been counted by then, which makes the
    // refresh the third.
    await h.wait(6000);
    loraDataManager.setAdr('Off');
    // Calls the handler straight from the control's props, inside act because it sets the
    // refreshing state at once.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(reads).toHaveBeenCalledTimes(3);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    // 1999 + 1 ms is REFRESH_WAIT_MS. The same timer ends the spinner and takes the new copy, so
    // both are checked after the last millisecond.
    await h.wait(1999);
    expect(cell('Adaptive Data Rate:')).toBe('');
    await h.wait(1);
    expect(cell('Adaptive Data Rate:')).toBe('Off');
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });
});

describe('cellular panel', () => {
  it('updates at 1000 ms, and at 5000 ms reads and shows the stores at once', async () => {
    render(<QrmInfoPanel />);
    qrmDataManager.setMqttHost('broker.example');
    await h.wait(1000);
    expect(cell('MQTT Host:')).toBe('broker.example');
    expect(reads).toHaveBeenCalledTimes(1);
    qrmDataManager.setMqttHost('other.example');
    // 1000 + 4000 reaches 5000 ms, where the second read is started and the stores are copied in
    // the same step. The copy does not wait for that read's answers; it shows what the store holds
    // at that moment.
    await h.wait(4000);
    expect(reads).toHaveBeenCalledTimes(2);
    expect(cell('MQTT Host:')).toBe('other.example');
  });

  it('masks every password with as many bullets whatever its length, and shows band lists readably', async () => {
    // Filled before the render and checked without any wait: rows without a `before` use their
    // normal reading for the first copy too.
    qrmDataManager.setMqttPassword('hunter22');
    qrmDataManager.setSoftSIMPassword('');
    qrmDataManager.setSIMCardNbiotPassword('abc');
    qrmDataManager.setMobileNetworkCATM1Bands([3, 20]);
    qrmDataManager.setTimeInterval('600');
    render(<QrmInfoPanel />);
    // Eight characters here and three in 'abc' both give eight bullets, so the mask does not tell
    // the length. An empty password stays empty, which still shows that none is set.
    expect(cell('MQTT Password:')).toBe('••••••••');
    expect(cell('SoftSIM Password:')).toBe('');
    expect(cell('SIM Card NBIOT Password:')).toBe('••••••••');
    expect(screen.queryByText(/hunter22|abc/)).toBeNull();
    expect(cell('Network CATM1 Bands:')).toBe('3, 20');
    expect(cell('Uplink Interval:')).toBe('600 s');
  });
});

describe('device header', () => {
  // Runs after the outer beforeEach, so these values are set once the harness is up.
  beforeEach(() => {
    BleController.setDeviceName('FOJ28BW K70000');
    BleController.setDeviceSerial('C4:7B:D4:00:11:70');
    BleController.setIsDefaultPin(true);
  });

  it('shows the platform identifier first, then the derived address and the warning at 1000 ms and again at 4500 ms', async () => {
    render(<DeviceHeader />);
    expect(cell('MAC Bluetooth')).toBe('C4:7B:D4:00:11:70');
    expect(screen.queryByText('Security warning! Change the default pin number!')).toBeNull();
    await h.wait(1000);
    // The derived address follows the number in the device name: 70000 is 0x011170, hence the
    // ending 01:11:70, where the platform identifier ends in 00:11:70.
    expect(cell('MAC Bluetooth')).toBe('0E:7B:D4:01:11:70');
    expect(screen.getByText('Security warning! Change the default pin number!')).toBeOnTheScreen();
    // Both values change right after the first update. The header must keep showing its old copy
    // until 1000 + 1000 + 2499 + 1 = 4500 ms, with the second read already counted at 2000 ms.
    BleController.setIsDefaultPin(false);
    BleController.setDeviceFirmware('1.9.0');
    await h.wait(1000);
    expect(reads).toHaveBeenCalledTimes(2);
    await h.wait(2499);
    expect(screen.getByText('Security warning! Change the default pin number!')).toBeOnTheScreen();
    await h.wait(1);
    expect(screen.queryByText('Security warning! Change the default pin number!')).toBeNull();
    expect(cell('Current Firmware')).toBe('1.9.0');
  });

  // Neither identifier has the form of a Bluetooth address, so the cell stays blank until the
  // first update rather than showing it as one. The derived address is the same in both cases
  // because it depends on the name set above, not on the identifier.
  it.each([
    ['a browser', 'kX3v9q1mZP0wq8VbJkQ5Zw=='],
    ['an iPhone', '5D0C1A72-9E3B-4F61-8A2D-0B7C4E19F3A6'],
  ])('shows no identifier of %s as the address before the derived one is known', async (_platform, identifier) => {
    BleController.setDeviceSerial(identifier);
    render(<DeviceHeader />);
    expect(cell('MAC Bluetooth')).toBe('');
    await h.wait(1000);
    expect(cell('MAC Bluetooth')).toBe('0E:7B:D4:01:11:70');
  });

  it('during a transfer reads nothing, yet REQUEST UPLINK still writes 0x31 and says so first', async () => {
    await h.connectTo('FOJ28BW K70000');
    BleController.setTransferInProgress(true);
    render(<DeviceHeader />);
    fireEvent.press(screen.getByRole('button', { name: 'REQUEST UPLINK' }));
    // Long enough to pass the header's read and update times, so a read that was merely delayed by
    // the transfer would be counted as well.
    await h.wait(6000);
    expect(reads).not.toHaveBeenCalled();
    // Compares the complete list of writes, so a second write or one to another characteristic
    // fails the test too.
    expect(h.writes).toEqual([{ characteristic: MainGatt.generalCharacteristicRequestUplink, bytes: [0x31] }]);
    expect(h.titles()).toEqual(['An uplink was requested', 'Sent successfully']);
  });
});
