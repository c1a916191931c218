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
import type {
  AdapterState,
  BleClient,
  CharacteristicInfo,
  ConnectedDevice,
  DisconnectionListener,
  NotificationListener,
  ScanListener,
  ServiceInfo,
  Subscription,
} from './BleClient';

const ADAPTER_STATES: Record<State, AdapterState> = {
  [State.Unknown]: 'Unknown',
  [State.Resetting]: 'Resetting',
  [State.Unsupported]: 'Unsupported',
  [State.Unauthorized]: 'Unauthorized',
  [State.PoweredOff]: 'PoweredOff',
  [State.PoweredOn]: 'PoweredOn',
};

/** The phone's own Bluetooth through react-native-ble-plx; the only place values are Base64. */
export class PlxBleClient implements BleClient {
  private readonly manager = new BleManager();

  async state(): Promise<AdapterState> {
    const state = await this.manager.state().catch(rethrow);
    return ADAPTER_STATES[state] ?? 'Unknown';
  }

  startScan(listener: ScanListener): void {
    this.manager
      .startDeviceScan(null, { scanMode: ScanMode.LowLatency }, (error, device) => {
        listener(error ? asError(error) : null, device ? { id: device.id, name: device.name, rssi: device.rssi } : null);
      })
      .catch((error: unknown) => listener(asError(error), null));
  }

  stopScan(): void {
    this.manager.stopDeviceScan().catch((error: unknown) => debugLog('Stopping the scan failed:', asError(error)));
  }

  async connect(id: string): Promise<ConnectedDevice> {
    return toConnected(await this.manager.connectToDevice(id).catch(rethrow));
  }

  isConnected(id: string): Promise<boolean> {
    return this.manager.isDeviceConnected(id).catch(rethrow);
  }

  async requestConnectionPriority(id: string, priority: number): Promise<void> {
    await this.manager.requestConnectionPriorityForDevice(id, priority).catch(rethrow);
  }

  async requestMtu(id: string, mtu: number): Promise<number> {
    const device = await this.manager.requestMTUForDevice(id, mtu).catch(rethrow);
    return device.mtu;
  }

  async discoverAll(id: string): Promise<ConnectedDevice> {
    return toConnected(await this.manager.discoverAllServicesAndCharacteristicsForDevice(id).catch(rethrow));
  }

  async services(id: string): Promise<ServiceInfo[]> {
    const services = await this.manager.servicesForDevice(id).catch(rethrow);
    return Promise.all(
      services.map(async (service) => {
        const characteristics = await this.manager.characteristicsForDevice(id, service.uuid).catch(rethrow);
        return { uuid: service.uuid, isPrimary: service.isPrimary, characteristics: characteristics.map(toInfo) };
      }),
    );
  }

  async read(id: string, service: string, characteristic: string): Promise<Uint8Array> {
    const read = await this.manager.readCharacteristicForDevice(id, service, characteristic).catch(rethrow);
    return decodeBase64(read.value ?? '');
  }

  async write(id: string, service: string, characteristic: string, value: Uint8Array): Promise<void> {
    await this.manager
      .writeCharacteristicWithResponseForDevice(id, service, characteristic, encodeBase64(value))
      .catch(rethrow);
  }

  monitor(id: string, service: string, characteristic: string, listener: NotificationListener): Subscription {
    // Removing a monitor makes the library report "Operation was cancelled"; the app asked for that, so it stays unheard.
    let removed = false;
    const subscription = this.manager.monitorCharacteristicForDevice(id, service, characteristic, (error, changed) => {
      if (removed) return;
      if (error) listener(asError(error), null);
      else listener(null, decodeBase64(changed?.value ?? ''));
    });
    return {
      remove: () => {
        removed = true;
        subscription.remove();
      },
    };
  }

  async cancelConnection(id: string): Promise<void> {
    await this.manager.cancelDeviceConnection(id).catch(rethrow);
  }

  onDisconnected(id: string, listener: DisconnectionListener): Subscription {
    return this.manager.onDeviceDisconnected(id, (error) => listener(error ? asError(error) : null));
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

function rethrow(error: unknown): never {
  throw asError(error);
}

/** The library's message for an unknown error only says to look at `reason`, so the reason is told instead. */
function asError(error: unknown): Error {
  if (!(error instanceof Error)) return new Error(String(error));
  if (error instanceof BleError && error.reason && !error.message.includes(error.reason)) {
    error.message = error.errorCode === BleErrorCode.UnknownError ? error.reason : `${error.message}: ${error.reason}`;
  }
  return error;
}
