/*
 * Drives the link controller against a simulated radio, from scanning and connecting through reads
 * and probes to disconnecting. The tests start an operation, move fake time forward and then
 * compare three places: the controller's getters, the data stores, and what the simulated device
 * or radio recorded. Alerts and log lines collected by the harness show what the user and the log
 * were told. Time passes only when a test advances it, so a promise that depends on a timer has to
 * be started first, then time advanced, and only then awaited. The harness is new for each test,
 * while the stores are imported modules that connecting and disconnecting must clear.
 */
import { loraDataManager, lzbDataManager, qrmDataManager, vwdDataManager } from '../data/stores';
import { OPERATION_TIMEOUT_MS } from '../platform/ble/BleClient';
import { RESTART_MS, type SimDevice } from '../sim';
import { textBytes } from '../sim/bytes';
import { DeviceInfoGatt, MainGatt } from '../data/gatt';
import { alertTitles, LinkHarness, linkHarness } from './testing/harness';

/**
 * The advertisement times set the order in which a scan lists devices: 10, 20, 30 and 40 ms give
 * the four names expected for an empty filter. The other four entries must stay out of the list:
 * two have names the controller does not accept, one has no name and one has no id. Two of those
 * come first, at 1 and 2 ms, so they are met before any valid device.
 */
const FLEET = [
  { id: 'AA:00:00:00:00:01', name: 'QRM 815 K0000', firstAdvertisementMs: 10 },
  { id: 'AA:00:00:00:00:02', name: 'FOJ 28x NJ K0000', firstAdvertisementMs: 20 },
  { id: 'AA:00:00:00:00:03', name: 'VWD 36x K1001', firstAdvertisementMs: 30 },
  { id: 'AA:00:00:00:00:04', name: 'Ostrel Gateway K12', firstAdvertisementMs: 5 },
  { id: 'AA:00:00:00:00:05', name: 'JBL Flip 6', firstAdvertisementMs: 15 },
  { id: 'AA:00:00:00:00:06', name: null, firstAdvertisementMs: 1 },
  { id: null, name: 'LZB410 K7', firstAdvertisementMs: 2 },
  { id: 'AA:00:00:00:00:08', name: 'QRM HWG K44', firstAdvertisementMs: 40 },
];

let h: LinkHarness;

/** What the controller and the stores hold of a device, as a test compares it. */
function everythingOfTheDevice() {
  // Resolution and mode are taken together with their read flags, so a flag left over from an
  // earlier device shows up even when the value itself is back at its default.
  return {
    connected: h.controller.getIsConnected(),
    name: h.controller.getDeviceName(),
    serial: h.controller.getDeviceSerial(),
    tech: h.controller.getDeviceTech(),
    battery: h.controller.getBatteryLevel(),
    firmware: h.controller.getDeviceFirmware(),
    sensorData: h.controller.getSensorData(),
    defaultPin: h.controller.getIsDefaultPin(),
    region: loraDataManager.getRegion(),
    interval: loraDataManager.getTimeInterval(),
    mqttHost: qrmDataManager.getMqttHost(),
    resolution: [vwdDataManager.getVWDResolution(), vwdDataManager.getVWDResolutionRead()],
    mode: [vwdDataManager.getVWDOperationMode(), vwdDataManager.getVWDOperationModeRead()],
    threshold: lzbDataManager.getAmbientLightThreshold(),
  };
}

/**
 * The state with no device, which is not uniformly empty: the MQTT host is undefined, the
 * resolution is 1, and the default PIN flag is true although nothing has been read. Tests compare
 * against the whole object, so a new field in everythingOfTheDevice needs its cleared value here.
 */
const NOTHING: ReturnType<typeof everythingOfTheDevice> = {
  connected: false,
  name: '',
  serial: '',
  tech: '',
  battery: '',
  firmware: '',
  sensorData: '',
  defaultPin: true,
  region: '',
  interval: '',
  mqttHost: undefined,
  resolution: [1, false],
  mode: [0, false],
  threshold: '',
};

beforeEach(() => {
  // Fake timers go in before the harness is built, so timers that the simulation sets from here on
  // follow the test's clock.
  jest.useFakeTimers();
  h = linkHarness(FLEET);
});

afterEach(() => {
  h.restore();
  jest.useRealTimers();
});

/**
 * Runs one complete scan and returns the names in listed order. The default of 3000 ms is far
 * beyond the latest first advertisement in FLEET, at 40 ms, and the list is read only after the
 * scan has been stopped.
 */
async function scan(filter: string, ms = 3000): Promise<string[]> {
  h.controller.setFilterDevicesText(filter);
  h.controller.bleFindDevices();
  await jest.advanceTimersByTimeAsync(ms);
  h.controller.bleStopScanDevices();
  return h.controller.getFoundedDevicesList().map((entry) => entry.codename);
}

describe('scanning', () => {
  // A filter of blanks only behaves like an empty one and lists everything, while ' vwd ' is
  // reduced to its letters and still finds 'VWD 36x K1001'. The match may fall anywhere in the
  // name: 'K0000' finds two devices by their endings.
  it.each([
    ['', ['QRM 815 K0000', 'FOJ 28x NJ K0000', 'VWD 36x K1001', 'QRM HWG K44']],
    ['NJ', ['FOJ 28x NJ K0000']],
    ['nj', ['FOJ 28x NJ K0000']],
    ['36x', ['VWD 36x K1001']],
    [' vwd ', ['VWD 36x K1001']],
    ['VWD 36x K1001', ['VWD 36x K1001']],
    ['   ', ['QRM 815 K0000', 'FOJ 28x NJ K0000', 'VWD 36x K1001', 'QRM HWG K44']],
    ['K0000', ['QRM 815 K0000', 'FOJ 28x NJ K0000']],
    ['ZZZ', []],
  ])('filter %j lists the maker devices whose names contain it, blanks around it and letter case aside', async (filter, expected) => {
    expect(await scan(filter)).toEqual(expected);
  });

  it('builds one entry per device however often it advertises, and lists it again next scan', async () => {
    const first = await scan('');
    expect(new Set(first).size).toBe(first.length);
    // The second scan has to start with no memory of the ids already seen; otherwise the devices
    // of the first scan would be skipped as repeats and this list would be empty.
    expect(await scan('')).toEqual(first);
    expect(h.controller.getFoundedDevicesList()[0]).toEqual({
      id: 'AA:00:00:00:00:01',
      title: '',
      codename: 'QRM 815 K0000',
      description: 'This is a Ostrel QRM device',
      image: 'qrm',
    });
    // This name contains QRM as well, yet the device counts as lora. The more specific HWG has to
    // win over the family code, here and in the tag set on connecting.
    const lora = h.controller.getFoundedDevicesList().find((entry) => entry.codename === 'QRM HWG K44');
    expect(lora).toMatchObject({ description: 'This is a Ostrel lora device', image: 'lora' });
  });

  it('records foreign devices so their repeats are skipped, and never records nameless ones', async () => {
    // The scan is left running because the control list is emptied when it stops, as the next test
    // shows. Finding the foreign id exactly once means that its repeats did not add it again.
    h.controller.bleFindDevices();
    await jest.advanceTimersByTimeAsync(600);
    expect(h.controller.getControlListIds()).toContain('AA:00:00:00:00:05');
    expect(h.controller.getControlListIds()).not.toContain('AA:00:00:00:00:06');
    expect(h.controller.getControlListIds().filter((id) => id === 'AA:00:00:00:00:05')).toHaveLength(1);
  });

  it('ignores advertisements that arrive after the scan stopped', async () => {
    // The radio goes on delivering for 500 ms after the stop. The scan ends at 15 ms, when only
    // the device at 10 ms qualifies, so those first heard at 20, 30 and 40 ms fall into the lag
    // and must change neither the published list nor the emptied control lists.
    h.radio.scanStopLagMs = 500;
    h.controller.bleFindDevices();
    await jest.advanceTimersByTimeAsync(15);
    h.controller.bleStopScanDevices();
    const published = h.controller.getFoundedDevicesList().map((entry) => entry.codename);
    await jest.advanceTimersByTimeAsync(500);
    expect(published).toEqual(['QRM 815 K0000']);
    expect(h.controller.getFoundedDevicesList().map((entry) => entry.codename)).toEqual(published);
    expect(h.controller.getControlList()).toEqual([]);
    expect(h.controller.getControlListIds()).toEqual([]);
  });

  it('logs a scan error and publishes an empty list when Bluetooth is off', async () => {
    h.radio.adapterState = 'PoweredOff';
    expect(await scan('')).toEqual([]);
    expect(h.log.some((line) => line.includes('Scan error'))).toBe(true);
    // A scan that cannot start is reported in the log only; connecting with Bluetooth off, by
    // contrast, raises an alert.
    expect(h.alerts).toEqual([]);
  });

  it('resets the progress when a scan stops', () => {
    // No scan is running here, so the stop must reset the progress and mark the search finished
    // without relying on one.
    h.controller.setSearchingDevicesProgress(42);
    h.controller.bleStopScanDevices();
    expect(h.controller.getSearchingDevicesProgress()).toBe(0);
    expect(h.controller.getIsSearchFinished()).toBe(true);
  });
});

describe('connecting', () => {
  it.each([true, false])('decodes the information flags that the sequence reads (default PIN %s), with no read of their own, and forgets them on disconnect', async (defaultPin) => {
    // The default PIN flag is fixed when the simulated device is created, so the harness from
    // beforeEach is restored and replaced by one with this single device.
    h.restore();
    h = linkHarness([{ id: 'AA:00:00:00:00:09', name: 'VWD 36x K1003', defaultPin }]);
    h.controller.bleConnectDevice('AA:00:00:00:00:09');
    // Two getters answer differently while the flags are unknown: getDefaultPinState gives null,
    // whereas getIsDefaultPin gives true. Code that must tell "unknown" from "default PIN" needs
    // the first one.
    expect(h.controller.getDefaultPinState()).toBeNull();
    await jest.advanceTimersByTimeAsync(2000);
    const device = h.radio.device('AA:00:00:00:00:09')!;
    expect(device.events.filter((event) => event.kind === 'read').map((event) => event.uuid)).toEqual([DeviceInfoGatt.characteristicInformation]);
    expect([h.controller.getDefaultPinState(), h.controller.getIsDefaultPin()]).toEqual([defaultPin, defaultPin]);
    h.controller.bleDisconnectDevice();
    await jest.advanceTimersByTimeAsync(500);
    expect([h.controller.getDefaultPinState(), h.controller.getIsDefaultPin()]).toEqual([null, true]);
  });

  it('moves on at once, then connects with high priority and MTU 250', async () => {
    const order: string[] = [];
    // The filter and the list are filled beforehand so that the checks for an empty list and an
    // empty filter at the end prove that connecting cleared them.
    h.controller.setFilterDevicesText('K');
    h.controller.setFoundedDevicesList([{ id: 'x', title: '', codename: 'x', description: '', image: 'lora' }]);
    h.controller.bleConnectDevice('AA:00:00:00:00:02', () => order.push(`next, connected=${h.controller.getIsConnected()}`));
    // The callback has run before any time passes, so the next screen opens while the device is
    // still not connected and must cope with that.
    expect(order).toEqual(['next, connected=false']);
    await jest.advanceTimersByTimeAsync(2000);

    const device = h.radio.device('AA:00:00:00:00:02')!;
    expect(device.requestedPriority).toBe(1);
    expect(device.requestedMtu).toBe(250);
    expect(device.mtu).toBe(250);
    // The order is part of the contract: priority and MTU are settled before discovery, and the
    // information read comes last. That read is the only one in the sequence.
    expect(device.events.map((event) => event.kind)).toEqual(['connect', 'priority', 'mtu', 'discover', 'read']);
    expect(device.events[4]!.uuid).toBe(DeviceInfoGatt.characteristicInformation);
    expect(h.controller.getIsConnected()).toBe(true);
    expect(h.controller.getDeviceName()).toBe('FOJ 28x NJ K0000');
    expect(h.controller.getDeviceSerial()).toBe('AA:00:00:00:00:02');
    expect(h.controller.getDeviceTech()).toBe('lora');
    expect(h.controller.getFoundedDevicesList()).toEqual([]);
    expect(h.controller.getFilterDevicesText()).toBe('');
    expect(h.alerts).toEqual([]);
  });

  it.each([
    ['QRM 815 K0000', 'AA:00:00:00:00:01', 'qrm'],
    ['QRM HWG K44', 'AA:00:00:00:00:08', 'lora'],
  ])('%s is tagged by its name', async (_name, id, tech) => {
    h.controller.bleConnectDevice(id);
    await jest.advanceTimersByTimeAsync(2000);
    expect(h.controller.getDeviceTech()).toBe(tech);
  });

  // The previous device was tagged 'qrm', so a tag carried over would show here. The two cases
  // differ in whether its link is already gone or still open when the next connection starts. The
  // new device has a name that scanning would not list, but connecting by id still works.
  it.each([
    ['dropped its link', true, ''],
    ['was let go', false, ''],
  ])('a device without a family code has no tag once the previous device %s', async (_case, linkLost, tech) => {
    h.controller.bleConnectDevice('AA:00:00:00:00:01');
    await jest.advanceTimersByTimeAsync(2000);
    if (linkLost) h.radio.device('AA:00:00:00:00:01')!.dropLink();
    h.controller.bleConnectDevice('AA:00:00:00:00:05');
    await jest.advanceTimersByTimeAsync(2000);
    expect(h.controller.getDeviceName()).toBe('JBL Flip 6');
    expect(h.controller.getDeviceTech()).toBe(tech);
  });

  it('closes the link still open to A before it connects to B, and clears the stores as a disconnection does', async () => {
    h.controller.bleConnectDevice('AA:00:00:00:00:03');
    await jest.advanceTimersByTimeAsync(2000);
    loraDataManager.setRegion('EU868');
    h.controller.setBatteryLevel(3.4);
    const calls: string[] = [];
    // The originals are bound before the spies replace them, so the spies can record a call and
    // still pass it on to the working radio. They are installed after the first connection, which
    // keeps that one out of calls.
    const cancel = h.radio.cancelConnection.bind(h.radio);
    const connect = h.radio.connect.bind(h.radio);
    jest.spyOn(h.radio, 'cancelConnection').mockImplementation((id) => {
      calls.push(`cancel ${id}`);
      return cancel(id);
    });
    jest.spyOn(h.radio, 'connect').mockImplementation((id) => {
      calls.push(`connect ${id}`);
      return connect(id);
    });

    h.controller.bleConnectDevice('AA:00:00:00:00:02');
    // Checked before time advances: the stores are emptied within the call itself, not when the
    // old link has closed.
    expect(loraDataManager.getRegion()).toBe('');
    await jest.advanceTimersByTimeAsync(2000);

    expect(calls).toEqual(['cancel AA:00:00:00:00:03', 'connect AA:00:00:00:00:02']);
    expect(h.radio.device('AA:00:00:00:00:03')!.connected).toBe(false);
    expect([h.controller.getDeviceName(), h.controller.getDeviceSerial(), h.controller.getBatteryLevel()]).toEqual([
      'FOJ 28x NJ K0000',
      'AA:00:00:00:00:02',
      '',
    ]);
    expect(h.alerts).toEqual([]);
  });

  // In the three cases the old link is gone, does not answer the request to close it, or closes
  // normally. None of these may let a value of the old device appear under the new one.
  it.each<[string, (device: SimDevice) => void]>([
    ['dropped its link', (device) => device.dropLink()],
    ['could not be let go', (device) => (device.faults.nextRequest = 'lost')],
    ['is still linked', () => undefined],
  ])('starts from nothing of the last device, which %s, when the new one gives nothing itself', async (_case, end) => {
    h.controller.bleConnectDevice('AA:00:00:00:00:03');
    await jest.advanceTimersByTimeAsync(2000);
    h.controller.bleDeviceReadEverything();
    await jest.advanceTimersByTimeAsync(1000);
    expect(vwdDataManager.getVWDOperationModeRead()).toBe(true);
    lzbDataManager.setAmbientLightThreshold('10,20');
    qrmDataManager.setMqttHost('broker.example');
    const next = h.radio.device('AA:00:00:00:00:02')!;
    // With every read of the new device failing, any value that is not a default could only come
    // from the previous device. The information characteristic is spared because its failure would
    // raise the "Failed to Connect!" alert, and this test expects none.
    for (const service of next.services) {
      for (const { uuid } of service.characteristics) if (uuid !== DeviceInfoGatt.characteristicInformation) next.failReads(uuid);
    }

    end(h.radio.device('AA:00:00:00:00:03')!);
    h.controller.bleConnectDevice('AA:00:00:00:00:02');
    expect(everythingOfTheDevice()).toEqual(NOTHING);
    // Where the closing request is lost, the new connection can follow only after that request has
    // timed out, so the wait covers the full operation timeout plus the usual 2000 ms for
    // connecting.
    await jest.advanceTimersByTimeAsync(OPERATION_TIMEOUT_MS + 2000);
    h.controller.bleDeviceReadEverything();
    await jest.advanceTimersByTimeAsync(1000);

    expect(everythingOfTheDevice()).toEqual({ ...NOTHING, connected: true, name: 'FOJ 28x NJ K0000', serial: 'AA:00:00:00:00:02', tech: 'lora' });
    expect(h.alerts).toEqual([]);
  });

  // Each case issues the second connect without waiting for what went before it: a connect under
  // way, a disconnect during connecting (at 50 ms the sequence is still running), or a disconnect
  // of an established link.
  it.each<[string, () => Promise<void>]>([
    ['a double tap on its card', async () => {
      h.controller.bleConnectDevice('AA:00:00:00:00:03');
      h.controller.bleConnectDevice('AA:00:00:00:00:03');
    }],
    ['leaving it while connecting and coming straight back', async () => {
      h.controller.bleConnectDevice('AA:00:00:00:00:03');
      await jest.advanceTimersByTimeAsync(50);
      h.controller.bleDisconnectDevice();
      h.controller.bleConnectDevice('AA:00:00:00:00:03');
    }],
    ['leaving it once linked and coming straight back', async () => {
      h.controller.bleConnectDevice('AA:00:00:00:00:03');
      await jest.advanceTimersByTimeAsync(2000);
      h.controller.bleDisconnectDevice();
      h.controller.bleConnectDevice('AA:00:00:00:00:03');
    }],
  ])('a device linked already after %s ends with one working link', async (_case, connectTwice) => {
    await connectTwice();
    await jest.advanceTimersByTimeAsync(2000);
    // Reading the battery is the proof that the link works. The connected flag and the name alone
    // could be right while requests no longer reached the device.
    h.controller.bleReadBatteryLevel();
    await jest.advanceTimersByTimeAsync(500);
    expect(h.radio.device('AA:00:00:00:00:03')!.connected).toBe(true);
    expect([h.controller.getIsConnected(), h.controller.getDeviceName(), h.controller.getBatteryLevel()]).toEqual([
      true,
      'VWD 36x K1001',
      expect.stringMatching(/^\d\.\d\d$/),
    ]);
    expect(h.alerts).toEqual([]);
  });

  it('leaves the filter and the list of a scan that started while it was connecting', async () => {
    h.controller.setFilterDevicesText('K');
    h.controller.bleConnectDevice('AA:00:00:00:00:01');
    // Connecting clears the filter and the list, and must do so when it starts. If the clearing
    // waited until the link was up, it would wipe the filter and the results of this newer scan.
    h.controller.setFilterDevicesText('VWD');
    h.controller.bleFindDevices();
    await jest.advanceTimersByTimeAsync(3000);
    expect(h.controller.getIsConnected()).toBe(true);
    expect(h.controller.getFilterDevicesText()).toBe('VWD');
    h.controller.bleStopScanDevices();
    expect(h.controller.getFoundedDevicesList().map((entry) => entry.codename)).toEqual(['VWD 36x K1001']);
  });

  it('shows "Failed to Connect!" over the next screen when the device refuses', async () => {
    h.radio.device('AA:00:00:00:00:03')!.faults.refuseConnection = true;
    const next = jest.fn();
    h.controller.bleConnectDevice('AA:00:00:00:00:03', next);
    await jest.advanceTimersByTimeAsync(2000);
    // The callback does not mean success: it has already run when the refusal arrives, which is
    // why the alert appears over the next screen.
    expect(next).toHaveBeenCalledTimes(1);
    expect(alertTitles(h)).toEqual(['Failed to Connect!']);
    expect(h.controller.getIsConnected()).toBe(false);
    expect(h.controller.getDeviceName()).toBe('');
  });

  it('fails on a failing information read but keeps what it set', async () => {
    // Only the first read fails, after the link is up. The alert is the same as for a refused
    // connection, but here the controller stays connected and keeps the name, so the alert alone
    // does not tell whether a link exists.
    h.radio.device('AA:00:00:00:00:03')!.failReads(DeviceInfoGatt.characteristicInformation, 1);
    h.controller.bleConnectDevice('AA:00:00:00:00:03');
    await jest.advanceTimersByTimeAsync(2000);
    expect(alertTitles(h)).toEqual(['Failed to Connect!']);
    expect(h.controller.getIsConnected()).toBe(true);
    expect(h.controller.getDeviceName()).toBe('VWD 36x K1001');
  });

  it('fails when Bluetooth is off', async () => {
    h.radio.adapterState = 'PoweredOff';
    h.controller.bleConnectDevice('AA:00:00:00:00:03');
    await jest.advanceTimersByTimeAsync(2000);
    expect(alertTitles(h)).toEqual(['Failed to Connect!']);
  });

  it('lists the device in the log without the values of secret characteristics', async () => {
    const device = h.radio.device('AA:00:00:00:00:01')!;
    const vendor = device.findService(MainGatt.service)!;
    // Both characteristics are added before connecting, so the listing made during the sequence
    // includes them. The one that is not secret shows how values are logged: the bytes 0x35 and
    // 0x31 appear as 3531.
    vendor.characteristics.push(
      { uuid: MainGatt.qrmCharacteristicMqttConfig, value: textBytes('{"mqtt":{"password":"hunter2"}}') },
      { uuid: MainGatt.qrmCharacteristicModemImei, value: Uint8Array.from([0x35, 0x31]) },
    );
    h.controller.bleConnectDevice('AA:00:00:00:00:01');
    await jest.advanceTimersByTimeAsync(2000);
    const log = h.log.join('\n');
    expect(log).toContain(`Characteristic ${MainGatt.qrmCharacteristicModemImei}`);
    expect(log).toContain('value: 3531');
    expect(log).toContain(`Characteristic ${MainGatt.qrmCharacteristicMqttConfig}`);
    // Because values are logged as hex, the password is searched for both as plain text and as the
    // hex of its bytes.
    expect(log).not.toMatch(/hunter2|68756e74657232/);
  });
});

describe('disconnecting', () => {
  async function connect(id = 'AA:00:00:00:00:03'): Promise<void> {
    h.controller.bleConnectDevice(id);
    await jest.advanceTimersByTimeAsync(2000);
  }

  // Disconnecting has two phases. The stores are empty as soon as the call returns, while the
  // controller still reports a connection until the radio has closed the link; its own fields are
  // cleared only then.
  it('clears every store at once and, once the link is closed, the controller', async () => {
    await connect();
    loraDataManager.setRegion('EU868');
    qrmDataManager.setMqttHost('broker.example');
    vwdDataManager.setVWDResolution(100);
    vwdDataManager.setVWDOperationMode(5);
    lzbDataManager.setAmbientLightThreshold('10,20');
    h.controller.setBatteryLevel(3.1);
    h.controller.bleDisconnectDevice();
    expect([loraDataManager.getRegion(), qrmDataManager.getMqttHost(), lzbDataManager.getAmbientLightThreshold()]).toEqual(['', undefined, '']);
    expect([vwdDataManager.getVWDResolution(), vwdDataManager.getVWDResolutionRead()]).toEqual([1, false]);
    expect([vwdDataManager.getVWDOperationMode(), vwdDataManager.getVWDOperationModeRead()]).toEqual([0, false]);
    expect(h.controller.getIsConnected()).toBe(true);
    await jest.advanceTimersByTimeAsync(500);
    expect(h.radio.device('AA:00:00:00:00:03')!.connected).toBe(false);
    expect(h.controller.getIsConnected()).toBe(false);
    expect(h.controller.getDeviceName()).toBe('');
    expect(h.controller.getBatteryLevel()).toBe('');
  });

  it('leaves a scan started meanwhile alone when the link closes', async () => {
    await connect();
    h.controller.bleDisconnectDevice();
    h.controller.setFilterDevicesText('QRM');
    h.controller.bleFindDevices();
    // The link closes while this scan is running. Whatever is cleared at that moment must not
    // include the filter or the scan's results, or the list below would not be limited to the two
    // QRM devices.
    await jest.advanceTimersByTimeAsync(3000);
    expect(h.controller.getIsConnected()).toBe(false);
    h.controller.bleStopScanDevices();
    expect(h.controller.getFoundedDevicesList().map((entry) => entry.codename)).toEqual(['QRM 815 K0000', 'QRM HWG K44']);
  });

  // Leaving is tried at two moments, 1 ms and 150 ms, because the sequence may be at a different
  // step each time. In the last two columns stand the name the controller must end with and the
  // ids that may still be linked: none after leaving, only the new device after moving on.
  it.each([
    ['left the device', 1, () => h.controller.bleDisconnectDevice(), '', []],
    ['left the device', 150, () => h.controller.bleDisconnectDevice(), '', []],
    ['went on to another', 1, () => h.controller.bleConnectDevice('AA:00:00:00:00:02'), 'FOJ 28x NJ K0000', ['AA:00:00:00:00:02']],
    ['went on to another', 150, () => h.controller.bleConnectDevice('AA:00:00:00:00:02'), 'FOJ 28x NJ K0000', ['AA:00:00:00:00:02']],
  ])('closes a link that comes up after the user %s %i ms into connecting', async (_case, atMs, leave, name, linked) => {
    h.controller.bleConnectDevice('AA:00:00:00:00:03');
    await jest.advanceTimersByTimeAsync(atMs);
    leave();
    await jest.advanceTimersByTimeAsync(2000);
    expect(['AA:00:00:00:00:03', 'AA:00:00:00:00:02'].filter((id) => h.radio.device(id)!.connected)).toEqual(linked);
    expect(h.controller.getDeviceName()).toBe(name);
    expect(h.controller.getIsConnected()).toBe(name !== '');
    expect(h.alerts).toEqual([]);
  });

  it('only logs when nothing is connected', () => {
    h.controller.bleDisconnectDevice();
    expect(h.log.some((line) => line.includes('no device is connected'))).toBe(true);
  });

  it.each<[string, (device: SimDevice) => void]>([
    ['dropped it (out of range)', (device) => device.dropLink()],
    ['restarted', (device) => device.restart(RESTART_MS)],
    ['was switched off', (device) => device.switchOff()],
  ])('lets go of a device that %s: the cancel of a link already gone is a disconnection', async (_case, end) => {
    await connect();
    await jest.advanceTimersByTimeAsync(3000);
    const device = h.radio.device('AA:00:00:00:00:03')!;
    h.controller.bleDeviceReadEverything();
    await jest.advanceTimersByTimeAsync(1000);
    vwdDataManager.setVWDOperationMode(5);
    lzbDataManager.setAmbientLightThreshold('10,20');
    // Makes sure that the fields hold something before the link ends, so the comparison with
    // NOTHING below cannot pass merely because nothing had ever been read.
    expect([h.controller.getBatteryLevel(), h.controller.getDeviceFirmware(), h.controller.getSensorData()]).not.toContain('');
    end(device);
    h.controller.bleDisconnectDevice();
    await jest.advanceTimersByTimeAsync(500);

    // The cancel fails here because there is no link left, and that counts as success: everything
    // is cleared just as after a normal disconnection.
    expect(everythingOfTheDevice()).toEqual(NOTHING);
    expect(h.log.some((line) => line.startsWith('The link to AA:00:00:00:00:03 had already ended'))).toBe(true);
  });

  it('keeps the controller fields when the cancel fails for another reason, since the link may still be up', async () => {
    await connect();
    const device = h.radio.device('AA:00:00:00:00:03')!;
    // The cancel request gets no answer, so it fails only once the operation timeout has passed.
    // Unlike a link known to be gone, this leaves the outcome open, and clearing the fields would
    // hide a device that may still be connected.
    device.faults.nextRequest = 'lost';
    h.controller.bleDisconnectDevice();
    await jest.advanceTimersByTimeAsync(OPERATION_TIMEOUT_MS + 500);
    expect([h.controller.getIsConnected(), h.controller.getDeviceName()]).toEqual([true, 'VWD 36x K1001']);
    expect(h.log.some((line) => line.startsWith('Cancelling the connection failed:'))).toBe(true);
    device.closeLink();
  });
});

describe('the measurement fetch', () => {
  it('hands a call made while a fetch runs that fetch’s outcome, with one request on the air', async () => {
    h.controller.bleConnectDevice('AA:00:00:00:00:01');
    await jest.advanceTimersByTimeAsync(2000);
    const device = h.radio.device('AA:00:00:00:00:01')!;
    // Counts the requests the device actually received, which is how the test tells a shared fetch
    // from two separate ones with equal results.
    const requests = () =>
      device.events.filter((event) => event.kind === 'write' && event.uuid === MainGatt.qrmCharacteristicDataRequest).length;

    // Neither call is awaited yet, since the fetch needs time to advance before it can finish. The
    // second call comes 1000 ms in, while the first is still running, and both resolve to true
    // from a single request.
    const first = h.controller.bleReadQrmSensorsDataWithRequest();
    await jest.advanceTimersByTimeAsync(1000);
    const second = h.controller.bleReadQrmSensorsDataWithRequest();
    await jest.advanceTimersByTimeAsync(15_000);
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(requests()).toBe(1);
    expect(JSON.parse(h.controller.getSensorData())).toBeTruthy();

    // Sharing ends with the fetch: a call made after it has finished sends a request of its own,
    // which brings the count to 2.
    const later = h.controller.bleReadQrmSensorsDataWithRequest();
    await jest.advanceTimersByTimeAsync(15_000);
    expect([await later, requests()]).toEqual([true, 2]);
    expect(h.alerts).toEqual([]);
  });
});

describe('connection check', () => {
  it('warns from the third failure in a row, on each further one, and a success resets the count', async () => {
    h.controller.bleConnectDevice('AA:00:00:00:00:03');
    await jest.advanceTimersByTimeAsync(2000);
    const device = h.radio.device('AA:00:00:00:00:03')!;
    const probe = async () => {
      h.controller.bleCheckConnection();
      await jest.advanceTimersByTimeAsync(500);
    };
    // The probe reads the firmware version. Two failures followed by a success bring the counter
    // to 0; after the link drops, failures one and two stay silent, and three and four warn,
    // giving two alerts and a count of 4. Without the reset, the first failure after the drop
    // would already warn.
    device.failReads(DeviceInfoGatt.characteristicFirmwareVersion, 2);
    await probe();
    await probe();
    await probe();
    expect(h.controller.getCheckConnectionCounter()).toBe(0);
    device.dropLink();
    await probe();
    await probe();
    expect(alertTitles(h)).toEqual([]);
    await probe();
    await probe();
    expect(alertTitles(h)).toEqual([
      'Attention! Device might not being connected',
      'Attention! Device might not being connected',
    ]);
    expect(h.controller.getCheckConnectionCounter()).toBe(4);
    // Failed probes only warn. The controller goes on reporting a connection until someone
    // disconnects.
    expect(h.controller.getIsConnected()).toBe(true);
  });

  it.each([
    ['made while no device is connected', async () => undefined],
    [
      'of a device the user left before the probe failed',
      async () => {
        h.controller.bleConnectDevice('AA:00:00:00:00:03');
        await jest.advanceTimersByTimeAsync(2000);
        h.radio.device('AA:00:00:00:00:03')!.dropLink();
      },
    ],
  ])('a probe %s is not counted, so no warning speaks of it', async (_case, before) => {
    await before();
    // Four probes would be enough for two warnings if they counted. In the second case the
    // controller still believes it is connected, so the first round disconnects right after
    // starting its probe, and the failure arrives when the device has already been left.
    for (let probe = 0; probe < 4; probe += 1) {
      h.controller.bleCheckConnection();
      if (h.controller.getIsConnected()) h.controller.bleDisconnectDevice();
      await jest.advanceTimersByTimeAsync(500);
    }
    expect([alertTitles(h), h.controller.getCheckConnectionCounter()]).toEqual([[], 0]);
  });
});

describe('waiting for the connection sequence', () => {
  const ID = 'AA:00:00:00:00:03';

  // The columns give what happens during the sequence, how long the caller is willing to wait, and
  // the answer expected. Only the last case has a wait, 50 ms, that is shorter than the sequence.
  it.each([
    ['links the device', () => undefined, 5000, 'linked'],
    ['ends without a link', () => (h.radio.device(ID)!.faults.refuseConnection = true), 5000, 'notLinked'],
    ['is left by the user', () => h.controller.bleDisconnectDevice(), 5000, 'left'],
    ['outlasts the wait', () => undefined, 50, 'timedOut'],
  ])('says when the sequence %s', async (_case, meanwhile, timeoutMs, ended) => {
    h.controller.bleConnectDevice(ID);
    expect(h.controller.bleIsConnecting()).toBe(true);
    // The wait starts before the event it should notice. If the user left first, no sequence would
    // be under way and the answer would be 'notLinked' instead of 'left'.
    const wait = h.controller.bleWhenSequenceEnds(timeoutMs);
    meanwhile();
    // Advancing 3000 ms stays below the 5000 ms limit, so in the first three cases the answer
    // comes from the sequence ending and not from the timeout.
    await jest.advanceTimersByTimeAsync(3000);
    expect(await wait).toBe(ended);
  });

  it('says notLinked when the device ends the link once it is up, with no connection told and its flags still unknown', async () => {
    const told: string[] = [];
    h.controller.journal.subscribe((event) => told.push(event.kind));
    const device = h.radio.device(ID)!;
    h.controller.bleConnectDevice(ID);
    const wait = h.controller.bleWhenSequenceEnds(5000);
    // Steps one millisecond at a time to drop the link as soon as discovery shows up, before the
    // information read has delivered the flags. The bound of 3000 keeps the loop finite if
    // discovery never happens.
    for (let ms = 0; ms < 3000 && !device.events.some((event) => event.kind === 'discover'); ms += 1) await jest.advanceTimersByTimeAsync(1);
    device.dropLink();
    await jest.advanceTimersByTimeAsync(3000);
    // The journal tells only of an end, with no connection before it, so a subscriber must be
    // ready for 'ended' on its own.
    expect([await wait, h.controller.getDefaultPinState(), told, alertTitles(h)]).toEqual(['notLinked', null, ['ended'], ['Failed to Connect!']]);
  });

  it('with no sequence under way, says at once whether a device is linked', async () => {
    // Awaited without advancing the clock, so this passes only if the answer does not depend on a
    // timer; waiting out the 5000 ms would hang here.
    expect(await h.controller.bleWhenSequenceEnds(5000)).toBe('notLinked');
    h.controller.bleConnectDevice(ID);
    await jest.advanceTimersByTimeAsync(3000);
    expect(h.controller.bleIsConnecting()).toBe(false);
    expect(await h.controller.bleWhenSequenceEnds(5000)).toBe('linked');
  });
});

// The setter takes a number and the getter returns text, which leaves the empty string free to
// mean that no level is known.
it('stores the battery level with two decimals', () => {
  h.controller.setBatteryLevel(3.1);
  expect(h.controller.getBatteryLevel()).toBe('3.10');
  h.controller.setBatteryLevel(87);
  expect(h.controller.getBatteryLevel()).toBe('87.00');
});
