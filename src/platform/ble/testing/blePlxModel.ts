import { DeviceEventEmitter } from 'react-native';

import { decodeBase64, encodeBase64 } from '../base64';

export const MODEL_DEVICE = { id: 'AA:BB:CC:DD:EE:01', name: 'OST-LZB-1' };
export const MODEL_SERVICE = '0000aaa0-0000-1000-8000-00805f9b34fb';
export const MODEL_READABLE = '0000aaa1-0000-1000-8000-00805f9b34fb';
export const MODEL_WRITABLE = '0000aaa2-0000-1000-8000-00805f9b34fb';
export const MODEL_NOTIFYING = '0000aaa3-0000-1000-8000-00805f9b34fb';
export const MODEL_READABLE_VALUE = Uint8Array.of(0x4c, 0x5a, 0x42);

/**
 * Answer times differ by kind, as on a real link, so that a client which passes calls straight through would see
 * them complete out of order.
 */
const ANSWER_MS = { connect: 120, priority: 30, mtu: 80, discover: 150, read: 300, write: 40, cancel: 20 };

/** The library's error codes this model answers with. */
const CODE = {
  cancelled: 2,
  poweredOff: 102,
  connectionFailed: 200,
  disconnected: 201,
  alreadyConnected: 203,
  notFound: 204,
  notConnected: 205,
  mtuFailed: 206,
  discoveryFailed: 300,
  writeFailed: 401,
  readFailed: 402,
};

/** A native failure as the library receives it: a JSON description in the message. */
const nativeError = (errorCode: number, deviceID = MODEL_DEVICE.id) => new Error(JSON.stringify({ errorCode, deviceID }));

interface InFlight {
  transactionId: string | null;
  /** A connect under way, which a cancel of the device's connection ends. */
  connecting: boolean;
  fail(error: Error): void;
}

type NextFault = 'refused' | 'lost' | null;

/**
 * react-native-ble-plx's native module (`NativeModules.BlePlx`) as the library calls it, with one device behind it.
 * Like the platform it answers later, drops calls in flight with "disconnected" when the link ends, and can lose an
 * answer altogether; it promises nothing about order.
 */
export class BlePlxModel {
  readonly ScanEvent = 'ScanEvent';
  readonly ReadEvent = 'ReadEvent';
  readonly StateChangeEvent = 'StateChangeEvent';
  readonly RestoreStateEvent = 'RestoreStateEvent';
  readonly DisconnectionEvent = 'DisconnectionEvent';

  /** What reached the device on the writable characteristic, in the order it arrived. */
  received: Uint8Array[] = [];
  private powered = true;
  private linked = false;
  private nextFault: NextFault = null;
  private inFlight = new Set<InFlight>();
  private monitors = new Map<string, (error: Error) => void>();

  /** A fresh world for the next case. */
  reset(): void {
    this.received = [];
    this.powered = true;
    this.linked = false;
    this.nextFault = null;
    this.inFlight = new Set();
    this.monitors = new Map();
  }

  refuseNext(): void {
    this.nextFault = 'refused';
  }

  loseNextAnswer(): void {
    this.nextFault = 'lost';
  }

  notify(value: Uint8Array): void {
    for (const transactionId of this.monitors.keys()) {
      DeviceEventEmitter.emit(this.ReadEvent, [null, { uuid: MODEL_NOTIFYING, value: encodeBase64(value) }, transactionId]);
    }
  }

  /** The link ends from the device's side: calls in flight fail, except those whose answer was lost. */
  dropLink(): void {
    if (!this.linked) return;
    this.linked = false;
    const error = nativeError(CODE.disconnected);
    [...this.inFlight].forEach((call) => call.fail(error));
    [...this.monitors.values()].forEach((fail) => fail(error));
    this.monitors.clear();
    DeviceEventEmitter.emit(this.DisconnectionEvent, [JSON.stringify({ errorCode: CODE.disconnected }), this.native()]);
  }

  switchOff(): void {
    this.powered = false;
    this.dropLink();
  }

  // The native module's own calls, as react-native-ble-plx makes them.

  addListener = (): void => undefined;
  removeListeners = (): void => undefined;
  createClient = (): void => undefined;
  destroyClient = async (): Promise<void> => undefined;

  state = async (): Promise<string> => (this.powered ? 'PoweredOn' : 'PoweredOff');

  startDeviceScan = async (): Promise<void> => {
    if (!this.powered) throw nativeError(CODE.poweredOff);
    setTimeout(() => DeviceEventEmitter.emit(this.ScanEvent, [null, { ...this.native(), rssi: -60 }]), 10);
  };

  stopDeviceScan = async (): Promise<void> => undefined;

  connectToDevice = (id: string): Promise<object> =>
    this.call(null, ANSWER_MS.connect, CODE.connectionFailed, () => {
      if (!this.powered) throw nativeError(CODE.poweredOff, id);
      if (id !== MODEL_DEVICE.id) throw nativeError(CODE.notFound, id);
      // The native module refuses a second link to a linked device rather than handing over the one there is.
      if (this.linked) throw nativeError(CODE.alreadyConnected, id);
      this.linked = true;
      return this.native();
    }, false, true);

  devices = async (ids: string[]): Promise<object[]> => (ids.includes(MODEL_DEVICE.id) ? [this.native()] : []);

  isDeviceConnected = async (): Promise<boolean> => this.linked;

  requestConnectionPriorityForDevice = (_id: string, _priority: number, transactionId: string): Promise<object> =>
    this.call(transactionId, ANSWER_MS.priority, CODE.connectionFailed, () => this.native());

  requestMTUForDevice = (_id: string, mtu: number, transactionId: string): Promise<object> =>
    this.call(transactionId, ANSWER_MS.mtu, CODE.mtuFailed, () => ({ ...this.native(), mtu: Math.min(mtu, 247) }));

  discoverAllServicesAndCharacteristicsForDevice = (_id: string, transactionId: string): Promise<object> =>
    this.call(transactionId, ANSWER_MS.discover, CODE.discoveryFailed, () => this.native());

  servicesForDevice = async (id: string): Promise<object[]> => {
    if (!this.linked) throw nativeError(CODE.notConnected, id);
    return [{ id: 1, uuid: MODEL_SERVICE, deviceID: id, isPrimary: true }];
  };

  characteristicsForDevice = async (id: string): Promise<object[]> => {
    if (!this.linked) throw nativeError(CODE.notConnected, id);
    const flags = { isReadable: false, isWritableWithResponse: false, isWritableWithoutResponse: false, isNotifiable: false, isNotifying: false };
    return [
      { ...flags, uuid: MODEL_READABLE, isReadable: true, value: encodeBase64(MODEL_READABLE_VALUE) },
      { ...flags, uuid: MODEL_WRITABLE, isWritableWithResponse: true, value: null },
      { ...flags, uuid: MODEL_NOTIFYING, isNotifiable: true, isNotifying: this.monitors.size > 0, value: null },
    ];
  };

  readCharacteristicForDevice = (_id: string, _service: string, characteristic: string, transactionId: string): Promise<object> =>
    this.call(transactionId, ANSWER_MS.read, CODE.readFailed, () => {
      if (characteristic !== MODEL_READABLE) throw nativeError(CODE.readFailed);
      return { uuid: characteristic, value: encodeBase64(MODEL_READABLE_VALUE) };
    });

  writeCharacteristicForDevice = (
    _id: string,
    _service: string,
    characteristic: string,
    value: string,
    _withResponse: boolean,
    transactionId: string,
  ): Promise<object> =>
    this.call(transactionId, ANSWER_MS.write, CODE.writeFailed, () => {
      if (characteristic !== MODEL_WRITABLE) throw nativeError(CODE.writeFailed);
      this.received.push(decodeBase64(value));
      return { uuid: characteristic, value };
    });

  monitorCharacteristicForDevice = (id: string, _service: string, _characteristic: string, transactionId: string): Promise<void> =>
    new Promise<void>((_resolve, reject) => {
      if (!this.linked) reject(nativeError(CODE.notConnected, id));
      else this.monitors.set(transactionId, reject);
    });

  cancelTransaction = async (transactionId: string): Promise<void> => {
    this.monitors.get(transactionId)?.(nativeError(CODE.cancelled));
    this.monitors.delete(transactionId);
    [...this.inFlight].filter((call) => call.transactionId === transactionId).forEach((call) => call.fail(nativeError(CODE.cancelled)));
  };

  /** As the native module does, it also ends a connect under way, which then fails as cancelled. */
  cancelDeviceConnection = (id: string): Promise<object> => {
    const connects = [...this.inFlight].filter((call) => call.connecting);
    connects.forEach((call) => call.fail(nativeError(CODE.cancelled)));
    return this.call(null, ANSWER_MS.cancel, CODE.notConnected, () => {
      if (!this.linked && connects.length > 0) return this.native();
      if (!this.linked) throw nativeError(CODE.notConnected, id);
      this.linked = false;
      this.monitors.forEach((fail) => fail(nativeError(CODE.cancelled)));
      this.monitors.clear();
      DeviceEventEmitter.emit(this.DisconnectionEvent, [null, this.native()]);
      return this.native();
    }, false);
  };

  private native() {
    return { ...MODEL_DEVICE, mtu: 23, rssi: -60 };
  }

  /** One call answered after `ms`: refused or lost if so armed, failed at once without a link if it needs one. */
  private call<T>(
    transactionId: string | null,
    ms: number,
    refusal: number,
    answer: () => T,
    needsLink = true,
    connecting = false,
  ): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      if (needsLink && !this.linked) {
        reject(nativeError(CODE.notConnected));
        return;
      }
      const fault = this.nextFault;
      this.nextFault = null;
      const call: InFlight = {
        transactionId,
        connecting,
        fail: (error) => {
          clearTimeout(timer);
          this.inFlight.delete(call);
          reject(error);
        },
      };
      this.inFlight.add(call);
      // A lost answer stays in flight for a cancel, but a drop does not end it: the platform has forgotten it.
      if (fault === 'lost') {
        call.fail = (error) => {
          if (JSON.parse(error.message).errorCode !== CODE.cancelled) return;
          this.inFlight.delete(call);
          reject(error);
        };
        return;
      }
      const timer = setTimeout(() => {
        this.inFlight.delete(call);
        try {
          if (fault === 'refused') throw nativeError(refusal);
          resolve(answer());
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      }, ms);
    });
  }
}
