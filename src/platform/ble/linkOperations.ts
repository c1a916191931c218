import {
  BleClientError,
  OPERATION_TIMEOUT_MS,
  type DisconnectionListener,
  type NotificationListener,
  type Subscription,
} from './BleClient';

type GiveUp = (error: BleClientError) => void;

interface DeviceLine {
  busy: boolean;
  waiting: (() => void)[];
  pending: Set<GiveUp>;
  monitors: Set<GiveUp>;
}

/** What a platform's monitor hears: its own error or a value. */
export type PlatformNotification = (error: unknown, value: Uint8Array | null) => void;

export interface Operation<T> {
  /** Names the operation in a timeout's message, e.g. "Read of 2a26". */
  what: string;
  begin: () => Promise<T>;
  /** Tells the platform the answer is no longer wanted, when the client gives up before it came. */
  abandon?: () => void;
}

export interface LinkOperationsOptions {
  /** The platform may not carry out one device's operations in issue order: each starts when the one before settled. */
  serial: boolean;
  timeoutMs?: number;
  /** How the platform tells the end of a link, for `connect` and `cancel` to watch the links they bring up and end. */
  watchLink?: (id: string, listener: DisconnectionListener) => Subscription;
}

/**
 * The contract's guarantees for a client whose platform may not keep them: each device's operations in issue order,
 * each operation time-limited, and every operation pending on a device failed when its link ends.
 */
export class LinkOperations {
  private readonly lines = new Map<string, DeviceLine>();
  private readonly watches = new Map<string, Subscription>();
  private readonly serial: boolean;
  private readonly timeoutMs: number;
  private readonly watchLink: LinkOperationsOptions['watchLink'];

  constructor(
    /** Turns whatever the platform rejected with into the contract's error. */
    private readonly toError: (error: unknown) => BleClientError,
    { serial, timeoutMs = OPERATION_TIMEOUT_MS, watchLink }: LinkOperationsOptions,
  ) {
    this.serial = serial;
    this.timeoutMs = timeoutMs;
    this.watchLink = watchLink;
  }

  /** An operation on device `id`: it starts after the ones issued before it if the platform does not order them. */
  queued<T>(id: string, operation: Operation<T>): Promise<T> {
    return this.track(id, operation);
  }

  /** Starts now, time-limited only: for what belongs to no device, or asks about or ends the link itself. */
  limited<T>(operation: Operation<T>): Promise<T> {
    return this.track(null, operation);
  }

  /** A queued connect: once it is up, the link's end fails whatever is still pending on it, and only on it. */
  connect<T>(id: string, { begin, ...operation }: Operation<T>): Promise<T> {
    return this.queued(id, {
      ...operation,
      begin: async () => {
        const linked = await begin();
        this.watch(id);
        return linked;
      },
    });
  }

  /**
   * The app lets go of the link: what is pending on it fails with "cancelled" at once, beside a hung operation, and
   * its monitors hear "disconnected", which platforms tell differently or not at all.
   */
  cancel<T>(id: string, begin: () => Promise<T>): Promise<T> {
    // The link's end that the cancel brings is the app's own doing, and must not reach a connect issued after it.
    this.unwatch(id);
    this.endLink(
      id,
      new BleClientError('cancelled', `The connection to ${id} was cancelled`),
      new BleClientError('disconnected', `The app closed the link to ${id}`),
    );
    return this.limited({ what: `Cancelling the connection to ${id}`, begin });
  }

  /**
   * Rejects every operation still pending on `id`, queued or started, with `error`; its monitors end with
   * `monitorError`, by default only at a drop.
   */
  endLink(id: string, error: BleClientError, monitorError = error.reason === 'disconnected' ? error : null): void {
    const line = this.lines.get(id);
    if (!line) return;
    [...line.pending].forEach((giveUp) => giveUp(error));
    if (monitorError) [...line.monitors].forEach((end) => end(monitorError));
  }

  /** A platform monitor that ends once: at its first error, at the link's drop, or when removed. */
  monitored(id: string, listener: NotificationListener, subscribe: (heard: PlatformNotification) => Subscription): Subscription {
    const line = this.lineOf(id);
    let ended = false;
    let subscription: Subscription | null = null;
    const stop = () => {
      ended = true;
      line.monitors.delete(end);
      subscription?.remove();
    };
    const end: GiveUp = (error) => {
      if (ended) return;
      stop();
      listener(error, null);
    };
    line.monitors.add(end);
    subscription = subscribe((error, value) => {
      if (ended) return;
      if (error) end(this.toError(error));
      else listener(null, value);
    });
    if (ended) subscription.remove();
    return {
      remove: () => {
        if (!ended) stop();
      },
    };
  }

  private track<T>(id: string | null, { what, begin, abandon }: Operation<T>): Promise<T> {
    const line = id === null ? null : this.lineOf(id);
    return new Promise<T>((resolve, reject) => {
      let started = false;
      let settled = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const settle = (outcome: () => void): boolean => {
        if (settled) return false;
        settled = true;
        clearTimeout(timer);
        line?.pending.delete(giveUp);
        outcome();
        if (started && line && this.serial) this.release(line);
        return true;
      };
      const giveUp: GiveUp = (error) => {
        const wasStarted = started;
        if (settle(() => reject(error)) && wasStarted) abandon?.();
      };
      const run = () => {
        if (settled) {
          if (line) this.release(line);
          return;
        }
        started = true;
        timer = setTimeout(
          () => giveUp(new BleClientError('timeout', `${what} timed out after ${this.timeoutMs} ms`)),
          this.timeoutMs,
        );
        let answer: Promise<T>;
        try {
          answer = begin();
        } catch (error) {
          answer = Promise.reject(error);
        }
        answer.then(
          (value) => settle(() => resolve(value)),
          (error: unknown) => settle(() => reject(this.toError(error))),
        );
      };
      line?.pending.add(giveUp);
      if (!line || !this.serial) run();
      else if (line.busy) line.waiting.push(run);
      else {
        line.busy = true;
        run();
      }
    });
  }

  private watch(id: string): void {
    if (!this.watchLink) return;
    this.unwatch(id);
    this.watches.set(
      id,
      this.watchLink(id, (error) => {
        this.unwatch(id);
        this.endLink(id, new BleClientError('disconnected', error?.message ?? `Device ${id} was disconnected`));
      }),
    );
  }

  private unwatch(id: string): void {
    this.watches.get(id)?.remove();
    this.watches.delete(id);
  }

  private release(line: DeviceLine): void {
    const next = line.waiting.shift();
    if (next) next();
    else line.busy = false;
  }

  private lineOf(id: string): DeviceLine {
    let line = this.lines.get(id);
    if (!line) {
      line = { busy: false, waiting: [], pending: new Set(), monitors: new Set() };
      this.lines.set(id, line);
    }
    return line;
  }
}
