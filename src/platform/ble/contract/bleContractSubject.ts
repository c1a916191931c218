import type { BleClient } from '../BleClient';

/**
 * One client under the contract suite, and hooks into the world it talks to.
 *
 * `describeBleClientContract(name, makeSubject)` calls `makeSubject` once per case, so each case starts from a fresh
 * client and a fresh world. Before it does, the suite installs Jest's modern fake timers (`jest.useFakeTimers()`), and
 * it moves time only with `jest.advanceTimersByTimeAsync`; afterwards it calls `dispose` and restores real timers. So
 * the world's delays must run on `setTimeout`/`setInterval` or on promises, never on wall-clock time, and an answer
 * the world gives "later" must come within 1 s of fake time.
 *
 * The world holds one device, `deviceId`, in range and accepting a link (again after a drop or a cancel), with a
 * service holding three characteristics: one readable, one writable with response, one that notifies. The suite
 * connects to it itself (`client.connect(deviceId)`) before the operations that need a link, and uses every operation
 * of `BleClient` but the listing's contents. Hooks act on the world, never on the client; each
 * describes what a real platform would do, and the client must turn that into the contract's outcome.
 */
export interface BleContractSubject {
  /** The client under test, made for this case. */
  client: BleClient;
  /** The device in range: connecting to it succeeds. */
  deviceId: string;
  /** An id that no device in range has: connecting to it fails with "notFound". */
  unknownId: string;
  /** The service that holds the three characteristics below (a UUID as the client takes it). */
  service: string;
  /** A characteristic whose reads return `readableValue`. */
  readable: string;
  readableValue: Uint8Array;
  /** A characteristic that accepts writes with response; what arrives is told by `received()`. */
  writable: string;
  /** A characteristic that notifies once subscribed; `notify` makes the device send on it. */
  notifying: string;
  /** The device sends `value` as one notification on `notifying`, if the app subscribed. */
  notify(value: Uint8Array): void;
  /** The values that reached the device on `writable`, in the order the device received them. */
  received(): Uint8Array[];
  /**
   * The link ends from the device's side (out of range, reset), now, while operations may be pending. The platform
   * tells the end of the link the way it normally does; it may never answer operations that were in flight.
   */
  dropLink(): void;
  /**
   * The platform never answers the next operation the client starts on `deviceId` (a connect, a link request, a read,
   * a write or a cancel): its callback is lost, as a stack can lose it on a failing link. Later operations are answered
   * normally or not at all, as the platform would after such a loss.
   */
  hangNextOperation(): void;
  /** The device or platform answers the next connect, read or write on `deviceId` with an error (a GATT error status). */
  refuseNext(): void;
  /** Bluetooth is switched off: `client.state()` reports "PoweredOff", links end, and later connects and scans fail. */
  bluetoothOff(): void;
  /**
   * Link requests the client answers itself because its platform has no such call (a browser sets the connection
   * priority and the MTU on its own). Nothing can hang there, so the time-limit cases check that they are answered.
   */
  answeredByClient?: readonly ('requestConnectionPriority' | 'requestMtu')[];
  /**
   * Moves the world's time by `ms` and lets what falls due happen, for a subject under `ownClock` (see
   * `ContractOptions`); the others run on Jest's fake timers.
   */
  advance?(ms: number): Promise<void>;
  /** Frees what the world holds beyond the case (listeners, globals, a page); optional. */
  dispose?(): void | Promise<void>;
}

export type MakeBleContractSubject = () => BleContractSubject | Promise<BleContractSubject>;
