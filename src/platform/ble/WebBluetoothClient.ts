import { debugLog } from '../debugLog';
import {
  BleClientError,
  type AdapterState,
  type BleClient,
  type BleFailureReason,
  type ConnectedDevice,
  type DisconnectionListener,
  type NotificationListener,
  type ScanAnswer,
  type ScanListener,
  type ScanOptions,
  type ServiceInfo,
  type Subscription,
} from './BleClient';
import { chooserOptions } from './chooserOptions';
import { LinkOperations } from './linkOperations';
import type { WebBluetooth, WebBluetoothDevice, WebGattCharacteristic, WebGattServer, WebGattService } from './webBluetoothApi';

export const NOT_AVAILABLE_MESSAGE = 'Bluetooth is not available in this browser';
export const INSECURE_PAGE_MESSAGE = 'Bluetooth needs a secure page: open the app at 127.0.0.1 or over HTTPS';
export const NO_GESTURE_MESSAGE = 'The browser opens its device chooser only right after a press: press “Scan Device” again';

export interface WebBluetoothEnvironment {
  /** `navigator.bluetooth`: absent in browsers without Web Bluetooth and on pages that are not secure. */
  bluetooth(): WebBluetooth | undefined;
  isSecureContext(): boolean;
  /** Told when the browser refuses to open its chooser, for the user to see. */
  onChooserRefused?(error: BleClientError): void;
}

interface RunningScan {
  listener: ScanListener;
  answer: ScanAnswer | null;
  waiting: ((answer: ScanAnswer) => void)[];
}

/**
 * The computer's own Bluetooth through the browser's Web Bluetooth API. The browser offers no background scan: a
 * scan opens its device chooser, and the picked device is the scan's one advertisement. It sets the connection
 * priority and the MTU on its own, and lets only one operation run on a characteristic at a time, so each device's
 * operations wait in one queue, and one that timed out holds its characteristic until the browser is done with it.
 */
export class WebBluetoothClient implements BleClient {
  private readonly operations = new LinkOperations((error) => asBleError(error, 'linked'), { serial: true });
  private readonly links = new Map<string, DeviceLink>();
  private readonly disconnectionListeners = new Map<string, Set<DisconnectionListener>>();
  private scan: RunningScan | null = null;

  constructor(private readonly environment: WebBluetoothEnvironment) {}

  async state(): Promise<AdapterState> {
    if (!this.environment.isSecureContext()) return 'Unauthorized';
    const bluetooth = this.environment.bluetooth();
    if (!bluetooth) return 'Unsupported';
    return (await this.availability(bluetooth)) ? 'PoweredOn' : 'PoweredOff';
  }

  startScan(listener: ScanListener, options?: ScanOptions): void {
    const scan: RunningScan = { listener, answer: null, waiting: [] };
    this.scan = scan;
    this.choose(options)
      .then(
        (device): ScanAnswer => {
          if (device && this.scan === scan) listener(null, { id: device.id, name: device.name ?? null, rssi: null });
          return device ? 'heard' : 'nothingChosen';
        },
        (error: BleClientError): ScanAnswer => {
          this.environment.onChooserRefused?.(error);
          if (this.scan === scan) listener(error, null);
          return 'refused';
        },
      )
      .then((answer) => {
        scan.answer = answer;
        for (const done of scan.waiting.splice(0)) done(answer);
      });
  }

  stopScan(): void {
    this.scan?.waiting.splice(0);
    this.scan = null;
  }

  whenScanAnswered(done: (answer: ScanAnswer) => void): void {
    if (this.scan && this.scan.answer === null) this.scan.waiting.push(done);
    else done(this.scan?.answer ?? 'heard');
  }

  private async choose(options: ScanOptions | undefined): Promise<WebBluetoothDevice | null> {
    if (!this.environment.isSecureContext()) throw new BleClientError('refused', INSECURE_PAGE_MESSAGE);
    const bluetooth = await this.availableBluetooth();
    let device: WebBluetoothDevice;
    try {
      device = await bluetooth.requestDevice(chooserOptions(options));
    } catch (error) {
      return chooserClosed(error);
    }
    this.remember(device);
    return device;
  }

  private async availableBluetooth(): Promise<WebBluetooth> {
    const bluetooth = this.environment.bluetooth();
    if (!bluetooth || !(await this.availability(bluetooth))) {
      throw new BleClientError('bluetoothOff', NOT_AVAILABLE_MESSAGE);
    }
    return bluetooth;
  }

  private availability(bluetooth: WebBluetooth): Promise<boolean> {
    return this.operations.limited({ what: 'Asking the browser for Bluetooth', begin: () => bluetooth.getAvailability() });
  }

  /** A device is known to the client once the user picked it. */
  private remember(device: WebBluetoothDevice): void {
    if (this.links.get(device.id)?.device === device) return;
    const link = new DeviceLink(device, this.operations, (error) => this.tellDisconnected(device.id, error));
    device.addEventListener('gattserverdisconnected', () => {
      // The event of a link the app closed itself may come after a new link is up.
      if (device.gatt?.connected) return;
      link.end(new BleClientError('disconnected', `Device ${device.id} dropped the link`));
    });
    this.links.set(device.id, link);
  }

  private link(id: string): DeviceLink {
    const link = this.links.get(id);
    if (!link) throw new BleClientError('notFound', `Device ${id} was not picked in this browser`);
    return link;
  }

  async connect(id: string): Promise<ConnectedDevice> {
    return this.link(id).connect(() => this.availableBluetooth());
  }

  /** Beside the queue: the browser knows the link's state without asking the device. */
  async isConnected(id: string): Promise<boolean> {
    const link = this.links.get(id);
    return link !== undefined && link.up && link.device.gatt?.connected === true;
  }

  async requestConnectionPriority(id: string, _priority: number): Promise<void> {
    const link = this.link(id);
    await link.run(`Connection priority request to ${id}`, async () => {
      link.server();
      debugLog('Web Bluetooth: the browser sets the connection priority itself');
    });
  }

  async requestMtu(id: string, mtu: number): Promise<number> {
    const link = this.link(id);
    return link.run(`MTU request to ${id}`, async () => {
      link.server();
      debugLog(`Web Bluetooth: the browser negotiates the MTU itself and splits long writes; reporting the requested ${mtu}`);
      return mtu;
    });
  }

  async discoverAll(id: string): Promise<ConnectedDevice> {
    const link = this.link(id);
    return link.run(`Service discovery on ${id}`, async () => {
      await link.discover();
      return link.connected();
    });
  }

  async services(id: string): Promise<ServiceInfo[]> {
    const link = this.link(id);
    return link.run(`Listing the services of ${id}`, () => link.listing());
  }

  async read(id: string, service: string, characteristic: string): Promise<Uint8Array> {
    const link = this.link(id);
    return link.run(`Read of ${characteristic}`, (turn) => link.read(turn, service, characteristic));
  }

  async write(id: string, service: string, characteristic: string, value: Uint8Array): Promise<void> {
    const link = this.link(id);
    await link.run(`Write to ${characteristic}`, (turn) =>
      link.onCharacteristic(turn, service, characteristic, (found) => found.writeValueWithResponse(value.slice())),
    );
  }

  monitor(id: string, service: string, characteristic: string, listener: NotificationListener): Subscription {
    const link = this.links.get(id);
    if (!link) {
      const error = new BleClientError('notFound', `Device ${id} was not picked in this browser`);
      setTimeout(() => listener(error, null), 0);
      return { remove: () => undefined };
    }
    return link.monitor(service, characteristic, listener);
  }

  async cancelConnection(id: string): Promise<void> {
    return this.link(id).cancel();
  }

  onDisconnected(id: string, listener: DisconnectionListener): Subscription {
    const listeners = this.disconnectionListeners.get(id) ?? new Set<DisconnectionListener>();
    this.disconnectionListeners.set(id, listeners);
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  }

  private tellDisconnected(id: string, error: BleClientError | null): void {
    for (const listener of [...(this.disconnectionListeners.get(id) ?? [])]) listener(error);
  }
}

/** A queued operation's claim: it lapses when the client gives the operation up, so the browser never gets it late. */
interface Turn {
  wanted: boolean;
}

/** A value the browser told a monitor while a read of its characteristic was outstanding. */
interface Told {
  view: DataView;
  deliver: () => void;
}

/** One picked device: what was discovered over the current link, and which of its characteristics notify. */
class DeviceLink {
  up = false;
  private readonly found = new Map<string, WebGattCharacteristic>();
  private readonly notifying = new Map<WebGattCharacteristic, number>();
  /** Settles when the browser is done with the characteristic's last operation, whether the client still waits or not. */
  private readonly busy = new Map<WebGattCharacteristic, Promise<void>>();
  private readonly toldDuringRead = new Map<WebGattCharacteristic, Told[]>();
  private discovered: { service: WebGattService; characteristics: WebGattCharacteristic[] }[] | null = null;

  constructor(
    readonly device: WebBluetoothDevice,
    private readonly operations: LinkOperations,
    private readonly onEnd: (error: BleClientError | null) => void,
  ) {}

  connected(): ConnectedDevice {
    return { id: this.device.id, name: this.device.name ?? null };
  }

  server(): WebGattServer {
    const server = this.device.gatt;
    if (!server) throw new BleClientError('refused', `Device ${this.device.id} offers no GATT server`);
    if (!this.up || !server.connected) throw new BleClientError('disconnected', `Device ${this.device.id} is not connected`);
    return server;
  }

  /** `ready` fails when Bluetooth is off; it runs in the queue, so the connect keeps its place. */
  connect(ready: () => Promise<unknown>): Promise<ConnectedDevice> {
    return this.run(
      `Connecting to ${this.device.id}`,
      async () => {
        await ready();
        const server = this.device.gatt;
        if (!server) throw new BleClientError('refused', `Device ${this.device.id} offers no GATT server`);
        const wasConnected = server.connected;
        try {
          await server.connect();
        } catch (error) {
          throw asBleError(error, 'connect');
        }
        // What was found over an earlier link is no longer valid on a new one.
        if (!wasConnected) this.forget();
        this.up = true;
        return this.connected();
      },
      // A connect the browser never finishes is aborted, so that it does not come true later unnoticed.
      () => this.device.gatt?.disconnect(),
    );
  }

  /**
   * The app lets go: what is still pending fails with "cancelled" at once, and the cancel is done when the browser
   * reports the link closed.
   */
  cancel(): Promise<void> {
    const server = this.device.gatt;
    if (!this.up || !server) return Promise.reject(new BleClientError('disconnected', `Device ${this.device.id} is not connected`));
    const closed = server.connected ? this.closedByBrowser() : Promise.resolve();
    // Ended first: a browser may tell `gattserverdisconnected` from inside `disconnect()`, as if the device dropped it.
    this.end(null);
    server.disconnect();
    return closed;
  }

  private closedByBrowser(): Promise<void> {
    let closed: () => void = () => undefined;
    const stopListening = () => this.device.removeEventListener('gattserverdisconnected', closed);
    return this.operations.limited({
      what: `Closing the link to ${this.device.id}`,
      begin: () =>
        new Promise<void>((resolve) => {
          closed = () => {
            stopListening();
            resolve();
          };
          this.device.addEventListener('gattserverdisconnected', closed);
        }),
      abandon: stopListening,
    });
  }

  /**
   * The link is over: dropped (`error` set) or let go by the app. Pending operations fail ("cancelled" after the
   * app's cancel), monitors hear "disconnected", and the link-end listeners are told.
   */
  end(error: BleClientError | null): void {
    if (!this.up) return;
    this.up = false;
    const { id } = this.device;
    this.operations.endLink(
      id,
      error ?? new BleClientError('cancelled', `The app closed the link to ${id}`),
      error ?? new BleClientError('disconnected', `The link to ${id} was closed`),
    );
    this.forget();
    this.onEnd(error);
  }

  /** A browser drops whatever ran on a link once it ends, so nothing waits for it on the next. */
  private forget(): void {
    this.found.clear();
    this.notifying.clear();
    this.busy.clear();
    this.toldDuringRead.clear();
    this.discovered = null;
  }

  /** Runs `task` in the device's queue; what the browser rejects with means "disconnected" once the link is down. */
  run<T>(what: string, task: (turn: Turn) => Promise<T>, abandon?: () => void): Promise<T> {
    const turn: Turn = { wanted: true };
    return this.operations.queued(this.device.id, {
      what,
      begin: () =>
        task(turn).catch((error: unknown) => {
          throw asBleError(error, this.up ? 'linked' : 'unlinked');
        }),
      abandon: () => {
        turn.wanted = false;
        abandon?.();
      },
    });
  }

  onCharacteristic<T>(turn: Turn, service: string, uuid: string, operation: (found: WebGattCharacteristic) => Promise<T>): Promise<T> {
    return this.characteristic(service, uuid).then((found) => this.exclusive(turn, found, operation));
  }

  /**
   * Chromium refuses an operation on a characteristic while another one runs there ("GATT operation already in
   * progress"), also one the client gave up at its time limit: the next one waits until the browser is done.
   */
  private async exclusive<T>(turn: Turn, characteristic: WebGattCharacteristic, operation: (found: WebGattCharacteristic) => Promise<T>): Promise<T> {
    await this.busy.get(characteristic);
    if (!turn.wanted) throw new BleClientError('timeout', `Given up while ${characteristic.uuid} was busy in the browser`);
    const running = operation(characteristic);
    const done = running.then(
      () => undefined,
      () => undefined,
    );
    this.busy.set(characteristic, done);
    void done.then(() => {
      if (this.busy.get(characteristic) === done) this.busy.delete(characteristic);
    });
    return running;
  }

  async discover(): Promise<void> {
    const services = await this.server().getPrimaryServices();
    const discovered = [];
    for (const service of services) {
      const characteristics = await service.getCharacteristics();
      for (const characteristic of characteristics) this.found.set(key(service.uuid, characteristic.uuid), characteristic);
      discovered.push({ service, characteristics });
    }
    this.discovered = discovered;
  }

  async listing(): Promise<ServiceInfo[]> {
    if (!this.discovered) await this.discover();
    return (this.discovered ?? []).map(({ service, characteristics }) => ({
      uuid: service.uuid,
      isPrimary: service.isPrimary,
      characteristics: characteristics.map((characteristic) => ({
        uuid: characteristic.uuid,
        isReadable: characteristic.properties.read,
        isWritableWithResponse: characteristic.properties.write,
        isWritableWithoutResponse: characteristic.properties.writeWithoutResponse,
        isNotifiable: characteristic.properties.notify || characteristic.properties.indicate,
        isNotifying: (this.notifying.get(characteristic) ?? 0) > 0,
        value: characteristic.value ? bytesOf(characteristic.value) : null,
      })),
    }));
  }

  /** The browser takes UUIDs in small letters only. */
  async characteristic(service: string, characteristic: string): Promise<WebGattCharacteristic> {
    const server = this.server();
    const known = this.found.get(key(service, characteristic));
    if (known) return known;
    const found = await (await server.getPrimaryService(service.toLowerCase())).getCharacteristic(characteristic.toLowerCase());
    this.found.set(key(service, characteristic), found);
    return found;
  }

  /**
   * A browser tells a read's value to the characteristic's listeners too, as the very `DataView` the read resolves
   * with: that one event is held back, and what the device notified meanwhile is delivered once the read is done.
   */
  read(turn: Turn, service: string, uuid: string): Promise<Uint8Array> {
    return this.onCharacteristic(turn, service, uuid, async (characteristic) => {
      const told: Told[] = [];
      this.toldDuringRead.set(characteristic, told);
      let echo: DataView | undefined;
      try {
        echo = await characteristic.readValue();
        return bytesOf(echo);
      } finally {
        if (this.toldDuringRead.get(characteristic) === told) this.toldDuringRead.delete(characteristic);
        for (const { view, deliver } of told) if (view !== echo) deliver();
      }
    });
  }

  monitor(service: string, uuid: string, listener: NotificationListener): Subscription {
    return this.operations.monitored(this.device.id, listener, (heard) => {
      let active = true;
      let characteristic: WebGattCharacteristic | null = null;
      const changed = () => {
        const view = characteristic?.value;
        if (!characteristic || !view) return;
        const value = bytesOf(view);
        const told = this.toldDuringRead.get(characteristic);
        if (told) told.push({ view, deliver: () => heard(null, value) });
        else heard(null, value);
      };
      this.run(`Subscribing to ${uuid}`, (turn) =>
        this.onCharacteristic(turn, service, uuid, async (subscribed) => {
          if (!active) return;
          characteristic = subscribed;
          subscribed.addEventListener('characteristicvaluechanged', changed);
          this.notifying.set(subscribed, (this.notifying.get(subscribed) ?? 0) + 1);
          if (this.notifying.get(subscribed) === 1) await subscribed.startNotifications();
        }),
      ).catch((error: unknown) => heard(error, null));
      return {
        remove: () => {
          active = false;
          if (!characteristic) return;
          characteristic.removeEventListener('characteristicvaluechanged', changed);
          this.unsubscribe(characteristic);
        },
      };
    });
  }

  /** The browser stops notifications for every listener at once, so only the last one asks it to. */
  private unsubscribe(characteristic: WebGattCharacteristic): void {
    const left = (this.notifying.get(characteristic) ?? 1) - 1;
    this.notifying.set(characteristic, left);
    if (left > 0 || !this.up) return;
    this.run(`Stopping the notifications of ${characteristic.uuid}`, (turn) =>
      this.exclusive(turn, characteristic, (found) => found.stopNotifications()),
    ).catch((error: Error) => debugLog('Stopping notifications failed:', error.message));
  }
}

const key = (service: string, characteristic: string) => `${service.toLowerCase()} ${characteristic.toLowerCase()}`;

function bytesOf(view: DataView): Uint8Array {
  return new Uint8Array(view.buffer.slice(view.byteOffset, view.byteOffset + view.byteLength));
}

/** The chooser's rejections: a closed chooser is an empty scan, the rest the user must hear about. */
function chooserClosed(error: unknown): null {
  const { name, message } = describe(error);
  if (name === 'NotFoundError' && /adapter/i.test(message)) throw new BleClientError('bluetoothOff', NOT_AVAILABLE_MESSAGE);
  if (name === 'NotFoundError') {
    debugLog('The device chooser was closed without a pick');
    return null;
  }
  if (name === 'SecurityError' && /gesture/i.test(message)) throw new BleClientError('refused', NO_GESTURE_MESSAGE);
  throw asBleError(error, 'linked');
}

/** Where the error came from decides what a browser's "NetworkError" means. */
type ErrorContext = 'connect' | 'linked' | 'unlinked';

const REASONS: Record<string, BleFailureReason> = {
  NotFoundError: 'notFound',
  AbortError: 'cancelled',
  SecurityError: 'refused',
  NotSupportedError: 'refused',
  NotAllowedError: 'refused',
  InvalidStateError: 'refused',
  InvalidModificationError: 'refused',
};

/** The browser's DOMException names mapped to the contract's reasons. */
function asBleError(error: unknown, context: ErrorContext): BleClientError {
  if (error instanceof BleClientError) return error;
  const { name, message } = describe(error);
  const fallback: BleFailureReason = context === 'unlinked' ? 'disconnected' : 'refused';
  const reason = name === 'NetworkError' ? fallback : (REASONS[name] ?? fallback);
  return new BleClientError(reason, name ? `${name}: ${message}` : message);
}

function describe(error: unknown): { name: string; message: string } {
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const { name, message } = error as { name?: unknown; message: unknown };
    return { name: typeof name === 'string' ? name : '', message: String(message) };
  }
  return { name: '', message: String(error) };
}
