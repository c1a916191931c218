import { ConvertToHex } from '../data/hex';
import type { BleClient, ConnectedDevice } from '../platform/ble/BleClient';
import { BleClientError, HIGH_CONNECTION_PRIORITY } from '../platform/ble/BleClient';
import { debugLog } from '../platform/debugLog';
import { DebugText } from './DebugText';
import { describeError } from './describeError';
import { failureText } from './failureText';
import { DeviceTech, techForConnectedName } from './deviceName';
import type { DeviceScan } from './deviceScan';
import { DeviceInfoGatt, isSecretCharacteristic } from '../data/gatt';
import type { ShowAlert } from './linkPorts';
import type { LinkJournal, VisitEnding } from './linkJournal';
import { LinkWatch } from './linkWatch';

/** The MTU that lets one 244-byte firmware piece travel in a single write. */
export const REQUESTED_MTU = 250;

/** How a connection ended up; a failure says why in a fixed text. */
export type LinkOutcome = { linked: true } | { linked: false; reason: string };

/** A connection the user left meanwhile failed without a reason to tell: they are no longer there to hear it. */
type Opened = LinkOutcome | { linked: false; reason: null };

/** What the readers and the transfers need to know of the link: where it goes and what is at its end. */
export interface LinkedDevice {
  getIsConnected(): boolean;
  getDeviceName(): string;
  getDeviceSerial(): string;
  getDeviceTech(): DeviceTech;
  /** Moves on with each connect and disconnect: work that began under another value belongs to a device the user left. */
  linkAttempt(): number;
}

/** How the wait for a running connection sequence ended. */
export type SequenceWait = 'linked' | 'notLinked' | 'left' | 'timedOut';

/** The platform linked and then said the device has no link. */
class NoLinkError extends Error {
  constructor() {
    super('The device reports no link');
  }
}

/** Why a connection failed, in a fixed text; a device that is not found is not heard. */
function connectionFailure(error: unknown): string {
  if (error instanceof NoLinkError) return error.message;
  return error instanceof BleClientError && error.reason === 'notFound' ? 'The device was not found' : failureText(error);
}

/** The link to one device: the connection sequence, its identity, the connection check and the disconnection. */
export class DeviceConnection implements LinkedDevice {
  private isConnected = false;
  private deviceName = '';
  private deviceSerial = '';
  private deviceTech: DeviceTech = '';
  private checkConnectionCounter = 0;
  /** Whether the device's side has dropped the current link. */
  readonly linkWatch = new LinkWatch();
  /** Moves on with each connect and disconnect: a connection the user has left stops at its next step. */
  private attempt = 0;
  /** The device the latest connect went to, until the user leaves it. */
  private target = '';
  /** The connection sequence under way, until it ends. */
  private running: Promise<Opened> | null = null;

  /**
   * `forgotten` hears when the device is let go, so that whatever else belongs to it goes too;
   * `informationRead` gets the information flags that the sequence reads, to be decoded as a reader would.
   */
  constructor(
    private readonly client: BleClient,
    private readonly scan: DeviceScan,
    private readonly showAlert: ShowAlert,
    private readonly forgotten: () => void,
    private readonly informationRead: (flags: Uint8Array) => void,
    private readonly journal: LinkJournal,
  ) {}

  getIsConnected(): boolean { return this.isConnected; }
  setIsConnected(value: boolean): void { this.isConnected = value; }
  getDeviceName(): string { return this.deviceName; }
  setDeviceName(value: string): void { this.deviceName = value; }
  getDeviceSerial(): string { return this.deviceSerial; }
  setDeviceSerial(value: string): void { this.deviceSerial = value; }
  getDeviceTech(): DeviceTech { return this.deviceTech; }
  setDeviceTech(value: DeviceTech): void { this.deviceTech = value; }
  linkAttempt(): number { return this.attempt; }
  getCheckConnectionCounter(): number { return this.checkConnectionCounter; }
  setCheckConnectionCounter(value: number): void { this.checkConnectionCounter = value; }

  /**
   * Moves on at once through `nextScreen`, then connects; a failure shows "Failed to Connect!".
   * The new device starts from nothing of the last one, and a link still open is closed first.
   */
  connect(id: string, nextScreen?: () => void): void {
    const opening = this.open(id);
    if (nextScreen) nextScreen();
    else debugLog('bleConnectDevice: no next screen given');
    void this.track(opening()).then((opened) => this.tellFailure(opened));
  }

  /** Whether a connection sequence is under way. */
  isConnecting(): boolean {
    return this.running !== null;
  }

  /**
   * Waits for the connection sequence under way, for at most `timeoutMs`; with none under way, at once.
   * Says whether it linked the device, ended without a link, was left by the user, or is still going.
   */
  whenSequenceEnds(timeoutMs: number): Promise<SequenceWait> {
    const running = this.running;
    const attempt = this.attempt;
    if (running === null) return Promise.resolve(this.isConnected ? 'linked' : 'notLinked');
    return new Promise((resolve) => {
      const timer = setTimeout(() => resolve('timedOut'), timeoutMs);
      void running.then((opened) => {
        clearTimeout(timer);
        if (attempt !== this.attempt) resolve('left');
        else resolve(opened.linked ? 'linked' : opened.reason === null ? 'left' : 'notLinked');
      });
    });
  }

  /** Keeps the sequence as the one under way until it ends. */
  private track(run: Promise<Opened>): Promise<Opened> {
    this.running = run;
    const ended = () => {
      if (this.running === run) this.running = null;
    };
    run.then(ended, ended);
    return run;
  }

  /** The same connection as `connect`, for a caller that tells the outcome itself: no screen, no alert. */
  connectQuietly(id: string): Promise<LinkOutcome> {
    return this.track(this.open(id)()).then((opened) => (opened.linked ? opened : { linked: false, reason: opened.reason ?? 'The connection was left' }));
  }

  /**
   * Links the same device again after it dropped the link, forgetting nothing of it, so that
   * work it was in the middle of can start again. Resolves whether the link is up.
   */
  reconnect(id: string): Promise<boolean> {
    this.attempt += 1;
    this.target = id;
    debugLog('Connecting again to', id);
    return this.track(this.sequence(id, this.attempt, null)).then((opened) => {
      this.tellFailure(opened);
      return opened.linked;
    });
  }

  /** Lets go of the last device at once; the returned step then runs the connection sequence. */
  private open(id: string): () => Promise<Opened> {
    const previous = this.isConnected ? this.deviceSerial : null;
    if (previous !== null) this.journal.tell({ kind: 'ended', how: 'Disconnected' });
    this.linkWatch.forget();
    this.attempt += 1;
    this.target = id;
    this.clear();
    this.forgotten();
    const attempt = this.attempt;
    return () => this.sequence(id, attempt, previous);
  }

  private tellFailure(opened: Opened): void {
    if (!opened.linked && opened.reason !== null) this.showAlert('Failed to Connect!');
  }

  /** Whether the device is linked and answered; a failure once the user left it has no reason to tell. */
  private async sequence(id: string, attempt: number, previous: string | null): Promise<Opened> {
    const left = () => attempt !== this.attempt;
    const failed = (error: unknown): Opened => {
      if (left()) return { linked: false, reason: null };
      DebugText(`Connection failed: ${describeError(error)}`);
      return { linked: false, reason: connectionFailure(error) };
    };
    const scansBefore = this.scan.startsSoFar();
    if (previous !== null) {
      debugLog('Another device is still connected; closing its link first');
      await this.cancelLink(previous);
    }
    let device: ConnectedDevice;
    try {
      device = await this.client.connect(id);
      if (!(await this.client.isConnected(id))) throw new NoLinkError();
    } catch (error) {
      return failed(error);
    }
    if (left()) return this.abandon(id);
    this.linkWatch.follow(this.client, id);
    const name = device.name ?? '';
    this.deviceName = name;
    this.deviceSerial = device.id;
    const tech = techForConnectedName(name);
    if (tech) this.deviceTech = tech;

    await this.client.requestConnectionPriority(id, HIGH_CONNECTION_PRIORITY).then(
      () => debugLog('High connection priority granted'),
      (error: Error) => debugLog('Connection priority request failed:', error.message),
    );
    await this.client.requestMtu(id, REQUESTED_MTU).then(
      (mtu) => debugLog('MTU negotiated:', mtu),
      (error: Error) => debugLog('MTU request failed:', error.message),
    );
    if (left()) return this.abandon(id);

    this.isConnected = true;
    this.scan.connected(scansBefore);

    try {
      device = await this.client.discoverAll(id);
    } catch (error) {
      debugLog('Service discovery failed:', describeError(error));
    }
    let flags: Uint8Array;
    try {
      await this.getSpecs(device);
      flags = await this.client.read(device.id, DeviceInfoGatt.service, DeviceInfoGatt.characteristicInformation);
    } catch (error) {
      return failed(error);
    }
    if (left()) return { linked: false, reason: null };
    this.journal.tell({ kind: 'connected', name, id });
    this.informationRead(flags);
    return { linked: true };
  }

  /** A link that came up after the user left it is closed, unless the latest connect went to the same device. */
  private async abandon(id: string): Promise<Opened> {
    const left: Opened = { linked: false, reason: null };
    if (id === this.target) return left;
    // Only a connect to another device sets the fields anew.
    if (this.target === '') this.clear();
    debugLog('The device was left while connecting; its link is closed');
    await this.cancelLink(id);
    return left;
  }

  /** Writes the device's services and characteristics to the debug log; secret values are left out. */
  async getSpecs(device: ConnectedDevice): Promise<void> {
    const services = await this.client.services(device.id);
    for (const service of services) {
      debugLog(`Service ${service.uuid} primary: ${service.isPrimary}`);
      for (const c of service.characteristics) {
        const value = isSecretCharacteristic(c.uuid) ? '(withheld)' : c.value ? ConvertToHex(c.value) : 'none';
        debugLog(
          `  Characteristic ${c.uuid} readable: ${c.isReadable} writable with response: ${c.isWritableWithResponse}` +
            ` writable without response: ${c.isWritableWithoutResponse} notifiable: ${c.isNotifiable}` +
            ` notifying: ${c.isNotifying} value: ${value}`,
        );
      }
    }
  }

  /** The stores go at once; the device's identity once the link is let go, when the returned promise resolves. */
  disconnect(how: VisitEnding = 'Disconnected'): Promise<void> {
    this.linkWatch.forget();
    this.attempt += 1;
    this.target = '';
    if (!this.isConnected) {
      debugLog('Disconnect requested, but no device is connected');
      return Promise.resolve();
    }
    this.journal.tell({ kind: 'ended', how });
    this.forgotten();
    const attempt = this.attempt;
    return this.cancelLink(this.deviceSerial).then((letGo) => {
      // A connection made meanwhile has fields of its own.
      if (letGo && attempt === this.attempt) this.clear();
    });
  }

  /** Resolves whether the link is let go: a link that had already ended counts as let go. */
  private cancelLink(id: string): Promise<boolean> {
    return this.client.cancelConnection(id).then(
      () => true,
      (error: unknown) => {
        if (error instanceof BleClientError && (error.reason === 'disconnected' || error.reason === 'notFound')) {
          debugLog(`The link to ${id} had already ended (${error.reason}); the device is let go`);
          return true;
        }
        debugLog('Cancelling the connection failed:', describeError(error));
        return false;
      },
    );
  }

  /**
   * Probes the link once; from the third failure in a row the user is warned. A probe made with no
   * device connected, or of a device the user has left since, says nothing of a link and is not counted.
   */
  check(): void {
    const counts = this.isConnected;
    const attempt = this.attempt;
    this.client.read(this.deviceSerial, DeviceInfoGatt.service, DeviceInfoGatt.characteristicFirmwareVersion).then(
      () => {
        if (attempt === this.attempt) this.checkConnectionCounter = 0;
      },
      (error: Error) => {
        debugLog('Connection check failed:', error.message);
        if (!counts || attempt !== this.attempt) return;
        this.checkConnectionCounter += 1;
        if (this.checkConnectionCounter >= 3) this.showAlert('Attention! Device might not being connected');
      },
    );
  }

  clear(): void {
    this.isConnected = false;
    this.deviceName = '';
    this.deviceSerial = '';
    this.deviceTech = '';
    this.checkConnectionCounter = 0;
  }
}
