/*
 * Keeps the scan results, the details of the linked device, the transfer position and the
 * registered callbacks in one record that getters and setters work on. Defaults come from a single
 * function, used at construction and by both resets. A reset swaps the whole record instead of
 * clearing fields one by one: one variant starts over completely, the other carries the scan
 * fields across. Arrays go in and out by reference, so a caller that changes a list it got from
 * here changes the state itself.
 */
import type { DeviceTech } from './deviceName';
import type { FoundDevice } from './foundDevice';

/**
 * A field added here must also get a default in `initialFields`, or the code does not compile.
 * `clearDeviceData` then resets it too, unless it is named among the fields kept there.
 */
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

/**
 * A function and not a shared constant, because each call builds new arrays. With one constant, a
 * device pushed into `foundedDevicesList` would still be there after a reset.
 */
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
    // The callbacks start as functions that do nothing, so they can be called without a check
    // before anyone has registered one; `getRestartAfterOTA` relies on this.
    showProgress: () => undefined,
    showCurrentPos: () => undefined,
    restartAfterOTA: () => undefined,
    decodedFirmwareRegister: new Uint8Array(0),
    checkConnectionCounter: 0,
    sensorData: '',
    isDefaultPin: true,
  };
}

/** The controller's fields, each reached through its getter and setter. */
export class ControllerState {
  /**
   * Both resets assign a new object here, so a subclass should read through `this.fields` each
   * time: a reference kept across a reset would point to the old record.
   */
  protected fields = initialFields();

  getIsConnected(): boolean { return this.fields.isConnected; }
  setIsConnected(value: boolean): void { this.fields.isConnected = value; }
  getFilterDevicesText(): string { return this.fields.filterDevicesText; }
  setFilterDevicesText(value: string): void { this.fields.filterDevicesText = value; }
  getFoundedDevicesList(): FoundDevice[] { return this.fields.foundedDevicesList; }
  setFoundedDevicesList(value: FoundDevice[]): void { this.fields.foundedDevicesList = value; }
  getControlList(): FoundDevice[] { return this.fields.controlList; }
  setControlList(value: FoundDevice[]): void { this.fields.controlList = value; }
  /**
   * The ids are stored separately from `controlList`. Neither setter updates the other, so a
   * caller that changes one has to keep the other in step.
   */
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
  /**
   * Text, although the setter takes a number; it is empty until a level has been set and again
   * after either reset.
   */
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
  /**
   * This callback and the position one have setters but no getters; a subclass reaches them
   * through `fields`.
   */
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

  /**
   * Drops the scan results and the registered callbacks too, so callbacks must be set again
   * afterwards. A list handed out earlier keeps its contents, but is no longer the one stored
   * here.
   */
  clearAllData(): void {
    this.fields = initialFields();
  }

  /**
   * Forgets the disconnected device but not a scan that may be running: a new
   * scan starts without waiting for the old link to close.
   */
  protected clearDeviceData(): void {
    // These scan fields are carried over as the same arrays, not copies, so code still adding to a
    // list it got before the disconnect keeps filling the current one.
    const { filterDevicesText, foundedDevicesList, controlList, controlListIds, isSearchFinished, searchingDevicesProgress } =
      this.fields;
    // The defaults are spread first so that the kept fields override them; the other way round,
    // the scan would be wiped. The callbacks are not kept and return to doing nothing.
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
}
