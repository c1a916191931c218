/*
 * Passes Bluetooth calls to a simulated radio through one LinkOperations, as a description plus a
 * begin function, so that an operation is started, timed and failed in one place. Calls over a
 * device's link go through queued, while questions about state go through limited. Scans and
 * disconnection listeners go to the radio directly, with their errors converted on the way.
 */
import { SimLinkError, type SimulatedRadio } from '../../sim';
import {
  BleClientError,
  type AdapterState,
  type BleClient,
  type ConnectedDevice,
  type DisconnectionListener,
  type NotificationListener,
  type ScanListener,
  type ServiceInfo,
  type Subscription,
} from './BleClient';
import { LinkOperations } from './linkOperations';

/**
 * The simulated fleet as the app's Bluetooth client. The radio models the air and the devices; this adds what a
 * phone's stack adds on top of them: the contract's errors, its time limit and the failing of pending operations.
 */
export class SimulatedBleClient implements BleClient {
  private readonly operations = new LinkOperations(toClientError, {
    serial: false,
    // The arrow reads this.radio only when it is called, not while the fields are being set up.
    // Going through onDisconnected also means the error arrives already converted.
    watchLink: (id, listener) => this.onDisconnected(id, listener),
  });

  constructor(readonly radio: SimulatedRadio) {}

  state(): Promise<AdapterState> {
    return this.operations.limited({ what: 'Reading the adapter state', begin: () => this.radio.state() });
  }

  startScan(listener: ScanListener): void {
    // A null error stays null and is not converted, so an ordinary advertisement reaches the
    // listener as (null, advertisement).
    this.radio.startScan((error, advertisement) => listener(error && toClientError(error), advertisement));
  }

  stopScan(): void {
    this.radio.stopScan();
  }

  connect(id: string): Promise<ConnectedDevice> {
    return this.operations.connect(id, { what: `Connecting to ${id}`, begin: () => this.radio.connect(id) });
  }

  isConnected(id: string): Promise<boolean> {
    return this.operations.limited({ what: `Checking the link to ${id}`, begin: () => this.radio.isConnected(id) });
  }

  requestConnectionPriority(id: string, priority: number): Promise<void> {
    return this.operations.queued(id, {
      what: `Connection priority request to ${id}`,
      begin: () => this.radio.requestConnectionPriority(id, priority),
    });
  }

  requestMtu(id: string, mtu: number): Promise<number> {
    return this.operations.queued(id, { what: `MTU request to ${id}`, begin: () => this.radio.requestMtu(id, mtu) });
  }

  discoverAll(id: string): Promise<ConnectedDevice> {
    return this.operations.queued(id, { what: `Service discovery on ${id}`, begin: () => this.radio.discoverAll(id) });
  }

  services(id: string): Promise<ServiceInfo[]> {
    return this.operations.queued(id, { what: `Listing the services of ${id}`, begin: () => this.radio.services(id) });
  }

  read(id: string, service: string, characteristic: string): Promise<Uint8Array> {
    return this.operations.queued(id, {
      what: `Read of ${characteristic}`,
      begin: () => this.radio.read(id, service, characteristic),
    });
  }

  write(id: string, service: string, characteristic: string, value: Uint8Array): Promise<void> {
    return this.operations.queued(id, {
      what: `Write to ${characteristic}`,
      begin: () => this.radio.write(id, service, characteristic, value),
    });
  }

  monitor(id: string, service: string, characteristic: string, listener: NotificationListener): Subscription {
    // The radio is given heard instead of the app's listener, so notifications and errors pass
    // through LinkOperations before the app sees them.
    return this.operations.monitored(id, listener, (heard) => this.radio.monitor(id, service, characteristic, heard));
  }

  cancelConnection(id: string): Promise<void> {
    return this.operations.cancel(id, () => this.radio.cancelConnection(id));
  }

  onDisconnected(id: string, listener: DisconnectionListener): Subscription {
    // Null passes through unchanged, which lets a listener tell a link end without an error from
    // one with an error.
    return this.radio.onDisconnected(id, (error) => listener(error && toClientError(error)));
  }
}

/** The radio's own errors name their reason already; anything else a simulated device threw is its refusal. */
function toClientError(error: unknown): BleClientError {
  // An error that was converted before comes back as the same object, so running it through here
  // twice neither changes its reason nor nests its message.
  if (error instanceof BleClientError) return error;
  if (error instanceof SimLinkError) return new BleClientError(error.reason, error.message);
  // A thrown string such as 'busy' becomes reason 'refused' with the message 'busy'.
  return new BleClientError('refused', error instanceof Error ? error.message : String(error));
}
