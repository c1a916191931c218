import { sameUuid } from './bytes';
import { DEFAULT_MTU, DEFAULT_TIMING, LinkTiming, readRoundTrips, roundTripsMs, writeRoundTrips } from './linkTiming';

/** Why a simulated operation failed, in the words of the app's Bluetooth port. */
export type SimFailureReason = 'disconnected' | 'refused' | 'notFound' | 'bluetoothOff' | 'cancelled';

export class SimLinkError extends Error {
  constructor(
    readonly reason: SimFailureReason,
    message: string,
  ) {
    super(message);
  }
}

export class SimRefusal extends SimLinkError {
  constructor(message: string) {
    super('refused', message);
  }
}

/** The device answers the request with an error. */
export function refuse(reason: string): never {
  throw new SimRefusal(reason);
}

export interface SimCharacteristic {
  uuid: string;
  readable?: boolean;
  writable?: boolean;
  notifiable?: boolean;
  value: Uint8Array;
  /** Applies a write; throw a SimRefusal to refuse it. */
  onWrite?: (value: Uint8Array, device: SimDevice) => void;
  /** Computes the value once per read, when the request reaches the device; may change the device's state. */
  onRead?: (device: SimDevice) => Uint8Array;
  /** Runs when the app subscribes to notifications. */
  onSubscribe?: (device: SimDevice) => void;
}

export interface SimService {
  uuid: string;
  characteristics: SimCharacteristic[];
}

export interface SimDeviceSpec {
  id: string | null;
  name: string | null;
  advertisingIntervalMs?: number;
  /** Delay of the first advertisement after a scan starts. */
  firstAdvertisementMs?: number;
  services?: SimService[];
  timing?: Partial<LinkTiming>;
  /** Typical signal strength at the phone, in dBm; each advertisement varies a little around it. */
  rssiDbm?: number;
  /** Runs each time a link comes up. */
  onConnect?: (device: SimDevice) => void;
}

/** Failures a test or the demo can switch on. Counts say how many times; Infinity means always. */
export interface SimFaults {
  refuseConnection: boolean;
  /** What happens to the next request that reaches the device: refused, or its answer lost until the link ends. */
  nextRequest: 'refused' | 'lost' | null;
  failingReads: Map<string, number>;
  failingWrites: Map<string, number>;
  /** Every write is refused. */
  refuseWrites: boolean;
  /** Characteristics whose writes the device acknowledges and then drops, keeping what it held. */
  droppedWrites: Set<string>;
  /** The link drops as this write of a link (1 for its first) reaches the device, which does not take it; once, then null. */
  dropLinkAtWrite: number | null;
  /** A cellular sensor's measurement never gets ready. */
  measurementNeverReady: boolean;
}

/** A value the device took in or gave out. */
export interface SimReceived {
  uuid: string;
  value: Uint8Array;
  at: number;
}

export type SimNotifyListener = (error: Error | null, value: Uint8Array | null) => void;
export type SimLinkEndListener = (error: Error | null) => void;

/** A small fixed swing around the typical strength, so that repeated advertisements differ. */
const RSSI_SWING = [0, -2, 1, -4, 2, -1, -3, 1];

export interface SimEvent {
  at: number;
  kind: 'connect' | 'priority' | 'mtu' | 'discover' | 'read' | 'write' | 'subscribe' | 'notify' | 'disconnect' | 'drop' | 'firmware';
  uuid?: string;
  detail?: number | string;
}

/**
 * How many events a device keeps: a 100 kB firmware transfer several times over, or some twenty visits, so that a
 * demo left open does not grow without end.
 */
export const EVENT_RECORD_LENGTH = 2000;

export class NotConnectedError extends SimLinkError {
  constructor(id: string | null) {
    super('disconnected', `Device ${id ?? '?'} is not connected`);
  }
}

/** One simulated peripheral, seen from its own side of the link. */
export class SimDevice {
  readonly id: string | null;
  name: string | null;
  readonly advertisingIntervalMs: number;
  readonly firstAdvertisementMs: number;
  readonly services: SimService[];
  readonly timing: LinkTiming;
  rssiDbm: number;
  readonly faults: SimFaults = {
    refuseConnection: false,
    nextRequest: null,
    failingReads: new Map(),
    failingWrites: new Map(),
    refuseWrites: false,
    droppedWrites: new Set(),
    dropLinkAtWrite: null,
    measurementNeverReady: false,
  };
  /** The last `EVENT_RECORD_LENGTH` events, oldest first. */
  readonly events: SimEvent[] = [];
  /** Links accepted since the device was made; the event record forgets old ones. */
  linksAccepted = 0;

  connected = false;
  mtu = DEFAULT_MTU;
  intervalMs: number;
  requestedPriority: number | null = null;
  requestedMtu: number | null = null;
  /** False while the device is restarting or off; it neither advertises nor accepts a link. */
  powered = true;
  lastReceived: SimReceived | null = null;
  /** The last read the device answered. */
  lastRead: SimReceived | null = null;

  private queue: Promise<void> = Promise.resolve();
  private linkEpoch = 0;
  private subscribers = new Map<string, Set<SimNotifyListener>>();
  private notifyQueue: Promise<void> = Promise.resolve();
  private readonly onConnect?: (device: SimDevice) => void;
  private linkEndListeners = new Set<SimLinkEndListener>();
  private advertisementCount = 0;
  /** Switched off by hand: a restart under way does not bring it back. */
  private switchedOff = false;
  /** Requests whose answer was lost: they fail only when the link ends. */
  private lost: (() => void)[] = [];
  private writesThisLink = 0;

  constructor(spec: SimDeviceSpec) {
    this.id = spec.id;
    this.name = spec.name;
    this.advertisingIntervalMs = spec.advertisingIntervalMs ?? 250;
    this.firstAdvertisementMs = spec.firstAdvertisementMs ?? 40;
    this.services = spec.services ?? [];
    this.timing = { ...DEFAULT_TIMING, ...spec.timing };
    this.intervalMs = this.timing.defaultIntervalMs;
    this.rssiDbm = spec.rssiDbm ?? -60;
    this.onConnect = spec.onConnect;
  }

  /** The signal strength the phone measures for the next advertisement. */
  nextAdvertisementRssi(): number {
    const swing = RSSI_SWING[this.advertisementCount % RSSI_SWING.length] ?? 0;
    this.advertisementCount += 1;
    return this.rssiDbm + swing;
  }

  /** Listens for the end of the current and later links; returns the unsubscribe. */
  onLinkEnd(listener: SimLinkEndListener): () => void {
    this.linkEndListeners.add(listener);
    return () => this.linkEndListeners.delete(listener);
  }

  get advertising(): boolean {
    return this.powered && !this.connected;
  }

  findService(uuid: string): SimService | undefined {
    return this.services.find((service) => sameUuid(service.uuid, uuid));
  }

  findCharacteristic(service: string, characteristic: string): SimCharacteristic | undefined {
    return this.findService(service)?.characteristics.find((c) => sameUuid(c.uuid, characteristic));
  }

  /** The value a read would return now, without air time; for tests. It runs `onRead`, so it counts as a read. */
  valueOf(service: string, characteristic: string): Uint8Array | undefined {
    const found = this.findCharacteristic(service, characteristic);
    return found && (found.onRead ? found.onRead(this) : found.value);
  }

  setValue(service: string, characteristic: string, value: Uint8Array): void {
    const found = this.findCharacteristic(service, characteristic);
    if (!found) throw new Error(`No characteristic ${characteristic}`);
    found.value = value;
  }

  record(kind: SimEvent['kind'], uuid?: string, detail?: number | string): void {
    this.events.push({ at: Date.now(), kind, uuid, detail });
    if (this.events.length > EVENT_RECORD_LENGTH) this.events.shift();
  }

  /** Called by the radio when the app's connect request reaches the device. */
  acceptLink(): void {
    this.connected = true;
    this.linkEpoch += 1;
    this.mtu = DEFAULT_MTU;
    this.intervalMs = this.timing.defaultIntervalMs;
    this.requestedPriority = null;
    this.requestedMtu = null;
    this.writesThisLink = 0;
    this.linksAccepted += 1;
    this.record('connect');
    this.onConnect?.(this);
  }

  /** The link ends from the device's side (out of range, reboot); queued operations fail. */
  dropLink(): void {
    if (!this.connected) return;
    this.connected = false;
    this.linkEpoch += 1;
    this.record('drop');
    const reason = new NotConnectedError(this.id);
    this.failSubscribers(reason);
    this.tellLinkEnd(reason);
  }

  /** The app cancelled the connection. */
  closeLink(): void {
    if (!this.connected) return;
    this.connected = false;
    this.linkEpoch += 1;
    this.record('disconnect');
    this.subscribers.clear();
    this.tellLinkEnd(null);
  }

  private tellLinkEnd(error: Error | null): void {
    const lost = this.lost;
    this.lost = [];
    lost.forEach((fail) => fail());
    for (const listener of [...this.linkEndListeners]) listener(error);
  }

  /** Takes the fault armed for the next request, if any. */
  takeNextRequestFault(): SimFaults['nextRequest'] {
    const fault = this.faults.nextRequest;
    this.faults.nextRequest = null;
    return fault;
  }

  /** Keeps a request whose answer was lost; it fails when the link ends. */
  loseAnswer(fail: () => void): void {
    this.lost.push(fail);
  }

  /** Drops the link and comes back, advertising again, after `downMs`; with null it stays silent until switched on. */
  restart(downMs: number | null, onBack?: () => void): void {
    this.dropLink();
    this.powered = false;
    if (downMs === null) return;
    setTimeout(() => {
      if (this.switchedOff) return;
      this.powered = true;
      onBack?.();
    }, downMs);
  }

  /** As when its battery is taken out: the link drops and it stays silent until switched on. */
  switchOff(): void {
    this.switchedOff = true;
    this.dropLink();
    this.powered = false;
  }

  switchOn(): void {
    this.switchedOff = false;
    this.powered = true;
  }

  /** Carries out one ATT exchange in issue order, after the air time it costs. */
  exchange<T>(roundTrips: () => number, operation: () => T): Promise<T> {
    return this.transact(() => ({ roundTrips: roundTrips(), operation }));
  }

  /** Like `exchange`, with the request looked at when it reaches the device, before its air time is known. */
  private transact<T>(arrive: () => { roundTrips: number; operation: () => T }): Promise<T> {
    const run = this.queue.then(
      () =>
        new Promise<T>((resolve, reject) => {
          if (!this.connected) {
            reject(new NotConnectedError(this.id));
            return;
          }
          const epoch = this.linkEpoch;
          const fault = this.takeNextRequestFault();
          if (fault === 'lost') {
            this.loseAnswer(() => reject(new NotConnectedError(this.id)));
            return;
          }
          const { roundTrips, operation } =
            fault === 'refused'
              ? { roundTrips: 1, operation: () => refuse(`Device ${this.id ?? '?'} refused the request`) }
              : arrive();
          setTimeout(() => {
            if (!this.connected || epoch !== this.linkEpoch) {
              reject(new NotConnectedError(this.id));
              return;
            }
            try {
              resolve(operation());
            } catch (error) {
              reject(error instanceof Error ? error : new Error(String(error)));
            }
          }, roundTripsMs(roundTrips, this.intervalMs));
        }),
    );
    this.queue = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  read(service: string, characteristic: string): Promise<Uint8Array> {
    return this.transact(() => {
      const target = this.findCharacteristic(service, characteristic);
      if (!target || target.readable === false) {
        return { roundTrips: 1, operation: () => refuse(`Characteristic ${characteristic} is not readable`) };
      }
      if (this.takeFault(this.faults.failingReads, characteristic)) {
        return { roundTrips: 1, operation: () => refuse(`Read of ${characteristic} failed`) };
      }
      const answer = (target.onRead ? target.onRead(this) : target.value).slice();
      return {
        roundTrips: readRoundTrips(answer.length, this.mtu),
        operation: () => {
          this.record('read', characteristic);
          this.lastRead = { uuid: characteristic, value: answer.slice(), at: Date.now() };
          return answer;
        },
      };
    });
  }

  write(service: string, characteristic: string, value: Uint8Array): Promise<void> {
    const copy = value.slice();
    let drops = false;
    return this.exchange(
      () => {
        drops = this.takeWriteDrop();
        return drops ? 1 : writeRoundTrips(copy.length, this.mtu);
      },
      () => {
        if (drops) {
          this.dropLink();
          throw new NotConnectedError(this.id);
        }
        const target = this.findCharacteristic(service, characteristic);
        if (!target || target.writable === false) throw new SimRefusal(`Characteristic ${characteristic} is not writable`);
        if (this.faults.refuseWrites || this.takeFault(this.faults.failingWrites, characteristic)) {
          throw new SimRefusal(`Write of ${characteristic} failed`);
        }
        this.record('write', characteristic, copy.length);
        if (this.faults.droppedWrites.has(characteristic.toLowerCase())) return;
        if (target.onWrite) target.onWrite(copy, this);
        else target.value = copy;
        this.lastReceived = { uuid: characteristic, value: copy, at: Date.now() };
      },
    );
  }

  subscribe(service: string, characteristic: string, listener: SimNotifyListener): () => void {
    const target = this.findCharacteristic(service, characteristic);
    if (!this.connected || !target || !target.notifiable) {
      const reason = !this.connected ? new NotConnectedError(this.id) : new SimRefusal(`Characteristic ${characteristic} does not notify`);
      setTimeout(() => listener(reason, null), 0);
      return () => undefined;
    }
    const key = characteristic.toLowerCase();
    const set = this.subscribers.get(key) ?? new Set<SimNotifyListener>();
    set.add(listener);
    this.subscribers.set(key, set);
    this.record('subscribe', characteristic);
    target.onSubscribe?.(this);
    return () => {
      set.delete(listener);
    };
  }

  hasSubscribers(characteristic: string): boolean {
    return (this.subscribers.get(characteristic.toLowerCase())?.size ?? 0) > 0;
  }

  /** Sends `value` as notifications, one connection event each, in pieces of at most MTU−3 bytes. */
  notify(characteristic: string, value: Uint8Array): Promise<void> {
    const key = characteristic.toLowerCase();
    const pieceSize = Math.max(1, this.mtu - 3);
    for (let offset = 0; offset < Math.max(value.length, 1); offset += pieceSize) {
      const piece = value.slice(offset, offset + pieceSize);
      this.notifyQueue = this.notifyQueue.then(
        () =>
          new Promise<void>((resolve) => {
            setTimeout(() => {
              if (this.connected) {
                this.record('notify', characteristic, piece.length);
                this.subscribers.get(key)?.forEach((listener) => listener(null, piece.slice()));
              }
              resolve();
            }, this.intervalMs);
          }),
      );
    }
    return this.notifyQueue;
  }

  /** The next `times` reads of `characteristic` fail. */
  failReads(characteristic: string, times = Infinity): void {
    this.faults.failingReads.set(characteristic.toLowerCase(), times);
  }

  /** The next `times` writes to `characteristic` are refused. */
  failWrites(characteristic: string, times = Infinity): void {
    this.faults.failingWrites.set(characteristic.toLowerCase(), times);
  }

  /** Writes to `characteristic` are acknowledged and then dropped: a read still gives the old value. */
  dropWrites(characteristic: string): void {
    this.faults.droppedWrites.add(characteristic.toLowerCase());
  }

  setIntervalForPriority(priority: number): void {
    this.requestedPriority = priority;
    this.intervalMs = priority === 1 ? this.timing.highPriorityIntervalMs : this.timing.defaultIntervalMs;
  }

  /** Counts a write that reached the device; true when the link is to drop on it. */
  private takeWriteDrop(): boolean {
    this.writesThisLink += 1;
    if (this.writesThisLink !== this.faults.dropLinkAtWrite) return false;
    this.faults.dropLinkAtWrite = null;
    return true;
  }

  private takeFault(faults: Map<string, number>, characteristic: string): boolean {
    const key = characteristic.toLowerCase();
    const left = faults.get(key) ?? 0;
    if (left <= 0) return false;
    faults.set(key, left - 1);
    return true;
  }

  private failSubscribers(error: Error): void {
    const all = [...this.subscribers.values()];
    this.subscribers.clear();
    all.forEach((set) => set.forEach((listener) => listener(error, null)));
  }
}
