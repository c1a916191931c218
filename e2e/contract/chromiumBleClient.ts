import type { Page } from 'playwright-core';

import {
  BleClientError,
  type AdapterState,
  type Advertisement,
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
} from '../../src/platform/ble/BleClient';
import type { ContractMethod } from './webBluetoothClientPage';
import { fromWire, toWire, type Outcome } from './wire';

type Heard = (outcome: Outcome) => void;

/**
 * The client that runs in the page, seen from the test (the functions handed to the page use neither destructuring nor
 * spreading, which Jest's compiler turns into helpers the page does not have): each call is made in the page and its outcome told back.
 * `activity` counts calls and answers, so that the test can wait until nothing moves.
 */
export class ChromiumBleClient implements BleClient {
  activity = 0;
  private readonly listeners = new Map<number, Heard>();
  private nextListener = 1;
  /** Calls on their way into the page that nobody waits for. */
  private readonly entering = new Set<Promise<void>>();

  constructor(private readonly page: Page) {}

  /** Must run before the page loads: the page tells its listeners' news through it. */
  async expose(): Promise<void> {
    await this.page.exposeFunction('contractHeard', (listener: number, outcome: Outcome) => {
      this.activity += 1;
      this.listeners.get(listener)?.(outcome);
    });
  }

  state(): Promise<AdapterState> {
    return this.call('state') as Promise<AdapterState>;
  }

  startScan(listener: ScanListener, options?: ScanOptions): void {
    const id = this.listen((outcome) => listener(errorOf(outcome), valueOf(outcome) as Advertisement | null));
    this.inPage(this.page.evaluate((arg) => globalThis.contractPage.startScan(arg.id, arg.options), { id, options }));
  }

  stopScan(): void {
    this.inPage(this.page.evaluate(() => globalThis.contractPage.stopScan()));
  }

  whenScanAnswered(done: (answer: ScanAnswer) => void): void {
    const id = this.listen((outcome) => done(valueOf(outcome) as ScanAnswer));
    this.inPage(this.page.evaluate((listening) => globalThis.contractPage.whenScanAnswered(listening), id));
  }

  connect(id: string): Promise<ConnectedDevice> {
    return this.call('connect', id) as Promise<ConnectedDevice>;
  }

  isConnected(id: string): Promise<boolean> {
    return this.call('isConnected', id) as Promise<boolean>;
  }

  async requestConnectionPriority(id: string, priority: number): Promise<void> {
    await this.call('requestConnectionPriority', id, priority);
  }

  requestMtu(id: string, mtu: number): Promise<number> {
    return this.call('requestMtu', id, mtu) as Promise<number>;
  }

  discoverAll(id: string): Promise<ConnectedDevice> {
    return this.call('discoverAll', id) as Promise<ConnectedDevice>;
  }

  services(id: string): Promise<ServiceInfo[]> {
    return this.call('services', id) as Promise<ServiceInfo[]>;
  }

  read(id: string, service: string, characteristic: string): Promise<Uint8Array> {
    return this.call('read', id, service, characteristic) as Promise<Uint8Array>;
  }

  async write(id: string, service: string, characteristic: string, value: Uint8Array): Promise<void> {
    await this.call('write', id, service, characteristic, value);
  }

  monitor(id: string, service: string, characteristic: string, listener: NotificationListener): Subscription {
    const listening = this.listen((outcome) => listener(errorOf(outcome), valueOf(outcome) as Uint8Array | null));
    this.inPage(
      this.page.evaluate((arg) => globalThis.contractPage.monitor(arg.listening, arg.id, arg.service, arg.characteristic), { listening, id, service, characteristic }),
    );
    return { remove: () => this.remove(listening) };
  }

  cancelConnection(id: string): Promise<void> {
    return this.call('cancelConnection', id) as Promise<void>;
  }

  onDisconnected(id: string, listener: DisconnectionListener): Subscription {
    const listening = this.listen((outcome) => listener(errorOf(outcome)));
    this.inPage(this.page.evaluate((arg) => globalThis.contractPage.onDisconnected(arg.listening, arg.id), { listening, id }));
    return { remove: () => this.remove(listening) };
  }

  /**
   * Resolves once the page has taken every call made so far that nobody waits for (a listener, a monitor, a scan): the
   * device's side must not act before a listener it is meant to reach is in place in the page.
   */
  async taken(): Promise<void> {
    await Promise.all([...this.entering]);
  }

  private listen(heard: Heard): number {
    const id = this.nextListener;
    this.nextListener += 1;
    this.listeners.set(id, heard);
    return id;
  }

  private remove(id: number): void {
    this.listeners.delete(id);
    this.inPage(this.page.evaluate((listening) => globalThis.contractPage.remove(listening), id));
  }

  /** A call in the page whose answer nobody waits for; a page closed meanwhile is let be. */
  private inPage(evaluating: Promise<void>): void {
    this.activity += 1;
    const entering = evaluating
      .catch(() => undefined)
      .finally(() => {
        this.activity += 1;
        this.entering.delete(entering);
      });
    this.entering.add(entering);
  }

  private async call(method: ContractMethod, ...args: unknown[]): Promise<unknown> {
    this.activity += 1;
    try {
      const outcome = await this.page.evaluate((arg) => globalThis.contractPage.call(arg.method, arg.args), { method, args: toWire(args) as unknown[] });
      const error = errorOf(outcome);
      if (error) throw error;
      return valueOf(outcome);
    } finally {
      this.activity += 1;
    }
  }
}

const valueOf = (outcome: Outcome): unknown => ('value' in outcome ? fromWire(outcome.value) : null);

function errorOf(outcome: Outcome): BleClientError | null {
  if (!('error' in outcome)) return null;
  const { reason, message } = outcome.error;
  // A failure outside the contract's form is handed on as it is, for the suite to name.
  if (reason === null) return new Error(message) as BleClientError;
  return new BleClientError(reason as BleFailureReason, message);
}
