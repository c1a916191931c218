import {
  BleError,
  BleErrorCode,
  BleManager,
  ScanMode,
  State,
  type Characteristic,
  type Device,
} from 'react-native-ble-plx';

import { debugLog } from '../debugLog';
import { decodeBase64, encodeBase64 } from './base64';
import {
  BleClientError,
  type AdapterState,
  type BleClient,
  type BleFailureReason,
  type CharacteristicInfo,
  type ConnectedDevice,
  type DisconnectionListener,
  type NotificationListener,
  type ScanListener,
  type ServiceInfo,
  type Subscription,
} from './BleClient';
import { LinkOperations, type Operation } from './linkOperations';

const ADAPTER_STATES: Record<State, AdapterState> = {
  [State.Unknown]: 'Unknown',
  [State.Resetting]: 'Resetting',
  [State.Unsupported]: 'Unsupported',
  [State.Unauthorized]: 'Unauthorized',
  [State.PoweredOff]: 'PoweredOff',
  [State.PoweredOn]: 'PoweredOn',
};

/** The contract's reason for each of the library's error codes. */
const REASONS: Record<BleErrorCode, BleFailureReason> = {
  [BleErrorCode.UnknownError]: 'refused',
  [BleErrorCode.BluetoothManagerDestroyed]: 'cancelled',
  [BleErrorCode.OperationCancelled]: 'cancelled',
  [BleErrorCode.OperationTimedOut]: 'timeout',
  [BleErrorCode.OperationStartFailed]: 'refused',
  [BleErrorCode.InvalidIdentifiers]: 'notFound',
  [BleErrorCode.BluetoothUnsupported]: 'bluetoothOff',
  [BleErrorCode.BluetoothUnauthorized]: 'bluetoothOff',
  [BleErrorCode.BluetoothPoweredOff]: 'bluetoothOff',
  [BleErrorCode.BluetoothInUnknownState]: 'bluetoothOff',
  [BleErrorCode.BluetoothResetting]: 'bluetoothOff',
  [BleErrorCode.BluetoothStateChangeFailed]: 'refused',
  [BleErrorCode.DeviceConnectionFailed]: 'refused',
  [BleErrorCode.DeviceDisconnected]: 'disconnected',
  [BleErrorCode.DeviceRSSIReadFailed]: 'refused',
  [BleErrorCode.DeviceAlreadyConnected]: 'refused',
  [BleErrorCode.DeviceNotFound]: 'notFound',
  [BleErrorCode.DeviceNotConnected]: 'disconnected',
  [BleErrorCode.DeviceMTUChangeFailed]: 'refused',
  [BleErrorCode.ServicesDiscoveryFailed]: 'refused',
  [BleErrorCode.IncludedServicesDiscoveryFailed]: 'refused',
  [BleErrorCode.ServiceNotFound]: 'notFound',
  [BleErrorCode.ServicesNotDiscovered]: 'notFound',
  [BleErrorCode.CharacteristicsDiscoveryFailed]: 'refused',
  [BleErrorCode.CharacteristicWriteFailed]: 'refused',
  [BleErrorCode.CharacteristicReadFailed]: 'refused',
  [BleErrorCode.CharacteristicNotifyChangeFailed]: 'refused',
  [BleErrorCode.CharacteristicNotFound]: 'notFound',
  [BleErrorCode.CharacteristicsNotDiscovered]: 'notFound',
  [BleErrorCode.CharacteristicInvalidDataFormat]: 'refused',
  [BleErrorCode.DescriptorsDiscoveryFailed]: 'refused',
  [BleErrorCode.DescriptorWriteFailed]: 'refused',
  [BleErrorCode.DescriptorReadFailed]: 'refused',
  [BleErrorCode.DescriptorNotFound]: 'notFound',
  [BleErrorCode.DescriptorsNotDiscovered]: 'notFound',
  [BleErrorCode.DescriptorInvalidDataFormat]: 'refused',
  [BleErrorCode.DescriptorWriteNotAllowed]: 'refused',
  [BleErrorCode.ScanStartFailed]: 'refused',
  // Android scans only with location on: like Bluetooth off, the user has to switch something on.
  [BleErrorCode.LocationServicesDisabled]: 'bluetoothOff',
};

/**
 * The phone's own Bluetooth through react-native-ble-plx; the only place values are Base64. The library neither
 * time-limits its calls nor promises to answer them after a link loss, so the contract is kept here.
 */
export class PlxBleClient implements BleClient {
  private readonly manager = new BleManager();
  private readonly operations = new LinkOperations(toClientError, {
    serial: true,
    watchLink: (id, listener) => this.onDisconnected(id, listener),
  });
  private transactions = 0;
  /** The app's cancels still under way, by device. */
  private readonly cancels = new Map<string, Promise<unknown>>();

  async state(): Promise<AdapterState> {
    const state = await this.operations.limited({ what: 'Reading the adapter state', begin: () => this.manager.state() });
    return ADAPTER_STATES[state] ?? 'Unknown';
  }

  startScan(listener: ScanListener): void {
    this.manager
      .startDeviceScan(null, { scanMode: ScanMode.LowLatency }, (error, device) => {
        listener(error ? toClientError(error) : null, device ? { id: device.id, name: device.name, rssi: device.rssi } : null);
      })
      .catch((error: unknown) => listener(toClientError(error), null));
  }

  stopScan(): void {
    this.manager.stopDeviceScan().catch((error: unknown) => debugLog('Stopping the scan failed:', asError(error)));
  }

  async connect(id: string): Promise<ConnectedDevice> {
    const attempt = { wanted: true };
    const device = await this.operations.connect(id, {
      what: `Connecting to ${id}`,
      begin: () => this.linkTo(id, attempt),
      abandon: () => {
        attempt.wanted = false;
        void this.manager.cancelDeviceConnection(id).catch(() => undefined);
      },
    });
    return toConnected(device);
  }

  isConnected(id: string): Promise<boolean> {
    return this.operations.limited({
      what: `Checking the link to ${id}`,
      begin: () => this.manager.isDeviceConnected(id),
    });
  }

  async requestConnectionPriority(id: string, priority: number): Promise<void> {
    await this.transaction(id, `Connection priority request to ${id}`, (transaction) =>
      this.manager.requestConnectionPriorityForDevice(id, priority, transaction),
    );
  }

  async requestMtu(id: string, mtu: number): Promise<number> {
    const device = await this.transaction(id, `MTU request to ${id}`, (transaction) =>
      this.manager.requestMTUForDevice(id, mtu, transaction),
    );
    return device.mtu;
  }

  async discoverAll(id: string): Promise<ConnectedDevice> {
    const device = await this.transaction(id, `Service discovery on ${id}`, (transaction) =>
      this.manager.discoverAllServicesAndCharacteristicsForDevice(id, transaction),
    );
    return toConnected(device);
  }

  services(id: string): Promise<ServiceInfo[]> {
    return this.operations.queued(id, {
      what: `Listing the services of ${id}`,
      begin: async () => {
        const services = await this.manager.servicesForDevice(id);
        return Promise.all(
          services.map(async (service) => {
            const characteristics = await this.manager.characteristicsForDevice(id, service.uuid);
            return { uuid: service.uuid, isPrimary: service.isPrimary, characteristics: characteristics.map(toInfo) };
          }),
        );
      },
    });
  }

  async read(id: string, service: string, characteristic: string): Promise<Uint8Array> {
    const read = await this.transaction(id, `Read of ${characteristic}`, (transaction) =>
      this.manager.readCharacteristicForDevice(id, service, characteristic, transaction),
    );
    return decodeBase64(read.value ?? '');
  }

  async write(id: string, service: string, characteristic: string, value: Uint8Array): Promise<void> {
    await this.transaction(id, `Write to ${characteristic}`, (transaction) =>
      this.manager.writeCharacteristicWithResponseForDevice(id, service, characteristic, encodeBase64(value), transaction),
    );
  }

  monitor(id: string, service: string, characteristic: string, listener: NotificationListener): Subscription {
    // Removing a monitor makes the library report "Operation was cancelled"; the app asked for that, so it stays unheard.
    return this.operations.monitored(id, listener, (heard) =>
      this.manager.monitorCharacteristicForDevice(id, service, characteristic, (error, changed) =>
        heard(error, error ? null : decodeBase64(changed?.value ?? '')),
      ),
    );
  }

  async cancelConnection(id: string): Promise<void> {
    const cancel = this.operations.cancel(id, () => this.manager.cancelDeviceConnection(id));
    this.cancels.set(id, cancel);
    try {
      await cancel;
    } finally {
      if (this.cancels.get(id) === cancel) this.cancels.delete(id);
    }
  }

  onDisconnected(id: string, listener: DisconnectionListener): Subscription {
    return this.manager.onDeviceDisconnected(id, (error) => listener(error ? toClientError(error) : null));
  }

  /**
   * A device linked already keeps the link it has: the native module refuses a second one, and on Android the
   * library would end that link before making a new one, failing whatever was under way on it. The app's own cancel
   * of the link is waited for first, so that neither takes a link that is going away for one that stays. A connect
   * given up meanwhile (a cancel, its time limit) asks for no link: its cancel has already gone out.
   */
  private async linkTo(id: string, attempt: { wanted: boolean }): Promise<Device> {
    await this.cancels.get(id)?.catch(() => undefined);
    if (await this.manager.isDeviceConnected(id)) {
      const [linked] = await this.manager.devices([id]);
      if (linked) {
        debugLog(`${id} is linked already; its link is used`);
        return linked;
      }
    }
    if (!attempt.wanted) throw new BleClientError('cancelled', `The connection to ${id} was given up`);
    return this.manager.connectToDevice(id);
  }

  /** A queued operation under its own transaction id, so that one given up on is cancelled in the library too. */
  private transaction<T>(id: string, what: string, begin: (transaction: string) => Promise<T>): Promise<T> {
    this.transactions += 1;
    const transaction = `tervocible-${this.transactions}`;
    const operation: Operation<T> = {
      what,
      begin: () => begin(transaction),
      abandon: () => void this.manager.cancelTransaction(transaction).catch(() => undefined),
    };
    return this.operations.queued(id, operation);
  }
}

function toConnected(device: Device): ConnectedDevice {
  return { id: device.id, name: device.name };
}

function toInfo(characteristic: Characteristic): CharacteristicInfo {
  return {
    uuid: characteristic.uuid,
    isReadable: characteristic.isReadable,
    isWritableWithResponse: characteristic.isWritableWithResponse,
    isWritableWithoutResponse: characteristic.isWritableWithoutResponse,
    isNotifiable: characteristic.isNotifiable,
    isNotifying: characteristic.isNotifying,
    value: characteristic.value === null ? null : decodeBase64(characteristic.value),
  };
}

function toClientError(error: unknown): BleClientError {
  if (error instanceof BleClientError) return error;
  const reason = error instanceof BleError ? (REASONS[error.errorCode] ?? 'refused') : 'refused';
  return new BleClientError(reason, asError(error).message);
}

/** The library's message for an unknown error only says to look at `reason`, so the reason is told instead. */
function asError(error: unknown): Error {
  if (!(error instanceof Error)) return new Error(String(error));
  if (error instanceof BleError && error.reason && !error.message.includes(error.reason)) {
    error.message = error.errorCode === BleErrorCode.UnknownError ? error.reason : `${error.message}: ${error.reason}`;
  }
  return error;
}
