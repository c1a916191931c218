// Bundled into the contract's page: the app's Web Bluetooth client on the browser's own `navigator.bluetooth`.
import { BleClientError, type ScanAnswer, type ScanOptions, type Subscription } from '../../src/platform/ble/BleClient';
import { WebBluetoothClient } from '../../src/platform/ble/WebBluetoothClient';
import { attempt, type Refusal } from './refusals';
import { fromWire, toWire, type Outcome } from './wire';

declare global {
  var contractPage: ContractPage;
  /** Exposed by the test: a listener in the page heard something. */
  function contractHeard(listener: number, outcome: Outcome): Promise<void>;
}

export type ContractMethod =
  | 'state'
  | 'connect'
  | 'isConnected'
  | 'requestConnectionPriority'
  | 'requestMtu'
  | 'discoverAll'
  | 'services'
  | 'read'
  | 'write'
  | 'cancelConnection';

/**
 * Both options are functions, so `navigator.bluetooth` and `isSecureContext` are read from the
 * page when called, not when this script loads.
 */
const client = new WebBluetoothClient({ bluetooth: () => navigator.bluetooth, isSecureContext: () => globalThis.isSecureContext });
/**
 * Keyed by the listener number the caller picks. Scans have no entry here: `stopScan` ends them.
 */
const subscriptions = new Map<number, Subscription>();

/**
 * A null `reason` marks an error that is not a `BleClientError`; its name then goes into the
 * message, as in "TypeError: x", because the error's class does not cross to the test.
 */
function failure(error: unknown): Outcome {
  if (error instanceof BleClientError) return { error: { reason: error.reason, message: error.message } };
  return { error: { reason: null, message: error instanceof Error ? `${error.name}: ${error.message}` : String(error) } };
}

/**
 * The error wins: when it is set, the value is dropped. The call to the test is not awaited, so
 * the client's callback returns at once.
 */
const tell = (listener: number) => (error: BleClientError | null, value: unknown) => {
  void contractHeard(listener, error ? failure(error) : { value: toWire(value) });
};

class ContractPage {
  async call(method: ContractMethod, args: unknown[]): Promise<Outcome> {
    const decoded = args.map(fromWire) as never[];
    try {
      // The cast leaves no trace at run time, so this is still a call on `client` and `this` stays
      // bound; taking the method into a variable first would lose it. `await` also accepts a plain
      // value from a method that returns no promise.
      const value: unknown = await (client[method] as (...values: never[]) => Promise<unknown>)(...decoded);
      return { value: toWire(value) };
    } catch (error) {
      return failure(error);
    }
  }

  monitor(listener: number, id: string, service: string, characteristic: string): void {
    subscriptions.set(listener, client.monitor(id, service, characteristic, tell(listener)));
  }

  /**
   * A disconnection carries no value, so one without an error reaches the test as `{ value: null
   * }`.
   */
  onDisconnected(listener: number, id: string): void {
    subscriptions.set(listener, client.onDisconnected(id, (error) => tell(listener)(error, null)));
  }

  /**
   * An unknown number, or one already removed, does nothing.
   */
  remove(listener: number): void {
    subscriptions.get(listener)?.remove();
    subscriptions.delete(listener);
  }

  startScan(listener: number, options: ScanOptions | undefined): void {
    client.startScan((error, advertisement) => tell(listener)(error, advertisement), options);
  }

  stopScan(): void {
    client.stopScan();
  }

  /** The next press on the page scans: a browser opens its chooser only then. Tells the answer and the pick. */
  scanOnPress(options: ScanOptions): Promise<{ answer: ScanAnswer; id: string | null }> {
    return new Promise((resolve) => {
      const press = () => {
        let id: string | null = null;
        // The scan has to start inside the click handler, while the browser still counts the press
        // as a user gesture. The id is that of the latest callback, and null if that one brought
        // no advertisement.
        client.startScan((_error, advertisement) => (id = advertisement?.id ?? null), options);
        client.whenScanAnswered((answer) => {
          client.stopScan();
          resolve({ answer, id });
        });
      };
      document.addEventListener('click', press, { once: true });
    });
  }

  /** The next press on the page runs the steps of `refusal` on the browser's own Web Bluetooth. */
  attemptOnPress(refusal: Refusal): Promise<string> {
    return new Promise((resolve) => {
      document.addEventListener('click', () => void attempt(navigator.bluetooth, refusal).then(resolve), { once: true });
    });
  }

  whenScanAnswered(listener: number): void {
    client.whenScanAnswered((answer) => void contractHeard(listener, { value: answer }));
  }
}

// A bundled script keeps its names to itself, so the test reaches the instance through this
// global.
globalThis.contractPage = new ContractPage();
