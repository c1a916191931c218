import { ConvertToHex } from '../data/hex';
import { loraDataManager, qrmDataManager } from '../data/stores';
import { showAlert } from '../platform/alerts';
import type { AdapterState, Advertisement, BleClient, ConnectedDevice } from '../platform/ble/BleClient';
import { HIGH_CONNECTION_PRIORITY } from '../platform/ble/BleClient';
import { debugLog } from '../platform/debugLog';
import { DebugText } from './DebugText';
import { DeviceTech, techForConnectedName } from './deviceName';
import { FoundDevice, foundDeviceFor } from './foundDevice';
import { DeviceInfoGatt, isSecretCharacteristic } from './gatt';
import type { TimerRegistry } from './TimerRegistry';

/** The MTU that lets one 244-byte firmware piece travel in a single write. */
export const REQUESTED_MTU = 250;

interface ControllerFields {
  isConnected: boolean;
  filterDevicesText: string;
  foundedDevicesList: FoundDevice[];
  controlList: FoundDevice[];
  controlListIds: string[];
  isSearchFinished: boolean;
  searchingDevicesProgress: number;
  deviceName: string;
  deviceSerial: string;
  deviceTech: DeviceTech;
  deviceBatteryLevel: string;
  deviceFirmware: string;
  currentPos: number;
  totalPieces: number;
  transferInProgress: boolean;
  allowNextPiece: boolean;
  showProgress: (shown: boolean) => void;
  showCurrentPos: (position: number) => void;
  restartAfterOTA: () => void;
  decodedFirmwareRegister: Uint8Array;
  checkConnectionCounter: number;
  sensorData: string;
  isDefaultPin: boolean;
}

function initialFields(): ControllerFields {
  return {
    isConnected: false,
    filterDevicesText: '',
    foundedDevicesList: [],
    controlList: [],
    controlListIds: [],
    isSearchFinished: false,
    searchingDevicesProgress: 0,
    deviceName: '',
    deviceSerial: '',
    deviceTech: '',
    deviceBatteryLevel: '',
    deviceFirmware: '',
    currentPos: 0,
    totalPieces: 1,
    transferInProgress: false,
    allowNextPiece: true,
    showProgress: () => undefined,
    showCurrentPos: () => undefined,
    restartAfterOTA: () => undefined,
    decodedFirmwareRegister: new Uint8Array(0),
    checkConnectionCounter: 0,
    sensorData: '',
    isDefaultPin: true,
  };
}

export interface ControllerDeps {
  createClient: () => BleClient;
  timers: TimerRegistry;
}

/** The one object through which the app reaches the phone's Bluetooth. */
export class BleLinkController {
  readonly manager: BleClient;
  protected readonly timers: TimerRegistry;
  private fields = initialFields();

  constructor({ createClient, timers }: ControllerDeps) {
    this.manager = createClient();
    this.timers = timers;
  }

  getIsConnected(): boolean { return this.fields.isConnected; }
  setIsConnected(value: boolean): void { this.fields.isConnected = value; }
  getFilterDevicesText(): string { return this.fields.filterDevicesText; }
  setFilterDevicesText(value: string): void { this.fields.filterDevicesText = value; }
  getFoundedDevicesList(): FoundDevice[] { return this.fields.foundedDevicesList; }
  setFoundedDevicesList(value: FoundDevice[]): void { this.fields.foundedDevicesList = value; }
  getControlList(): FoundDevice[] { return this.fields.controlList; }
  setControlList(value: FoundDevice[]): void { this.fields.controlList = value; }
  getControlListIds(): string[] { return this.fields.controlListIds; }
  setControlListIds(value: string[]): void { this.fields.controlListIds = value; }
  getIsSearchFinished(): boolean { return this.fields.isSearchFinished; }
  setIsSearchFinished(value: boolean): void { this.fields.isSearchFinished = value; }
  getSearchingDevicesProgress(): number { return this.fields.searchingDevicesProgress; }
  setSearchingDevicesProgress(value: number): void { this.fields.searchingDevicesProgress = value; }
  getDeviceName(): string { return this.fields.deviceName; }
  setDeviceName(value: string): void { this.fields.deviceName = value; }
  getDeviceSerial(): string { return this.fields.deviceSerial; }
  setDeviceSerial(value: string): void { this.fields.deviceSerial = value; }
  getDeviceTech(): DeviceTech { return this.fields.deviceTech; }
  setDeviceTech(value: DeviceTech): void { this.fields.deviceTech = value; }
  getBatteryLevel(): string { return this.fields.deviceBatteryLevel; }
  /** Keeps two decimals: 3.1 is stored as "3.10". */
  setBatteryLevel(value: number): void { this.fields.deviceBatteryLevel = value.toFixed(2); }
  getDeviceFirmware(): string { return this.fields.deviceFirmware; }
  setDeviceFirmware(value: string): void { this.fields.deviceFirmware = value; }
  getCurrentPos(): number { return this.fields.currentPos; }
  setCurrentPos(value: number): void { this.fields.currentPos = value; }
  getTotalPieces(): number { return this.fields.totalPieces; }
  setTotalPieces(value: number): void { this.fields.totalPieces = value; }
  getTransferInProgress(): boolean { return this.fields.transferInProgress; }
  setTransferInProgress(value: boolean): void { this.fields.transferInProgress = value; }
  getAllowNextPiece(): boolean { return this.fields.allowNextPiece; }
  setAllowNextPiece(value: boolean): void { this.fields.allowNextPiece = value; }
  setShowProgress(value: (shown: boolean) => void): void { this.fields.showProgress = value; }
  setShowCurrentPos(value: (position: number) => void): void { this.fields.showCurrentPos = value; }
  setRestartAfterOTA(value: () => void): void { this.fields.restartAfterOTA = value; }
  /** Runs the restart callback. */
  getRestartAfterOTA(): void { this.fields.restartAfterOTA(); }
  getDecodedFirmwareRegister(): Uint8Array { return this.fields.decodedFirmwareRegister; }
  setDecodedFirmwareRegister(value: Uint8Array): void { this.fields.decodedFirmwareRegister = value; }
  getCheckConnectionCounter(): number { return this.fields.checkConnectionCounter; }
  setCheckConnectionCounter(value: number): void { this.fields.checkConnectionCounter = value; }
  getSensorData(): string { return this.fields.sensorData; }
  setSensorData(value: string): void { this.fields.sensorData = value; }
  getIsDefaultPin(): boolean { return this.fields.isDefaultPin; }
  setIsDefaultPin(value: boolean): void { this.fields.isDefaultPin = value; }

  clearAllData(): void {
    this.fields = initialFields();
  }

  /**
   * Forgets the disconnected device but not a scan that may be running: a new
   * scan starts without waiting for the old link to close.
   */
  private clearDeviceData(): void {
    const { filterDevicesText, foundedDevicesList, controlList, controlListIds, isSearchFinished, searchingDevicesProgress } =
      this.fields;
    this.fields = {
      ...initialFields(),
      filterDevicesText,
      foundedDevicesList,
      controlList,
      controlListIds,
      isSearchFinished,
      searchingDevicesProgress,
    };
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
    this.fields.isSearchFinished = false;
    this.fields.foundedDevicesList = [];
    this.manager.startScan((error, advertisement) => {
      if (error) {
        debugLog('Scan error:', error.message);
        return;
      }
      if (advertisement) this.takeAdvertisement(advertisement);
    });
  }

  private takeAdvertisement({ id, name }: Advertisement): void {
    if (!id || !name) return;
    const seen = this.fields.controlListIds;
    if (seen.includes(id) || this.fields.isSearchFinished || !name.includes(this.fields.filterDevicesText)) return;
    seen.push(id);
    const entry = foundDeviceFor(id, name);
    if (entry) this.fields.controlList.push(entry);
  }

  bleStopScanDevices(): void {
    this.manager.stopScan();
    this.fields.isSearchFinished = true;
    this.fields.foundedDevicesList = this.fields.controlList;
    this.cleanListAndListIds();
    this.fields.searchingDevicesProgress = 0;
  }

  /** Moves on at once through `nextScreen`, then connects; a failure shows "Failed to Connect!". */
  bleConnectDevice(id: string, nextScreen?: () => void): void {
    if (nextScreen) nextScreen();
    else debugLog('bleConnectDevice: no next screen given');
    void this.connectionSequence(id);
  }

  private async connectionSequence(id: string): Promise<void> {
    let device: ConnectedDevice;
    try {
      device = await this.manager.connect(id);
      if (!(await this.manager.isConnected(id))) throw new Error('the device reports no link');
    } catch (error) {
      return this.connectionFailed(error);
    }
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
    this.fields.foundedDevicesList = [];
    this.fields.filterDevicesText = '';

    try {
      device = await this.manager.discoverAll(id);
    } catch (error) {
      debugLog('Service discovery failed:', describe(error));
    }
    try {
      await this.getSpecs(device);
      await this.manager.read(device.id, DeviceInfoGatt.service, DeviceInfoGatt.characteristicInformation);
    } catch (error) {
      this.connectionFailed(error);
    }
  }

  private connectionFailed(error: unknown): void {
    DebugText(`Connection failed: ${describe(error)}`);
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
    if (!this.fields.isConnected) {
      debugLog('Disconnect requested, but no device is connected');
      return;
    }
    qrmDataManager.clearAllData();
    loraDataManager.clearAllData();
    this.manager.cancelConnection(this.fields.deviceSerial).then(
      () => this.clearDeviceData(),
      (error: Error) => debugLog('Cancelling the connection failed:', error.message),
    );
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
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
