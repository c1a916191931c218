/*
 * Drives PlxBleClient through the real react-native-ble-plx library on top of a fake native
 * module, so arguments, Base64 values and error codes pass through the library's own conversions
 * in both directions. Promise results come from the fake's mocks, while scan results and
 * notifications are emitted as device events. One fake serves the whole file: its recorded calls
 * are cleared before each test, its default answers stay. A test that needs another answer queues
 * it for one call, before making that call; an answer left unused would go to a later test.
 */
import { DeviceEventEmitter, NativeModules } from 'react-native';

import { setLogSink } from '../debugLog';
import { BleClientError, OPERATION_TIMEOUT_MS, type Advertisement, type BleFailureReason } from './BleClient';
import { PlxBleClient } from './PlxBleClient';

// The real library runs; only its native module is replaced, and it must be in place before the library loads.
jest.mock('react-native-ble-plx', () => {
  // The jest.mock call is hoisted above the imports, and its factory may refer only to outside
  // names that begin with "mock". mockNativeBlePlx does, and as a function declaration it exists
  // before the file's first line runs.
  jest.requireActual<typeof import('react-native')>('react-native').NativeModules.BlePlx = mockNativeBlePlx();
  return jest.requireActual('react-native-ble-plx');
});

/** Answers like the native module: monitors stay open until their transaction is cancelled. */
function mockNativeBlePlx() {
  const openMonitors = new Map<string, (error: Error) => void>();
  const device = { id: 'AA:BB:CC:DD:EE:01', name: 'OST-LZB-1', mtu: 23 };
  return {
    device,
    ScanEvent: 'ScanEvent',
    ReadEvent: 'ReadEvent',
    StateChangeEvent: 'StateChangeEvent',
    RestoreStateEvent: 'RestoreStateEvent',
    DisconnectionEvent: 'DisconnectionEvent',
    addListener: jest.fn(),
    removeListeners: jest.fn(),
    createClient: jest.fn(),
    state: jest.fn(async () => 'PoweredOn'),
    startDeviceScan: jest.fn(async () => undefined),
    stopDeviceScan: jest.fn(async () => undefined),
    connectToDevice: jest.fn(async () => device),
    // Not linked until asked otherwise: a connect then goes to the native module.
    isDeviceConnected: jest.fn(async () => false),
    requestConnectionPriorityForDevice: jest.fn(async () => device),
    requestMTUForDevice: jest.fn(async () => ({ ...device, mtu: 185 })),
    discoverAllServicesAndCharacteristicsForDevice: jest.fn(async () => device),
    servicesForDevice: jest.fn(async (): Promise<object[]> => []),
    characteristicsForDevice: jest.fn(async (): Promise<object[]> => []),
    readCharacteristicForDevice: jest.fn(async (): Promise<object> => ({ value: null })),
    writeCharacteristicForDevice: jest.fn(async () => ({})),
    monitorCharacteristicForDevice: jest.fn(
      (_id: string, _service: string, _characteristic: string, transactionId: string) =>
        new Promise<void>((_resolve, reject) => openMonitors.set(transactionId, reject)),
    ),
    cancelTransaction: jest.fn(async (transactionId: string) => {
      // Error code 2 is the library's OperationCancelled, with which a cancelled monitor ends. The
      // transaction of a read has no entry in the map, and the optional call then does nothing.
      openMonitors.get(transactionId)?.(new Error(JSON.stringify({ errorCode: 2 })));
      openMonitors.delete(transactionId);
    }),
    cancelDeviceConnection: jest.fn(async () => device),
  };
}

/**
 * Set by the mock factory, which runs when the import of PlxBleClient loads the library; imports
 * are done before this line, so the fake is in place.
 */
const native = NativeModules.BlePlx as ReturnType<typeof mockNativeBlePlx>;
const DEVICE = native.device.id;
const SERVICE = '0000aaa0-0000-1000-8000-00805f9b34fb';
const CHARACTERISTIC = '0000aaa1-0000-1000-8000-00805f9b34fb';

/** A native failure as the library receives it: a JSON description in the message. */
const nativeError = (description: object) => new Error(JSON.stringify(description));

/**
 * A zero timer fires after the promise callbacks already queued and those they queue in turn, so
 * rejected native calls have reached their handlers by then. It needs the real clock: under fake
 * timers it would wait until they are advanced.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PlxBleClient', () => {
  beforeEach(() => jest.clearAllMocks());

  it('creates the native client when constructed, not when imported', () => {
    expect(native.createClient).not.toHaveBeenCalled();
    // The manager is a field initialiser of the client, so construction alone reaches
    // createClient.
    new PlxBleClient();
    expect(native.createClient).toHaveBeenCalledTimes(1);
  });

  describe('values cross the native boundary as Base64 only', () => {
    it('writes bytes with response as padded Base64', async () => {
      // 0x31 is 00110001: its first six bits give 12, "M", the other two padded with zeros give
      // 16, "Q", and two "=" fill the group of four. The true after the value asks for a write
      // with response.
      await new PlxBleClient().write(DEVICE, SERVICE, CHARACTERISTIC, Uint8Array.of(0x31));
      expect(native.writeCharacteristicForDevice).toHaveBeenCalledWith(
        DEVICE,
        SERVICE,
        CHARACTERISTIC,
        'MQ==',
        true,
        expect.any(String),
      );
    });

    // The rows cover a full group of three bytes, the "+" and "/" of the standard alphabet (the
    // URL-safe one has "-" and "_" there), and a null value, which read turns into an empty array
    // because its result is not nullable.
    it.each([
      ['AQIA', [0x01, 0x02, 0x00]],
      ['+/8=', [0xfb, 0xff]],
      [null, []],
    ])('a native read of %j comes back as bytes %j', async (value, bytes) => {
      native.readCharacteristicForDevice.mockResolvedValueOnce({ value });
      const read = await new PlxBleClient().read(DEVICE, SERVICE, CHARACTERISTIC);
      expect(read).toEqual(Uint8Array.from(bytes));
      expect(native.readCharacteristicForDevice).toHaveBeenCalledWith(DEVICE, SERVICE, CHARACTERISTIC, expect.any(String));
    });

    // The second characteristic has each flag opposite to the first, so a flag filled in with a
    // constant would show. Its null value stays null, whereas read turns null into an empty array:
    // a listing keeps "no value" apart from "empty value".
    it('lists services with their characteristics, flags and decoded values', async () => {
      native.servicesForDevice.mockResolvedValueOnce([{ id: 1, uuid: SERVICE, deviceID: DEVICE, isPrimary: true }]);
      native.characteristicsForDevice.mockResolvedValueOnce([
        {
          uuid: CHARACTERISTIC,
          isReadable: true,
          isWritableWithResponse: true,
          isWritableWithoutResponse: false,
          isNotifiable: false,
          isNotifying: false,
          value: 'AQ==',
        },
        {
          uuid: '0000aaa2-0000-1000-8000-00805f9b34fb',
          isReadable: false,
          isWritableWithResponse: false,
          isWritableWithoutResponse: true,
          isNotifiable: true,
          isNotifying: true,
          value: null,
        },
      ]);

      const services = await new PlxBleClient().services(DEVICE);

      expect(native.characteristicsForDevice).toHaveBeenCalledWith(DEVICE, SERVICE);
      expect(services).toEqual([
        {
          uuid: SERVICE,
          isPrimary: true,
          characteristics: [
            {
              uuid: CHARACTERISTIC,
              isReadable: true,
              isWritableWithResponse: true,
              isWritableWithoutResponse: false,
              isNotifiable: false,
              isNotifying: false,
              value: Uint8Array.of(0x01),
            },
            {
              uuid: '0000aaa2-0000-1000-8000-00805f9b34fb',
              isReadable: false,
              isWritableWithResponse: false,
              isWritableWithoutResponse: true,
              isNotifiable: true,
              isNotifying: true,
              value: null,
            },
          ],
        },
      ]);
    });
  });

  describe('scanning', () => {
    const scanInto = (client: PlxBleClient) => {
      const heard: [string | null, Advertisement | null][] = [];
      client.startScan((error, advertisement) => heard.push([error?.message ?? null, advertisement]));
      return heard;
    };

    it('scans for every device in low-latency mode and reports each id and name', () => {
      const client = new PlxBleClient();
      const heard = scanInto(client);

      // A scan event carries an error and a device, one of them null. The name is passed on even
      // where localName differs, and a null name stays null instead of being filled from
      // localName.
      DeviceEventEmitter.emit('ScanEvent', [null, { id: DEVICE, name: 'OST-LZB-1', localName: 'other' }]);
      DeviceEventEmitter.emit('ScanEvent', [null, { id: 'AA:BB:CC:DD:EE:02', name: null, localName: 'local only' }]);
      client.stopScan();
      DeviceEventEmitter.emit('ScanEvent', [null, { id: 'AA:BB:CC:DD:EE:03', name: 'late' }]);

      // null means no filter by service UUID; 2 is the library's ScanMode.LowLatency.
      expect(native.startDeviceScan).toHaveBeenCalledWith(null, { scanMode: 2 });
      expect(native.stopDeviceScan).toHaveBeenCalledTimes(1);
      // The events carry no signal strength, so the client's rssi is undefined, which toEqual
      // treats like an absent property.
      expect(heard).toEqual([
        [null, { id: DEVICE, name: 'OST-LZB-1' }],
        [null, { id: 'AA:BB:CC:DD:EE:02', name: null }],
      ]);
    });

    it('hands a scan error to the listener', () => {
      const client = new PlxBleClient();
      const heard = scanInto(client);
      DeviceEventEmitter.emit('ScanEvent', [JSON.stringify({ errorCode: 102 }), null]);
      client.stopScan();
      expect(heard).toEqual([['BluetoothLE is powered off', null]]);
    });

    it('hands a refused scan start to the listener', async () => {
      // Here the start itself fails: the error comes from the rejected promise of startDeviceScan
      // and not from a scan event, so the listener hears it through the client's catch handler,
      // after startScan has returned.
      native.startDeviceScan.mockRejectedValueOnce(nativeError({ errorCode: 101 }));
      const heard = scanInto(new PlxBleClient());
      await settle();
      expect(heard).toEqual([['Device is not authorized to use BluetoothLE', null]]);
    });

    it('writes a failed stop to the debug log instead of throwing', async () => {
      const lines: string[] = [];
      const previous = setLogSink((line) => lines.push(line));
      native.stopDeviceScan.mockRejectedValueOnce(nativeError({ errorCode: 102 }));
      new PlxBleClient().stopScan();
      await settle();
      // The previous sink is put back before the assertion, which might throw and would then leave
      // this test's sink in use.
      setLogSink(previous);
      expect(lines).toEqual(['Stopping the scan failed: BluetoothLE is powered off']);
    });
  });

  describe('link requests reach the native module', () => {
    it('connects without options and names the device', async () => {
      await expect(new PlxBleClient().connect(DEVICE)).resolves.toEqual({ id: DEVICE, name: 'OST-LZB-1' });
      expect(native.connectToDevice).toHaveBeenCalledWith(DEVICE, undefined);
    });

    it('asks for the connection priority it is given', async () => {
      await new PlxBleClient().requestConnectionPriority(DEVICE, 1);
      expect(native.requestConnectionPriorityForDevice).toHaveBeenCalledWith(DEVICE, 1, expect.any(String));
    });

    it('asks for an MTU and resolves with the one negotiated', async () => {
      // The result is the mtu of the device the native module returns, 185, not the 247 asked for,
      // so the caller learns the size in force from it.
      await expect(new PlxBleClient().requestMtu(DEVICE, 247)).resolves.toBe(185);
      expect(native.requestMTUForDevice).toHaveBeenCalledWith(DEVICE, 247, expect.any(String));
    });

    // "SomethingNew" has no entry in ADAPTER_STATES, so the lookup gives undefined and state falls
    // back to "Unknown"; a state new to the library stays within the contract's type.
    it.each([
      ['PoweredOn', 'PoweredOn'],
      ['PoweredOff', 'PoweredOff'],
      ['Unauthorized', 'Unauthorized'],
      ['SomethingNew', 'Unknown'],
    ])('reports the native adapter state %s as %s', async (nativeState, state) => {
      native.state.mockResolvedValueOnce(nativeState);
      await expect(new PlxBleClient().state()).resolves.toBe(state);
    });

    it('discovers, checks the link and cancels it for the given device', async () => {
      const client = new PlxBleClient();
      native.isDeviceConnected.mockResolvedValueOnce(true);
      await expect(client.discoverAll(DEVICE)).resolves.toEqual({ id: DEVICE, name: 'OST-LZB-1' });
      await expect(client.isConnected(DEVICE)).resolves.toBe(true);
      await client.cancelConnection(DEVICE);
      expect(native.discoverAllServicesAndCharacteristicsForDevice).toHaveBeenCalledWith(DEVICE, expect.any(String));
      expect(native.isDeviceConnected).toHaveBeenCalledWith(DEVICE);
      expect(native.cancelDeviceConnection).toHaveBeenCalledWith(DEVICE);
    });
  });

  describe('failures reach callers as rejected promises with the contract’s reason and a useful message', () => {
    // Shared by the read and write rows. The library's message leaves out the native reason, so
    // the client appends it after a colon; that is where ": GATT status 133" in the expected
    // messages comes from.
    const readFailure = {
      errorCode: 402,
      deviceID: DEVICE,
      serviceUUID: SERVICE,
      characteristicUUID: CHARACTERISTIC,
      reason: 'GATT status 133',
    };
    const client = () => new PlxBleClient();
    type NativeCall = keyof typeof native;

    // A row gives the operation, the native function that fails, the call, the native error, the
    // expected message and the contract's reason. Code 205, for one, is DeviceNotConnected and
    // becomes "disconnected". "stack gone" is not JSON: the library makes it an unknown error with
    // that text as its reason, and the client then uses the reason as the whole message, just as
    // for code 0.
    it.each<[string, NativeCall, () => Promise<unknown>, Error, string, BleFailureReason]>([
      ['state', 'state', () => client().state(), nativeError({ errorCode: 103 }), 'BluetoothLE is in unknown state', 'bluetoothOff'],
      [
        'connect',
        'connectToDevice',
        () => client().connect(DEVICE),
        nativeError({ errorCode: 200, deviceID: DEVICE }),
        `Device ${DEVICE} connection failed`,
        'refused',
      ],
      [
        'isConnected',
        'isDeviceConnected',
        () => client().isConnected(DEVICE),
        new Error('stack gone'),
        'stack gone',
        'refused',
      ],
      [
        'requestConnectionPriority',
        'requestConnectionPriorityForDevice',
        () => client().requestConnectionPriority(DEVICE, 1),
        nativeError({ errorCode: 205, deviceID: DEVICE }),
        `Device ${DEVICE} is not connected`,
        'disconnected',
      ],
      [
        'requestMtu',
        'requestMTUForDevice',
        () => client().requestMtu(DEVICE, 247),
        nativeError({ errorCode: 206, deviceID: DEVICE }),
        `Device ${DEVICE} could not change MTU size`,
        'refused',
      ],
      [
        'discoverAll',
        'discoverAllServicesAndCharacteristicsForDevice',
        () => client().discoverAll(DEVICE),
        nativeError({ errorCode: 300, deviceID: DEVICE }),
        `Services discovery failed for device ${DEVICE}`,
        'refused',
      ],
      [
        'services',
        'servicesForDevice',
        () => client().services(DEVICE),
        nativeError({ errorCode: 205, deviceID: DEVICE }),
        `Device ${DEVICE} is not connected`,
        'disconnected',
      ],
      [
        'read',
        'readCharacteristicForDevice',
        () => client().read(DEVICE, SERVICE, CHARACTERISTIC),
        nativeError(readFailure),
        `Characteristic ${CHARACTERISTIC} read failed for device ${DEVICE} and service ${SERVICE}: GATT status 133`,
        'refused',
      ],
      [
        'write',
        'writeCharacteristicForDevice',
        () => client().write(DEVICE, SERVICE, CHARACTERISTIC, Uint8Array.of(1)),
        nativeError({ ...readFailure, errorCode: 401 }),
        `Characteristic ${CHARACTERISTIC} write failed for device ${DEVICE} and service ${SERVICE}: GATT status 133`,
        'refused',
      ],
      [
        'cancelConnection',
        'cancelDeviceConnection',
        () => client().cancelConnection(DEVICE),
        nativeError({ errorCode: 0, reason: 'no such peripheral' }),
        'no such peripheral',
        'refused',
      ],
    ])('%s', async (_operation, nativeCall, call, failure, message, reason) => {
      (native[nativeCall] as jest.Mock).mockRejectedValueOnce(failure);
      // The failure is queued for one call, so the three assertions share one promise; calling
      // again would get the fake's normal answer.
      const outcome = call();
      await expect(outcome).rejects.toBeInstanceOf(BleClientError);
      await expect(outcome).rejects.toThrow(message);
      await expect(outcome).rejects.toMatchObject({ reason });
    });

    describe('a call the platform never answers', () => {
      beforeEach(() => jest.useFakeTimers());
      afterEach(() => jest.useRealTimers());

      it('is given up at the time limit, and its transaction cancelled in the library', async () => {
        native.readCharacteristicForDevice.mockReturnValueOnce(new Promise<object>(() => undefined));
        const outcome = client().read(DEVICE, SERVICE, CHARACTERISTIC);
        // The assertion is attached before the clock moves; otherwise the rejection would come
        // while nothing handles it, and Node would report it as unhandled.
        const rejected = expect(outcome).rejects.toMatchObject({ reason: 'timeout' });
        await jest.advanceTimersByTimeAsync(OPERATION_TIMEOUT_MS);
        await rejected;
        expect(native.cancelTransaction).toHaveBeenCalledTimes(1);
        // The id is taken from the cancel and compared with the one the read was given, so
        // cancelling some other transaction would fail here.
        const [transaction] = native.cancelTransaction.mock.calls[0]!;
        expect(native.readCharacteristicForDevice).toHaveBeenCalledWith(DEVICE, SERVICE, CHARACTERISTIC, transaction);
      });
    });
  });

  describe('notifications', () => {
    // The fourth argument of the monitor call is the transaction id; calls are cleared before each
    // test, so index 0 belongs to the running one.
    const transactionOf = () => native.monitorCharacteristicForDevice.mock.calls[0]![3];

    it('decode to bytes, for this subscription only, until it is removed', async () => {
      const heard: [string | null, Uint8Array | null][] = [];
      const subscription = new PlxBleClient().monitor(DEVICE, SERVICE, CHARACTERISTIC, (error, value) =>
        heard.push([error?.message ?? null, value]),
      );
      const transaction = transactionOf();

      DeviceEventEmitter.emit('ReadEvent', [null, { value: 'AQIA' }, transaction]);
      // ReadEvent is one event for all transactions, and the library sorts by the id; this one is
      // for another and must be dropped.
      DeviceEventEmitter.emit('ReadEvent', [null, { value: 'BQ==' }, `${transaction}-other`]);
      DeviceEventEmitter.emit('ReadEvent', [JSON.stringify({ errorCode: 201, deviceID: DEVICE }), null, transaction]);
      // Removal cancels the transaction, and the fake then rejects the monitor with the cancelled
      // code. settle lets that rejection arrive, so the list below also shows that the listener
      // does not hear of a cancel the app asked for.
      subscription.remove();
      await settle();
      DeviceEventEmitter.emit('ReadEvent', [null, { value: 'Bw==' }, transaction]);

      expect(native.monitorCharacteristicForDevice).toHaveBeenCalledWith(DEVICE, SERVICE, CHARACTERISTIC, transaction);
      expect(native.cancelTransaction).toHaveBeenCalledWith(transaction);
      expect(heard).toEqual([
        [null, Uint8Array.of(0x01, 0x02, 0x00)],
        [`Device ${DEVICE} was disconnected`, null],
      ]);
    });

    it('report a monitor that the native side ends with an error', async () => {
      // The failure comes through the monitor's own promise instead of a ReadEvent; the listener
      // has to hear it either way.
      native.monitorCharacteristicForDevice.mockRejectedValueOnce(nativeError({ errorCode: 201, deviceID: DEVICE }));
      const heard: (string | undefined)[] = [];
      new PlxBleClient().monitor(DEVICE, SERVICE, CHARACTERISTIC, (error) => heard.push(error?.message));
      await settle();
      expect(heard).toEqual([`Device ${DEVICE} was disconnected`]);
    });
  });
});
