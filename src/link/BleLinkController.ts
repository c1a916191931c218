import { ConvertToHex } from '../data/hex';
import { loraDataManager, qrmDataManager, vwdDataManager } from '../data/stores';
import { showAlert } from '../platform/alerts';
import type { AdapterState, Advertisement, BleClient, ConnectedDevice } from '../platform/ble/BleClient';
import { HIGH_CONNECTION_PRIORITY } from '../platform/ble/BleClient';
import { debugLog } from '../platform/debugLog';
import { DebugText } from './DebugText';
import { describeError } from './describeError';
import { CredentialEngine } from './CredentialTransfer';
import { nameMatchesFilter, techForConnectedName } from './deviceName';
import { foundDeviceFor } from './foundDevice';
import { DeviceInfoGatt, isSecretCharacteristic } from './gatt';
import { LinkWatch } from './linkWatch';
import { fetchQrmMeasurement } from './qrmMeasurementFetch';
import { readSchedule } from './readSchedule';
import { scanOptions } from './scanOptions';
import { StrongestSignals } from './strongestSignals';
import type { TimerRegistry } from './TimerRegistry';

/** The MTU that lets one 244-byte firmware piece travel in a single write. */
export const REQUESTED_MTU = 250;

/** The one object through which the app reaches the phone's Bluetooth. */
export class BleLinkController extends CredentialEngine {
  readonly manager: BleClient;
  protected readonly timers: TimerRegistry;
  /** Counts scan starts, so a connection can tell whether a scan began after it. */
  private scansStarted = 0;
  /** Whether the device's side has dropped the current link. */
  readonly linkWatch = new LinkWatch();
  private readonly signals = new StrongestSignals();

  constructor(createClient: () => BleClient, timers: TimerRegistry) {
    super();
    this.manager = createClient();
    this.timers = timers;
  }

  cleanListAndListIds(): void {
    this.fields.controlList = [];
    this.fields.controlListIds = [];
  }

  /** The Bluetooth adapter's state, such as "PoweredOn". */
  bleAdapterState(): Promise<AdapterState> {
    return this.manager.state();
  }

  bleFindDevices(): void {
    this.scansStarted += 1;
    this.fields.isSearchFinished = false;
    this.fields.foundedDevicesList = [];
    this.signals.start();
    this.manager.startScan((error, advertisement) => {
      if (error) {
        debugLog('Scan error:', error.message);
        return;
      }
      if (advertisement) this.takeAdvertisement(advertisement);
    }, scanOptions(this.fields.filterDevicesText));
  }

  /** Runs `done` once the scan has its answer: at once on a radio, after the pick in a browser's device chooser. */
  bleWhenScanAnswered(done: () => void): void {
    if (this.manager.whenScanAnswered) this.manager.whenScanAnswered(done);
    else done();
  }

  private takeAdvertisement({ id, name, rssi }: Advertisement): void {
    if (!id || !name) return;
    if (!this.fields.isSearchFinished) this.signals.note(id, rssi);
    const seen = this.fields.controlListIds;
    if (seen.includes(id) || this.fields.isSearchFinished || !nameMatchesFilter(name, this.fields.filterDevicesText)) return;
    seen.push(id);
    const entry = foundDeviceFor(id, name);
    if (entry) this.fields.controlList.push(entry);
  }

  bleStopScanDevices(): void {
    this.manager.stopScan();
    this.fields.isSearchFinished = true;
    this.fields.foundedDevicesList = this.fields.controlList;
    this.signals.publish(this.fields.controlList.map((entry) => entry.id));
    this.cleanListAndListIds();
    this.fields.searchingDevicesProgress = 0;
  }

  /**
   * Moves on at once through `nextScreen`, then connects; a failure shows "Failed to Connect!".
   * A link still open is closed first, so none is left without a handle.
   */
  bleConnectDevice(id: string, nextScreen?: () => void): void {
    // The counter store outlives a link; its resolution may be another device's.
    vwdDataManager.setVWDResolutionRead(false);
    if (nextScreen) nextScreen();
    else debugLog('bleConnectDevice: no next screen given');
    this.linkWatch.forget();
    void this.connectionSequence(id);
  }

  private async connectionSequence(id: string): Promise<void> {
    const scansBefore = this.scansStarted;
    if (this.fields.isConnected) {
      debugLog('Another device is still connected; closing its link first');
      await this.closeLink();
    }
    let device: ConnectedDevice;
    try {
      device = await this.manager.connect(id);
      if (!(await this.manager.isConnected(id))) throw new Error('the device reports no link');
    } catch (error) {
      return this.connectionFailed(error);
    }
    this.linkWatch.follow(this.manager, id);
    const name = device.name ?? '';
    this.fields.deviceName = name;
    this.fields.deviceSerial = device.id;
    const tech = techForConnectedName(name);
    if (tech) this.fields.deviceTech = tech;

    await this.manager.requestConnectionPriority(id, HIGH_CONNECTION_PRIORITY).then(
      () => debugLog('High connection priority granted'),
      (error: Error) => debugLog('Connection priority request failed:', error.message),
    );
    await this.manager.requestMtu(id, REQUESTED_MTU).then(
      (mtu) => debugLog('MTU negotiated:', mtu),
      (error: Error) => debugLog('MTU request failed:', error.message),
    );

    this.fields.isConnected = true;
    // A scan started since belongs to a screen that is still looking: its filter and list stay.
    if (this.scansStarted === scansBefore) {
      this.fields.foundedDevicesList = [];
      this.fields.filterDevicesText = '';
    }

    try {
      device = await this.manager.discoverAll(id);
    } catch (error) {
      debugLog('Service discovery failed:', describeError(error));
    }
    try {
      await this.getSpecs(device);
      await this.manager.read(device.id, DeviceInfoGatt.service, DeviceInfoGatt.characteristicInformation);
    } catch (error) {
      this.connectionFailed(error);
    }
  }

  private connectionFailed(error: unknown): void {
    DebugText(`Connection failed: ${describeError(error)}`);
    showAlert('Failed to Connect!');
  }

  /** Writes the device's services and characteristics to the debug log; secret values are left out. */
  async getSpecs(device: ConnectedDevice): Promise<void> {
    const services = await this.manager.services(device.id);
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

  bleDisconnectDevice(): void {
    this.linkWatch.forget();
    if (!this.fields.isConnected) {
      debugLog('Disconnect requested, but no device is connected');
      return;
    }
    void this.closeLink();
  }

  /** Clears the cellular and LoRaWAN stores and cancels the link; the controller forgets the device once that succeeds. */
  private closeLink(): Promise<void> {
    qrmDataManager.clearAllData();
    loraDataManager.clearAllData();
    return this.manager.cancelConnection(this.fields.deviceSerial).then(
      () => this.clearDeviceData(),
      (error: Error) => debugLog('Cancelling the connection failed:', error.message),
    );
  }

  /** The strongest signal of each device that the last finished scan heard, in dBm. */
  getFoundSignals(): ReadonlyMap<string, number> {
    return this.signals.publishedSignals();
  }

  /** Probes the link once; from the third failure in a row the user is warned. */
  bleCheckConnection(): void {
    this.manager
      .read(this.fields.deviceSerial, DeviceInfoGatt.service, DeviceInfoGatt.characteristicFirmwareVersion)
      .then(
        () => {
          this.fields.checkConnectionCounter = 0;
        },
        (error: Error) => {
          debugLog('Connection check failed:', error.message);
          this.fields.checkConnectionCounter += 1;
          if (this.fields.checkConnectionCounter >= 3) showAlert('Attention! Device might not being connected');
        },
      );
  }

  /** Starts a staggered series of one-shot reads of everything the device exposes, unless a transfer runs; returns at once. */
  bleDeviceReadEverything(): void {
    // A transfer's writes must not be mixed with eighteen reads.
    if (this.getTransferInProgress()) {
      debugLog('No reads while a transfer runs');
      return;
    }
    this.bleCheckConnection();
    if (!this.getIsConnected()) return;
    for (const [delay, reader] of readSchedule(this.getDeviceTech(), this.getDeviceName())) {
      setTimeout(() => {
        if (!this.getTransferInProgress()) this[reader]();
      }, delay);
    }
  }

  /** Fetches the cellular sensor's last measurement; resolves whether it arrived. */
  async bleReadQrmSensorsDataWithRequest(): Promise<boolean> {
    const measurement = await fetchQrmMeasurement(this.manager, this.getDeviceSerial());
    if (measurement === null) return false;
    this.setSensorData(measurement);
    return true;
  }
}
