/*
 * Runs the link controller over the Web Bluetooth client and a modelled browser that offers two
 * peripherals, a VWD and a QRM. `scan` drives a timed scan with a scripted chooser, and `connect`
 * builds on it to link the picked device. World, controller, alerts and log are rebuilt before
 * each test. Time is faked, so an operation is started first, the clock is advanced, and only then
 * is its promise awaited.
 */
import type { AlertRequest } from '../platform/alerts';
import { QRM_MEASUREMENT, qrmPeripheral, vwdPeripheral } from '../platform/ble/testing/makerPeripherals';
import { WebBluetoothWorld } from '../platform/ble/testing/webBluetoothModel';
import { NO_GESTURE_MESSAGE, WebBluetoothClient } from '../platform/ble/WebBluetoothClient';
import { setLogSink } from '../platform/debugLog';
import { BleLinkController } from './BleLinkController';
import { MainGatt } from '../data/gatt';
import { fetchQrmMeasurement } from './qrmMeasurementFetch';
import { TimerRegistry } from './TimerRegistry';

// The controller as the app uses it, over the browser's Bluetooth: the chooser, the link, and the existing alerts.

const VWD = 'VWD 36x K2001';
const QRM = 'QRM 815 K2002';

let world: WebBluetoothWorld;
let controller: BleLinkController;
let alerts: AlertRequest[];
let log: string[];

beforeEach(() => {
  jest.useFakeTimers();
  const firmware = { installed: null, pieces: [] };
  world = new WebBluetoothWorld([vwdPeripheral(firmware), qrmPeripheral(firmware)]);
  const client = new WebBluetoothClient({
    bluetooth: () => world.bluetooth,
    isSecureContext: () => true,
    onChooserRefused: (error) => setAlertTitle(error.message),
  });
  const ports = { pickDocument: async () => null, keepScreenAwake: () => undefined, showAlert: setAlertTitle };
  // The timer callback reads `controller` when it is called, not when it is created, so the
  // registry can be built before the variable is assigned.
  controller = new BleLinkController(() => client, new TimerRegistry(() => controller.bleStopScanDevices()), ports);
  alerts = [];
  log = [];
  setLogSink((line) => log.push(line));
});

afterEach(() => {
  // The sink is global, so it is replaced by one that does nothing, or later lines would still
  // land in this test's log.
  setLogSink(() => undefined);
  jest.useRealTimers();
});

/**
 * Looks up `alerts` on every call, so alerts land in the array of the current test even though the
 * ports were built before that array was assigned.
 */
const setAlertTitle = (title: string) => alerts.push({ title, buttons: [] });
const titles = () => alerts.map((alert) => alert.title);

/** A timed scan as the screens run it: the stop waits for the chooser's answer. */
async function scan(filter: string, pick: string | null): Promise<string[]> {
  // A name that is not among the offered peripherals gives null, the same as a chooser the user
  // closed.
  world.chooser = (offered) => offered.find((peripheral) => peripheral.name === pick) ?? null;
  controller.setFilterDevicesText(filter);
  controller.bleFindDevices();
  await jest.advanceTimersByTimeAsync(3000);
  // The answer must come before the stop, since stopping a scan first drops whoever waits for it.
  await new Promise<void>((resolve) => controller.bleWhenScanAnswered(() => resolve()));
  controller.bleStopScanDevices();
  return controller.getFoundedDevicesList().map((entry) => entry.codename);
}

async function connect(name: string): Promise<string> {
  await scan(name, name);
  const id = world.peripheral(name).id;
  controller.bleConnectDevice(id, () => undefined);
  // Connecting reports through callbacks and takes several steps; advancing the clock lets them
  // finish before the test looks at the controller.
  await jest.advanceTimersByTimeAsync(1000);
  return id;
}

describe('a scan through the browser\'s chooser', () => {
  // The chooser's answer and the list are separate results. With the filter "K2001" the user picks
  // "QRM 815 K2002": the scan was heard, yet the list stays empty because the name lacks the
  // filter text.
  it.each([
    ['the typed family', 'VWD', VWD, [VWD], [{ namePrefix: 'VWD' }], 'heard'],
    ['no filter', '', QRM, [QRM], ['FOJ', 'LZB', 'HWG', 'VWD', 'QRM'].map((namePrefix) => ({ namePrefix })), 'heard'],
    ['a filter the pick does not match', 'K2001', QRM, [], expect.any(Array), 'heard'],
    ['a closed chooser', '', null, [], expect.any(Array), 'nothingChosen'],
  ])('with %s lists the pick if it matches', async (_case, filter, pick, listed, filters, answer) => {
    expect(await scan(filter, pick)).toEqual(listed);
    expect(world.requests[0]).toMatchObject({ filters });
    expect(controller.getScanAnswer()).toBe(answer);
    expect(alerts).toEqual([]);
  });

  it('shows the browser\'s refusal through the alerts and lists nothing', async () => {
    world.userGesture = () => false;
    expect(await scan('', VWD)).toEqual([]);
    expect(controller.getScanAnswer()).toBe('refused');
    expect(titles()).toEqual([NO_GESTURE_MESSAGE]);
  });
});

describe('a device linked through the browser', () => {
  it('connects with the browser choosing priority and MTU, and a write reaches the device', async () => {
    const id = await connect(VWD);
    expect(controller.getIsConnected()).toBe(true);
    expect(controller.getDeviceSerial()).toBe(id);
    expect(controller.getDeviceTech()).toBe('lora');
    expect(titles()).toEqual([]);
    // `[\s\S]*` also matches line breaks, so the two messages may be lines apart but must come in
    // this order.
    expect(log.join('\n')).toMatch(/browser sets the connection priority itself[\s\S]*MTU negotiated: 250/);

    const sent = controller.bleWrite({ info: '30', service: MainGatt.service, characteristic: MainGatt.generalCharacteristicTimeInterval });
    await jest.advanceTimersByTimeAsync(100);
    await expect(sent).resolves.toBe(true);
    // The interval travels as text: "30" is the two bytes 0x33 and 0x30, not one byte of value 30.
    expect(world.peripheral(VWD).writesTo(MainGatt.generalCharacteristicTimeInterval)).toEqual([new TextEncoder().encode('30')]);
    expect(titles()).toEqual(['Sent successfully']);
  });

  it('after the device drops its link, writes fail with their alert and the checks warn on the third failure', async () => {
    await connect(VWD);
    world.peripheral(VWD).dropLink();
    const sent = controller.bleWrite({ info: '30', service: MainGatt.service, characteristic: MainGatt.generalCharacteristicTimeInterval });
    await jest.advanceTimersByTimeAsync(100);
    await expect(sent).resolves.toBe(false);
    // Each check gets its own 100 ms to fail before the next begins; the three together raise a
    // single warning.
    for (let check = 0; check < 3; check += 1) {
      controller.bleCheckConnection();
      await jest.advanceTimersByTimeAsync(100);
    }
    expect(titles()).toEqual(['Error sending data', 'Attention! Device might not being connected']);
  });

  it('fetches the cellular sensor\'s measurement through notifications, piece by piece', async () => {
    const id = await connect(QRM);
    const fetched = fetchQrmMeasurement(controller.manager, id, setAlertTitle);
    await jest.advanceTimersByTimeAsync(5000);
    await expect(fetched).resolves.toBe(QRM_MEASUREMENT);
    // The text is longer than three notifications can hold, so the fetch can only match it by
    // joining pieces.
    expect(QRM_MEASUREMENT.length).toBeGreaterThan(world.peripheral(QRM).notificationSize * 3);
  });
});
