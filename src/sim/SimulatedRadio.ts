/*
 * Finds devices by id and plays scans, connects and cancels on timers, while reads, writes,
 * subscriptions and other link requests are handed to the device itself. Shared state is small:
 * the adapter state, the fleet, one current scan with its timers, and the abort functions of
 * connects that have not settled. Conditions are tested when a timer fires rather than when the
 * call is made, so a change of power or of scan in between alters the outcome.
 */
import { discoveryRoundTrips } from './linkTiming';
import { NotConnectedError, SimDevice, SimLinkError, SimRefusal } from './SimDevice';

export type SimAdapterState = 'Unknown' | 'Resetting' | 'Unsupported' | 'Unauthorized' | 'PoweredOff' | 'PoweredOn';

export interface SimAdvertisement {
  id: string | null;
  name: string | null;
  rssi: number | null;
}

export interface SimCharacteristicListing {
  uuid: string;
  isReadable: boolean;
  isWritableWithResponse: boolean;
  isWritableWithoutResponse: boolean;
  isNotifiable: boolean;
  isNotifying: boolean;
  value: Uint8Array | null;
}

export interface SimServiceListing {
  uuid: string;
  isPrimary: boolean;
  characteristics: SimCharacteristicListing[];
}

/**
 * Called either with an error and null, or with null and an advertisement.
 */
type ScanListener = (error: Error | null, advertisement: SimAdvertisement | null) => void;
type NotifyListener = (error: Error | null, value: Uint8Array | null) => void;

export interface SimulatedRadioOptions {
  /** The radio keeps reporting advertisements for this long after a scan is stopped. */
  scanStopLagMs?: number;
}

/** The services and characteristics a full discovery of `device` finds. */
export function discoveredAttributes(device: SimDevice): number {
  // A service counts as one besides its characteristics: two services with 3 and 2 characteristics
  // give 4 + 3 = 7. discoverAll derives its round trips from this sum.
  return device.services.reduce((sum, service) => sum + 1 + service.characteristics.length, 0);
}

/**
 * The air around the phone: a fleet of simulated devices and the phone's
 * radio that reaches them. It speaks the same operations as a phone's BLE central.
 */
export class SimulatedRadio {
  /**
   * Assigning this directly changes what scans and connects see but leaves links standing;
   * setAdapterState also drops them.
   */
  adapterState: SimAdapterState = 'PoweredOn';
  scanStopLagMs: number;
  devices: SimDevice[];
  /** Scan starts seen, for tests. */
  scanCount = 0;

  /**
   * Holds the pending first reports, or the pending error of a scan started with the adapter not
   * on.
   */
  private scanTimers: ReturnType<typeof setTimeout>[] = [];
  private scanRepeats: ReturnType<typeof setInterval>[] = [];
  /**
   * Identifies the current scan: reports and delayed stops compare their own listener with it.
   * Null once a scan has ended.
   */
  private scanListener: ScanListener | null = null;
  /** Aborts for the connects under way, by device. */
  private readonly connecting = new Map<string, Set<() => void>>();

  constructor(devices: SimDevice[], options: SimulatedRadioOptions = {}) {
    // The array is kept, not copied, so later changes the caller makes to it are seen here.
    this.devices = devices;
    this.scanStopLagMs = options.scanStopLagMs ?? 0;
  }

  device(id: string): SimDevice | undefined {
    return this.devices.find((candidate) => candidate.id === id);
  }

  deviceNamed(name: string): SimDevice | undefined {
    return this.devices.find((candidate) => candidate.name === name);
  }

  async state(): Promise<SimAdapterState> {
    return this.adapterState;
  }

  /** Switches the phone's Bluetooth; leaving "PoweredOn" ends every link, as a phone does. */
  setAdapterState(state: SimAdapterState): void {
    // Set before the drops, so that a listener called during a drop already reads the new state.
    // Any state but "PoweredOn" drops links, "Resetting" and "Unknown" included.
    this.adapterState = state;
    if (state !== 'PoweredOn') this.devices.forEach((device) => device.dropLink());
  }

  /** A new fleet in the air: the old devices' links end and a running scan stops, as if the phone moved elsewhere. */
  replaceFleet(devices: SimDevice[]): void {
    this.endScan();
    // Must run before the list is swapped, or the new devices would be closed and the old ones
    // left linked.
    this.devices.forEach((device) => device.closeLink());
    this.devices = devices;
    this.adapterState = 'PoweredOn';
    this.scanCount = 0;
  }

  startScan(listener: ScanListener): void {
    // There is one scan at a time: a new start silently replaces the running one, whose listener
    // is not told.
    this.clearScanTimers();
    this.scanCount += 1;
    this.scanListener = listener;
    if (this.adapterState !== 'PoweredOn') {
      // Captured now, so the message names the state the scan met even if it changes before the
      // timer fires.
      const state = this.adapterState;
      this.scanTimers.push(setTimeout(() => listener(new SimLinkError('bluetoothOff', `BluetoothLE is ${state}`), null), 0));
      return;
    }
    for (const device of this.devices) {
      const advertise = () => {
        // Tested at each tick, because a device can stop advertising or the adapter go off
        // mid-scan. The interval runs on meanwhile, so reports resume when the conditions hold
        // again.
        if (this.scanListener === listener && device.advertising && this.adapterState === 'PoweredOn') {
          listener(null, { id: device.id, name: device.name, rssi: device.nextAdvertisementRssi() });
        }
      };
      // The first report has its own delay and starts the repeats: with 40 ms and an interval of
      // 100 ms, reports fall at 40, 140 and 240 ms.
      const first = setTimeout(() => {
        advertise();
        this.scanRepeats.push(setInterval(advertise, device.advertisingIntervalMs));
      }, device.firstAdvertisementMs);
      this.scanTimers.push(first);
    }
  }

  stopScan(): void {
    if (this.scanStopLagMs > 0) {
      const listener = this.scanListener;
      setTimeout(() => {
        // Leaves alone a scan begun with another listener during the lag: stop at 0 with a lag of
        // 500, start anew at 200, and the timer at 500 finds a different listener.
        if (this.scanListener === listener) this.endScan();
      }, this.scanStopLagMs);
      return;
    }
    this.endScan();
  }

  connect(id: string): Promise<{ id: string; name: string | null }> {
    const device = this.device(id);
    // An unknown id still waits 100 ms before it fails as not found.
    const connectMs = device?.timing.connectMs ?? 100;
    return new Promise((resolve, reject) => {
      const pending = this.connectsUnderWay(id);
      const timer = setTimeout(() => {
        pending.delete(abort);
        // The adapter and the device are checked before the next fault is taken, so a connect that
        // fails on either does not use up a planned fault.
        if (this.adapterState !== 'PoweredOn') return reject(new SimLinkError('bluetoothOff', 'BluetoothLE is powered off'));
        if (!device || !device.powered) return reject(new SimLinkError('notFound', `Device ${id} was not found`));
        const fault = device.takeNextRequestFault();
        // A lost connect answer is never given: the link the app asked for does not come up.
        if (fault === 'lost') return;
        // refuseConnection is not cleared here, so it refuses further connects for as long as it
        // is set.
        if (device.faults.refuseConnection || fault === 'refused') {
          return reject(new SimRefusal(`Device ${id} refused the connection`));
        }
        // Connecting to a device that is already linked resolves without accepting a second link.
        if (!device.connected) device.acceptLink();
        resolve({ id, name: device.name });
      }, connectMs);
      // Works only while the connect is pending; the timer takes it out of the set first, so a
      // connect whose delay has run out is not cancelled.
      const abort = () => {
        clearTimeout(timer);
        reject(new SimLinkError('cancelled', `The connection to ${id} was cancelled`));
      };
      pending.add(abort);
    });
  }

  async isConnected(id: string): Promise<boolean> {
    return this.device(id)?.connected ?? false;
  }

  requestConnectionPriority(id: string, priority: number): Promise<void> {
    const device = this.linked(id);
    // The first function gives the number of round trips the request costs, the second its effect
    // and its answer.
    return device.exchange(
      () => 1,
      () => {
        device.record('priority', undefined, priority);
        device.setIntervalForPriority(priority);
      },
    );
  }

  requestMtu(id: string, mtu: number): Promise<number> {
    const device = this.linked(id);
    return device.exchange(
      () => 1,
      () => {
        device.requestedMtu = mtu;
        // Keeps the result between 23, the smallest ATT MTU, and the device's maximum. With a
        // maximum of 247, asking for 512 gives 247 and asking for 10 gives 23. The event below
        // records the size asked for, not the one granted.
        device.mtu = Math.max(23, Math.min(mtu, device.timing.maxMtu));
        device.record('mtu', undefined, mtu);
        return device.mtu;
      },
    );
  }

  discoverAll(id: string): Promise<{ id: string; name: string | null }> {
    const device = this.linked(id);
    const attributes = discoveredAttributes(device);
    return device.exchange(
      () => discoveryRoundTrips(attributes),
      () => {
        device.record('discover');
        return { id, name: device.name };
      },
    );
  }

  /** The phone lists what discovery found without air time, but in turn with the device's other operations. */
  services(id: string): Promise<SimServiceListing[]> {
    const device = this.linked(id);
    return device.exchange(() => 0, () => this.listing(device));
  }

  private listing(device: SimDevice): SimServiceListing[] {
    // Readable and writable hold unless set to false, whereas notifiable must be set to true.
    // Values are copied, so changing a listing does not touch the device's bytes; an unreadable
    // characteristic lists null.
    return device.services.map((service) => ({
      uuid: service.uuid,
      isPrimary: true,
      characteristics: service.characteristics.map((characteristic) => ({
        uuid: characteristic.uuid,
        isReadable: characteristic.readable !== false,
        isWritableWithResponse: characteristic.writable !== false,
        isWritableWithoutResponse: false,
        isNotifiable: characteristic.notifiable === true,
        isNotifying: device.hasSubscribers(characteristic.uuid),
        value: characteristic.readable === false ? null : characteristic.value.slice(),
      })),
    }));
  }

  read(id: string, service: string, characteristic: string): Promise<Uint8Array> {
    return this.linked(id).read(service, characteristic);
  }

  write(id: string, service: string, characteristic: string, value: Uint8Array): Promise<void> {
    return this.linked(id).write(service, characteristic, value);
  }

  monitor(id: string, service: string, characteristic: string, listener: NotifyListener): { remove(): void } {
    const unsubscribe = this.linked(id).subscribe(service, characteristic, listener);
    return { remove: unsubscribe };
  }

  /** As a phone's stack does, it also ends the connects under way, which then fail as cancelled. */
  cancelConnection(id: string): Promise<void> {
    const device = this.device(id);
    const pending = this.connectsUnderWay(id);
    // Copied before the set is emptied, because the timer below still needs to know whether any
    // connect was aborted.
    const connects = [...pending];
    pending.clear();
    connects.forEach((abort) => abort());
    return new Promise((resolve, reject) => {
      setTimeout(() => {
        // Without a link, the cancel succeeds if it aborted a connect; otherwise there was nothing
        // to end and it rejects.
        if (!device || !device.connected) return connects.length > 0 ? resolve() : reject(new NotConnectedError(id));
        // The planned loss is used up here, and the link is not closed on this path; resolve is
        // handed to the device instead.
        if (device.faults.nextRequest === 'lost') {
          device.faults.nextRequest = null;
          device.loseAnswer(resolve);
          return;
        }
        device.closeLink();
        resolve();
      }, device ? device.intervalMs : 0);
    });
  }

  onDisconnected(id: string, listener: (error: Error | null) => void): { remove(): void } {
    const device = this.device(id);
    // The listener belongs to the device found now and does not follow the id into a later fleet.
    // An unknown id gets a remove that does nothing.
    return { remove: device ? device.onLinkEnd(listener) : () => undefined };
  }

  private connectsUnderWay(id: string): Set<() => void> {
    let pending = this.connecting.get(id);
    if (!pending) {
      pending = new Set();
      this.connecting.set(id, pending);
    }
    return pending;
  }

  private linked(id: string): SimDevice {
    // Does not check that a link is up. An unknown id yields a fresh nameless device outside the
    // fleet, so callers need no case for a missing one.
    const device = this.device(id);
    if (device) return device;
    return new SimDevice({ id, name: null });
  }

  private endScan(): void {
    this.clearScanTimers();
    this.scanListener = null;
  }

  private clearScanTimers(): void {
    this.scanTimers.forEach((timer) => clearTimeout(timer));
    this.scanRepeats.forEach((timer) => clearInterval(timer));
    this.scanTimers = [];
    this.scanRepeats = [];
  }
}
