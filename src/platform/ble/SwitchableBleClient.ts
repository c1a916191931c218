/*
 * Forwards calls to one of several clients, keeping two pieces of state besides the current
 * choice: which client each device was last connected through, and which client runs the scan.
 * Both outlive a call to use, so a switch does not misdirect calls about work already begun.
 */
import type {
  AdapterState,
  BleClient,
  ConnectedDevice,
  DisconnectionListener,
  NotificationListener,
  ScanAnswer,
  ScanListener,
  ScanOptions,
  ServiceInfo,
  Subscription,
} from './BleClient';

/**
 * One client in front of several radios, so the app's one controller can be switched between them. Scans go to the
 * radio chosen now; everything about a device goes to the radio that connected it, also after a switch.
 */
export class SwitchableBleClient implements BleClient {
  /**
   * Written by connect and never cleared, so a device keeps its client after its link has ended,
   * until another connect replaces the entry.
   */
  private readonly owners = new Map<string, BleClient>();
  private scanning: BleClient | null = null;

  constructor(private current: BleClient) {}

  use(client: BleClient): void {
    this.current = client;
  }

  private owner(id: string): BleClient {
    // A device that was never connected has no entry, so the current client answers for it.
    return this.owners.get(id) ?? this.current;
  }

  state(): Promise<AdapterState> {
    return this.current.state();
  }

  startScan(listener: ScanListener, options?: ScanOptions): void {
    // The earlier scan may run on a client that is no longer the current one, so it is stopped
    // there before the new one starts.
    this.scanning?.stopScan();
    this.scanning = this.current;
    this.current.startScan(listener, options);
  }

  stopScan(): void {
    (this.scanning ?? this.current).stopScan();
    this.scanning = null;
  }

  whenScanAnswered(done: (answer: ScanAnswer) => void): void {
    const radio = this.scanning ?? this.current;
    // The method is optional on a client. One without it counts as answered at once, so the caller
    // does not wait for a reply that never comes.
    if (radio.whenScanAnswered) radio.whenScanAnswered(done);
    else done('heard');
  }

  connect(id: string): Promise<ConnectedDevice> {
    // Recorded before the connect finishes, so calls issued right behind it already reach the same
    // client. A failed connect leaves the entry in place.
    this.owners.set(id, this.current);
    return this.current.connect(id);
  }

  isConnected(id: string): Promise<boolean> {
    return this.owner(id).isConnected(id);
  }

  requestConnectionPriority(id: string, priority: number): Promise<void> {
    return this.owner(id).requestConnectionPriority(id, priority);
  }

  requestMtu(id: string, mtu: number): Promise<number> {
    return this.owner(id).requestMtu(id, mtu);
  }

  discoverAll(id: string): Promise<ConnectedDevice> {
    return this.owner(id).discoverAll(id);
  }

  services(id: string): Promise<ServiceInfo[]> {
    return this.owner(id).services(id);
  }

  read(id: string, service: string, characteristic: string): Promise<Uint8Array> {
    return this.owner(id).read(id, service, characteristic);
  }

  write(id: string, service: string, characteristic: string, value: Uint8Array): Promise<void> {
    return this.owner(id).write(id, service, characteristic, value);
  }

  monitor(id: string, service: string, characteristic: string, listener: NotificationListener): Subscription {
    return this.owner(id).monitor(id, service, characteristic, listener);
  }

  cancelConnection(id: string): Promise<void> {
    return this.owner(id).cancelConnection(id);
  }

  onDisconnected(id: string, listener: DisconnectionListener): Subscription {
    return this.owner(id).onDisconnected(id, listener);
  }
}
