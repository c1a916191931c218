/**
 * The app's view of the phone's Bluetooth Low Energy central. Values cross this
 * interface as bytes; adapters convert to whatever their platform speaks.
 *
 * Every client keeps the same contract:
 * - operations on one device complete in the order they were issued (connect, link requests, discovery and listing,
 *   reads and writes; the connected check and the cancel go beside them, so that a hung operation cannot hold them up);
 * - when a link ends, every operation still pending on it rejects: "cancelled" after the app's own cancel, else
 *   "disconnected"; its notification listeners hear a "disconnected" error;
 * - every failure is a `BleClientError` with a reason from `BleFailureReason`, including those handed to listeners;
 * - every operation has a time limit (`OPERATION_TIMEOUT_MS`), because a platform can hang on a lost link;
 * - a connect to a device that is linked already resolves with that link, which stays up; one the app is cancelling
 *   is let go first;
 * - a connect still under way when the app cancels the device's link either fails and leaves no link, or links.
 * `contract/bleClientContract.ts` checks a client against these rules.
 */

/** Why an operation failed. */
export type BleFailureReason = 'disconnected' | 'refused' | 'notFound' | 'cancelled' | 'bluetoothOff' | 'timeout';

export class BleClientError extends Error {
  constructor(
    readonly reason: BleFailureReason,
    message: string,
  ) {
    super(message);
    this.name = 'BleClientError';
  }
}

/** The longest any one operation may take before it fails with "timeout". */
export const OPERATION_TIMEOUT_MS = 10_000;

export type AdapterState =
  | 'Unknown'
  | 'Resetting'
  | 'Unsupported'
  | 'Unauthorized'
  | 'PoweredOff'
  | 'PoweredOn';

export interface Advertisement {
  id: string | null;
  name: string | null;
  /** Received signal strength of this advertisement in dBm, when the platform reports it. */
  rssi: number | null;
}

export type ScanListener = (error: BleClientError | null, advertisement: Advertisement | null) => void;

/**
 * How a scan ended: "heard" for a radio's scan and for a pick in a browser's device chooser; "nothingChosen" for a
 * chooser the user closed; "refused" for a chooser the browser would not open, which the user has been told about.
 */
export type ScanAnswer = 'heard' | 'nothingChosen' | 'refused';

/** What a scan looks for; a radio that reports every advertisement needs none of it, a browser's chooser needs all. */
export interface ScanOptions {
  /** The text the app looks for in advertised names. */
  nameFilter: string;
  /** The name prefixes of the maker's families. */
  namePrefixes: readonly string[];
  /** Every service the app addresses. */
  services: readonly string[];
}

export interface ConnectedDevice {
  id: string;
  name: string | null;
}

export interface CharacteristicInfo {
  uuid: string;
  isReadable: boolean;
  isWritableWithResponse: boolean;
  isWritableWithoutResponse: boolean;
  isNotifiable: boolean;
  isNotifying: boolean;
  value: Uint8Array | null;
}

export interface ServiceInfo {
  uuid: string;
  isPrimary: boolean;
  characteristics: CharacteristicInfo[];
}

/** Told once when a link ends, whoever ended it; `error` is set when the platform gave a reason. */
export type DisconnectionListener = (error: BleClientError | null) => void;

export type NotificationListener = (error: BleClientError | null, value: Uint8Array | null) => void;

export interface Subscription {
  remove(): void;
}

/** Android's CONNECTION_PRIORITY_HIGH. */
export const HIGH_CONNECTION_PRIORITY = 1;

export interface BleClient {
  state(): Promise<AdapterState>;
  /** Scans for every advertising device in low-latency mode; a browser opens its device chooser with `options`. */
  startScan(listener: ScanListener, options?: ScanOptions): void;
  stopScan(): void;
  /**
   * Runs `done` once the running scan has its answer. A radio has nothing to wait for; a browser's device chooser
   * waits for the user, who may take longer than the scan's time. Dropped when the scan is stopped first.
   */
  whenScanAnswered?(done: (answer: ScanAnswer) => void): void;
  connect(id: string): Promise<ConnectedDevice>;
  isConnected(id: string): Promise<boolean>;
  requestConnectionPriority(id: string, priority: number): Promise<void>;
  /** Resolves with the MTU that was negotiated. */
  requestMtu(id: string, mtu: number): Promise<number>;
  discoverAll(id: string): Promise<ConnectedDevice>;
  services(id: string): Promise<ServiceInfo[]>;
  read(id: string, service: string, characteristic: string): Promise<Uint8Array>;
  write(id: string, service: string, characteristic: string, value: Uint8Array): Promise<void>;
  monitor(id: string, service: string, characteristic: string, listener: NotificationListener): Subscription;
  cancelConnection(id: string): Promise<void>;
  /** Listens for the end of the link to this device: a drop from the device's side or a cancel. */
  onDisconnected(id: string, listener: DisconnectionListener): Subscription;
}
