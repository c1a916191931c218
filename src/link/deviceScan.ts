import type { Advertisement, BleClient, ScanAnswer } from '../platform/ble/BleClient';
import { debugLog } from '../platform/debugLog';
import { nameMatchesFilter } from './deviceName';
import { FoundDevice, foundDeviceFor } from './foundDevice';
import { scanOptions } from './scanOptions';
import { StrongestSignals } from './strongestSignals';

export type { ScanAnswer };

/** The timed scan: what the running one has collected and what the last finished one found. */
export class DeviceScan {
  private filterDevicesText = '';
  private foundedDevicesList: FoundDevice[] = [];
  private controlList: FoundDevice[] = [];
  private controlListIds: string[] = [];
  private isSearchFinished = false;
  private searchingDevicesProgress = 0;
  private scanAnswer: ScanAnswer = 'heard';
  /** Counts scan starts, so a connection can tell whether a scan began after it. */
  private scansStarted = 0;
  private readonly signals = new StrongestSignals();

  constructor(private readonly client: BleClient) {}

  getFilterDevicesText(): string { return this.filterDevicesText; }
  setFilterDevicesText(value: string): void { this.filterDevicesText = value; }
  getFoundedDevicesList(): FoundDevice[] { return this.foundedDevicesList; }
  setFoundedDevicesList(value: FoundDevice[]): void { this.foundedDevicesList = value; }
  getControlList(): FoundDevice[] { return this.controlList; }
  setControlList(value: FoundDevice[]): void { this.controlList = value; }
  getControlListIds(): string[] { return this.controlListIds; }
  setControlListIds(value: string[]): void { this.controlListIds = value; }
  getIsSearchFinished(): boolean { return this.isSearchFinished; }
  setIsSearchFinished(value: boolean): void { this.isSearchFinished = value; }
  getSearchingDevicesProgress(): number { return this.searchingDevicesProgress; }
  setSearchingDevicesProgress(value: number): void { this.searchingDevicesProgress = value; }

  cleanListAndListIds(): void {
    this.controlList = [];
    this.controlListIds = [];
  }

  find(): void {
    this.scansStarted += 1;
    this.scanAnswer = 'heard';
    this.isSearchFinished = false;
    this.foundedDevicesList = [];
    this.signals.start();
    this.client.startScan((error, advertisement) => {
      if (error) {
        debugLog('Scan error:', error.message);
        return;
      }
      if (advertisement) this.take(advertisement);
    }, scanOptions(this.filterDevicesText));
  }

  /** Runs `done` once the scan has its answer: at once on a radio, after the pick in a browser's device chooser. */
  whenAnswered(done: (answer: ScanAnswer) => void): void {
    const answered = (answer: ScanAnswer) => {
      this.scanAnswer = answer;
      done(answer);
    };
    if (this.client.whenScanAnswered) this.client.whenScanAnswered(answered);
    else answered('heard');
  }

  /** How the last answered scan ended. */
  getScanAnswer(): ScanAnswer {
    return this.scanAnswer;
  }

  private take({ id, name, rssi }: Advertisement): void {
    if (!id || !name) return;
    if (!this.isSearchFinished) this.signals.note(id, rssi);
    const seen = this.controlListIds;
    if (seen.includes(id) || this.isSearchFinished || !nameMatchesFilter(name, this.filterDevicesText)) return;
    seen.push(id);
    const entry = foundDeviceFor(id, name);
    if (entry) this.controlList.push(entry);
  }

  stop(): void {
    this.client.stopScan();
    this.isSearchFinished = true;
    this.foundedDevicesList = this.controlList;
    this.signals.publish(this.controlList.map((entry) => entry.id));
    this.cleanListAndListIds();
    this.searchingDevicesProgress = 0;
  }

  /** The strongest signal of each device that the last finished scan heard, in dBm. */
  getFoundSignals(): ReadonlyMap<string, number> {
    return this.signals.publishedSignals();
  }

  /** A mark to hand to `connected`, taken when a connection starts. */
  startsSoFar(): number {
    return this.scansStarted;
  }

  /**
   * The list and the filter the user connected from are done with, unless a
   * scan started since: that belongs to a screen that is still looking.
   */
  connected(startsBefore: number): void {
    if (this.scansStarted !== startsBefore) return;
    this.foundedDevicesList = [];
    this.filterDevicesText = '';
  }

  clear(): void {
    this.filterDevicesText = '';
    this.foundedDevicesList = [];
    this.cleanListAndListIds();
    this.isSearchFinished = false;
    this.searchingDevicesProgress = 0;
  }
}
