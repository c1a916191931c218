import { loraDataManager, lzbDataManager, qrmDataManager, vwdDataManager } from '../data/stores';
import type { AdapterState, BleClient, ConnectedDevice, ScanAnswer } from '../platform/ble/BleClient';
import type { PickedDocument } from '../platform/documentPicker.types';
import {
  certTypeOf,
  CredentialKind,
  CredentialProgress,
  credentialRequest,
  credentialSize,
  sendCredential,
  sendTxtFile,
} from './CredentialTransfer';
import { DeviceConnection, LinkedDevice, LinkOutcome, SequenceWait } from './deviceConnection';
import type { DeviceTech } from './deviceName';
import { DeviceReaders, TableReaders } from './DeviceReaders';
import { DeviceScan } from './deviceScan';
import { FinishMode, FirmwareTransfer, QuietTransfer } from './firmwareTransfer';
import type { FoundDevice } from './foundDevice';
import { readFirstByte, ReadRequest, writeCommand, WriteHeard, WriteOutcome, writeQuietly, WriteRequest } from './gattAccess';
import { LinkJournal } from './linkJournal';
import type { LinkPorts } from './linkPorts';
import type { LinkWatch } from './linkWatch';
import { MeasurementFetch } from './qrmMeasurementFetch';
import type { ReaderName } from './readerTable';
import type { TimerRegistry } from './TimerRegistry';
import { TransferFlag } from './transferFlag';

export { REQUESTED_MTU } from './deviceConnection';

// The table's readers are put on each controller in its constructor, under their own names; this names their types.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface BleLinkController extends TableReaders {}

/**
 * The one object through which the app reaches the phone's Bluetooth. Each of
 * its operations and fields belongs to one unit (the scan, the connection, the
 * readers, the firmware transfer, the credential transfer, the measurement
 * fetch), and the controller hands it on; it keeps only the transfer flag that
 * both transfers set and the read series respect.
 */
export class BleLinkController {
  readonly manager: BleClient;
  /** Whether the device's side has dropped the current link. */
  readonly linkWatch: LinkWatch;
  /** What happens on the link, for the service history. */
  readonly journal = new LinkJournal();
  private readonly transfer = new TransferFlag();
  private readonly scan: DeviceScan;
  private readonly connection: DeviceConnection;
  private readonly readers: DeviceReaders;
  private readonly firmware: FirmwareTransfer;
  private readonly measurement: MeasurementFetch;

  constructor(
    createClient: () => BleClient,
    timers: TimerRegistry,
    private readonly ports: LinkPorts,
  ) {
    const client = createClient();
    this.manager = client;
    this.scan = new DeviceScan(client);
    this.connection = new DeviceConnection(
      client,
      this.scan,
      ports.showAlert,
      () => this.forgetDevice(),
      (flags) => this.readers.take('bleReadInformation', flags),
      this.journal,
    );
    this.linkWatch = this.connection.linkWatch;
    this.readers = new DeviceReaders(client, this.connection, this.transfer, ports.showAlert, () => this.connection.check(), this.journal);
    this.firmware = new FirmwareTransfer(client, timers, ports, this.transfer, {
      deviceId: () => this.connection.getDeviceSerial(),
      reconnect: (id) => this.connection.reconnect(id),
    }, this.journal);
    this.measurement = new MeasurementFetch(client, this.connection, this.readers.readings, ports.showAlert, this.journal);
    this.linkWatch.subscribe((lost) => {
      if (!lost) return;
      // A transfer that the drop ends belongs to the visit that the drop ends.
      this.firmware.linkLost();
      this.journal.tell({ kind: 'ended', how: 'Dropped' });
    });
    Object.assign(this, this.readers.operations());
  }

  // Scan
  getFilterDevicesText(): string { return this.scan.getFilterDevicesText(); }
  setFilterDevicesText(value: string): void { this.scan.setFilterDevicesText(value); }
  getFoundedDevicesList(): FoundDevice[] { return this.scan.getFoundedDevicesList(); }
  setFoundedDevicesList(value: FoundDevice[]): void { this.scan.setFoundedDevicesList(value); }
  getControlList(): FoundDevice[] { return this.scan.getControlList(); }
  setControlList(value: FoundDevice[]): void { this.scan.setControlList(value); }
  getControlListIds(): string[] { return this.scan.getControlListIds(); }
  setControlListIds(value: string[]): void { this.scan.setControlListIds(value); }
  getIsSearchFinished(): boolean { return this.scan.getIsSearchFinished(); }
  setIsSearchFinished(value: boolean): void { this.scan.setIsSearchFinished(value); }
  getSearchingDevicesProgress(): number { return this.scan.getSearchingDevicesProgress(); }
  setSearchingDevicesProgress(value: number): void { this.scan.setSearchingDevicesProgress(value); }

  /** The Bluetooth adapter's state, such as "PoweredOn". */
  bleAdapterState(): Promise<AdapterState> { return this.manager.state(); }
  bleFindDevices(): void { this.scan.find(); }
  bleStopScanDevices(): void { this.scan.stop(); }
  /** Runs `done` once the scan has its answer: at once on a radio, after the pick in a browser's device chooser. */
  bleWhenScanAnswered(done: (answer: ScanAnswer) => void): void { this.scan.whenAnswered(done); }
  /** How the last answered scan ended, as the found list tells it. */
  getScanAnswer(): ScanAnswer { return this.scan.getScanAnswer(); }
  cleanListAndListIds(): void { this.scan.cleanListAndListIds(); }
  /** The strongest signal of each device that the last finished scan heard, in dBm. */
  getFoundSignals(): ReadonlyMap<string, number> { return this.scan.getFoundSignals(); }

  // Connection
  /** The device at the end of the link, as the readers see it. */
  linkedDevice(): LinkedDevice { return this.connection; }
  getIsConnected(): boolean { return this.connection.getIsConnected(); }
  setIsConnected(value: boolean): void { this.connection.setIsConnected(value); }
  getDeviceName(): string { return this.connection.getDeviceName(); }
  setDeviceName(value: string): void { this.connection.setDeviceName(value); }
  getDeviceSerial(): string { return this.connection.getDeviceSerial(); }
  setDeviceSerial(value: string): void { this.connection.setDeviceSerial(value); }
  getDeviceTech(): DeviceTech { return this.connection.getDeviceTech(); }
  setDeviceTech(value: DeviceTech): void { this.connection.setDeviceTech(value); }
  getCheckConnectionCounter(): number { return this.connection.getCheckConnectionCounter(); }
  setCheckConnectionCounter(value: number): void { this.connection.setCheckConnectionCounter(value); }

  /** Moves on at once through `nextScreen`, then connects; a failure shows "Failed to Connect!". */
  bleConnectDevice(id: string, nextScreen?: () => void): void { this.connection.connect(id, nextScreen); }
  /** The user's Back: the visit ends so. */
  bleDisconnectDevice(): void { void this.connection.disconnect('Back'); }
  /** Whether a connection sequence is under way. */
  bleIsConnecting(): boolean { return this.connection.isConnecting(); }
  /** Waits for the connection sequence under way, for at most `timeoutMs`; says how it ended. */
  bleWhenSequenceEnds(timeoutMs: number): Promise<SequenceWait> { return this.connection.whenSequenceEnds(timeoutMs); }
  /** Probes the link once; from the third failure in a row the user is warned. */
  bleCheckConnection(): void { this.connection.check(); }
  getSpecs(device: ConnectedDevice): Promise<void> { return this.connection.getSpecs(device); }

  // The same steps for a batch run: each resolves its outcome, none shows an alert or moves a screen.

  /** The found list's connection sequence; resolves whether the device is linked, and why not. */
  bleConnectQuietly(id: string): Promise<LinkOutcome> { return this.connection.connectQuietly(id); }
  /** Confirms the pairing as the pairing prompt's "Yes" does, by the firmware revision read; resolves whether it was read. */
  bleConfirmPairing(): Promise<boolean> { return this.readers.read('bleReadFirmwareVersion'); }
  /** Issues the readers together, each in turn on the air; resolves, per reader, whether it stored a value. */
  bleReadAndWait(names: readonly ReaderName[]): Promise<Map<ReaderName, boolean>> { return this.readers.readAll(names); }
  /** Writes a command value with response; resolves how it went. */
  bleWriteQuietly(request: WriteRequest): Promise<WriteOutcome> {
    return writeQuietly(this.manager, this.getDeviceSerial(), request, this.heard);
  }
  /** Sends a credential file as the credential dialog does; resolves how it went. */
  async bleSendCredentialQuietly(kind: CredentialKind, content: string): Promise<WriteOutcome> {
    const outcome = await sendCredential({ client: this.manager, deviceId: this.getDeviceSerial(), transfer: this.transfer }, kind, content);
    this.journal.tell({ kind: 'credentialSent', certType: certTypeOf(credentialRequest(kind, content)), size: credentialSize(content), outcome });
    return outcome;
  }
  /**
   * Sends a firmware image as the update screen does, with no alert, no screen callbacks and no lock of its own;
   * `acknowledged` hears the bytes the device has taken. A lost link ends it.
   */
  bleSendFirmwareQuietly(image: Uint8Array, acknowledged: (bytes: number) => void): QuietTransfer {
    return this.firmware.sendQuietly(image, acknowledged);
  }
  /** Disconnects as the way home does; resolves once the link is let go. */
  bleDisconnectAndWait(): Promise<void> { return this.connection.disconnect(); }
  /** The screen-awake lock, held while work that must not sleep runs. */
  keepScreenAwake(on: boolean): void { this.ports.keepScreenAwake(on); }

  // Readings and readers
  getBatteryLevel(): string { return this.readers.readings.getBatteryLevel(); }
  /** Keeps two decimals: 3.1 is stored as "3.10". */
  setBatteryLevel(value: number): void { this.readers.readings.setBatteryLevel(value); }
  getDeviceFirmware(): string { return this.readers.readings.getDeviceFirmware(); }
  setDeviceFirmware(value: string): void { this.readers.readings.setDeviceFirmware(value); }
  getSensorData(): string { return this.readers.readings.getSensorData(); }
  setSensorData(value: string): void { this.readers.readings.setSensorData(value); }
  getIsDefaultPin(): boolean { return this.readers.readings.getIsDefaultPin(); }
  setIsDefaultPin(value: boolean): void { this.readers.readings.setIsDefaultPin(value); }
  /** Whether the device uses its default PIN, as this connection's information flags said; null until they were read. */
  getDefaultPinState(): boolean | null { return this.readers.readings.getDefaultPinState(); }

  /** Writes a command value with response and shows how it went; resolves the outcome too. */
  bleWrite(request: WriteRequest): Promise<boolean> {
    return writeCommand(this.manager, this.getDeviceSerial(), this.ports.showAlert, request, this.heard);
  }

  bleRead(request: ReadRequest): Promise<number | 'nothing'> {
    return readFirstByte(this.manager, this.getDeviceSerial(), request);
  }

  /**
   * With a callback, the read confirms the pairing: the callback learns whether the prompt stays.
   * Resolves once the read and its alert are done.
   */
  bleReadFirmwareVersion(setPromptShown?: (shown: boolean) => void): Promise<void> {
    return this.readers.readFirmwareVersion(setPromptShown);
  }
  /** Starts a staggered series of reads of everything the device exposes, unless a transfer runs; returns at once. */
  bleDeviceReadEverything(): void { this.readers.readEverything(); }

  /**
   * Fetches the cellular sensor's last measurement; resolves whether it arrived. A call while a fetch
   * runs gets that fetch's outcome: a second request would only spoil the first one's answer.
   */
  bleReadQrmSensorsDataWithRequest(): Promise<boolean> { return this.measurement.fetch(); }

  // Transfers
  getTransferInProgress(): boolean { return this.transfer.get(); }
  setTransferInProgress(value: boolean): void { this.transfer.set(value); }
  getCurrentPos(): number { return this.firmware.getCurrentPos(); }
  setCurrentPos(value: number): void { this.firmware.setCurrentPos(value); }
  getTotalPieces(): number { return this.firmware.getTotalPieces(); }
  setTotalPieces(value: number): void { this.firmware.setTotalPieces(value); }
  getAllowNextPiece(): boolean { return this.firmware.getAllowNextPiece(); }
  setAllowNextPiece(value: boolean): void { this.firmware.setAllowNextPiece(value); }
  setShowProgress(value: (shown: boolean) => void): void { this.firmware.setShowProgress(value); }
  setShowCurrentPos(value: (position: number) => void): void { this.firmware.setShowCurrentPos(value); }
  setRestartAfterOTA(value: () => void): void { this.firmware.setRestartAfterOTA(value); }
  /** Hears whether the transfer is paused on a lost link. */
  setShowPaused(value: (paused: boolean) => void): void { this.firmware.setShowPaused(value); }
  /** Runs the restart callback. */
  getRestartAfterOTA(): void { this.firmware.getRestartAfterOTA(); }
  getDecodedFirmwareRegister(): Uint8Array { return this.firmware.getDecodedFirmwareRegister(); }
  setDecodedFirmwareRegister(value: Uint8Array): void { this.firmware.setDecodedFirmwareRegister(value); }

  /** Lets the user pick an image and starts sending it; resolves once the start has its outcome. */
  bleGetFirmwareFile(): Promise<void> { return this.firmware.start(); }
  readUrl(document: PickedDocument): Promise<Uint8Array> { return this.firmware.readUrl(document); }
  letsOTA(image: Uint8Array): void { this.firmware.tick(image); }
  cancelTheOTA(progress: { updateProgress: (shown: boolean) => void }): void { this.firmware.cancel(progress); }
  /** Links the device again and sends the paused transfer's image from the start; resolves once that has its outcome. */
  retryTheOTA(): Promise<void> { return this.firmware.retry(); }
  finishTheOTA(mode: FinishMode): void { this.firmware.finish(mode); }

  /** Sends a credential as a request and slices; `onProgress`, when given, hears of each acknowledged slice. */
  sendTxtFile(
    request: string,
    content: string,
    requestService: string,
    requestCharacteristic: string,
    dataService: string,
    dataCharacteristic: string,
    sliceLength: number,
    onEnd: (complete: boolean) => void,
    onProgress?: CredentialProgress,
  ): void {
    const link = { client: this.manager, deviceId: this.getDeviceSerial(), transfer: this.transfer, showAlert: this.ports.showAlert };
    const told = (complete: boolean) => {
      const outcome: WriteOutcome = complete ? { written: true } : { written: false, reason: 'Error during transmission', linkLost: false };
      this.journal.tell({ kind: 'credentialSent', certType: certTypeOf(request), size: credentialSize(content), outcome });
      onEnd(complete);
    };
    sendTxtFile(
      link,
      request,
      content,
      requestService,
      requestCharacteristic,
      dataService,
      dataCharacteristic,
      sliceLength,
      told,
      onProgress,
    );
  }

  private readonly heard: WriteHeard = (request, outcome) => this.journal.tell({ kind: 'written', request, outcome });

  /** Every field back to its initial value; a running firmware transfer ends. */
  clearAllData(): void {
    this.scan.clear();
    this.connection.clear();
    this.forgetDevice();
  }

  /** Everything of a device that was let go, but its identity; a scan that may be running stays. */
  private forgetDevice(): void {
    this.readers.readings.clear();
    qrmDataManager.clearAllData();
    loraDataManager.clearAllData();
    vwdDataManager.clearAllData();
    lzbDataManager.clearAllData();
    this.firmware.clear();
    this.transfer.set(false);
  }
}
