import type { BleClient } from '../platform/ble/BleClient';
import { debugLog } from '../platform/debugLog';
import { describeError } from './describeError';
import type { LinkedDevice } from './deviceConnection';
import { DeviceReadings } from './deviceReadings';
import type { LinkJournal } from './linkJournal';
import type { ShowAlert } from './linkPorts';
import { READER_NAMES, READERS, ReaderName } from './readerTable';
import { readSchedule } from './readSchedule';
import type { TransferFlag } from './transferFlag';

/** The readers that take no argument, one operation each; the firmware revision's takes the pairing callback. */
export type TableReaders = Record<Exclude<ReaderName, 'bleReadFirmwareVersion'>, () => void>;

/**
 * Runs the readers of the table and the read series. A reader reads one
 * characteristic, converts it and stores it; a failure is logged (what failed,
 * never the value) and the store keeps what it had.
 */
export class DeviceReaders {
  readonly readings = new DeviceReadings();

  /** `check` probes the link; every series starts with it. */
  constructor(
    private readonly client: BleClient,
    private readonly device: LinkedDevice,
    private readonly transfer: TransferFlag,
    private readonly showAlert: ShowAlert,
    private readonly check: () => void,
    private readonly journal: LinkJournal,
  ) {}

  /** Resolves whether the value was stored. */
  read(name: ReaderName): Promise<boolean> {
    const { what, service, characteristic } = READERS[name];
    return this.client.read(this.device.getDeviceSerial(), service, characteristic).then(
      (bytes) => this.take(name, bytes),
      (error: unknown) => {
        debugLog(`Reading ${what} failed:`, describeError(error));
        return false;
      },
    );
  }

  /** Converts and stores a value of the reader's characteristic that was read elsewhere; returns whether it was stored. */
  take(name: ReaderName, bytes: Uint8Array): boolean {
    const { what, characteristic, take, convert } = READERS[name];
    const context = { device: this.device, readings: this.readings };
    const stored = take(bytes, context);
    if (!stored) debugLog(`Reading ${what}: the device gave no known value`);
    else this.journal.tell({ kind: 'read', what, characteristic, value: convert(bytes, context) });
    return stored;
  }

  /** Issues the readers together, each in turn on the air; resolves, per reader, whether it stored a value. */
  async readAll(names: readonly ReaderName[]): Promise<Map<ReaderName, boolean>> {
    return new Map(await Promise.all(names.map(async (name) => [name, await this.read(name)] as const)));
  }

  /** One operation per reader of the table, for the controller to offer under the reader's name. */
  operations(): TableReaders {
    const operations: Partial<TableReaders> = {};
    for (const name of READER_NAMES) {
      if (name !== 'bleReadFirmwareVersion') operations[name] = () => void this.read(name);
    }
    return operations as TableReaders;
  }

  /**
   * With a callback, the read confirms the pairing: the callback learns whether the prompt stays.
   * A device the user has left meanwhile gets no word.
   */
  readFirmwareVersion(setPromptShown?: (shown: boolean) => void): Promise<void> {
    const attempt = this.device.linkAttempt();
    return this.read('bleReadFirmwareVersion').then((stored) => {
      if (!setPromptShown || attempt !== this.device.linkAttempt()) return;
      setPromptShown(!stored);
      this.showAlert(stored ? 'Device Connected' : 'Failed to receive pair message confirmation!');
    });
  }

  /** Starts a staggered series of one-shot reads of everything the device exposes, unless a transfer runs; returns at once. */
  readEverything(): void {
    // A transfer's writes must not be mixed with eighteen reads.
    if (this.transfer.get()) {
      debugLog('No reads while a transfer runs');
      return;
    }
    this.check();
    if (!this.device.getIsConnected()) return;
    for (const [delay, name] of readSchedule(this.device.getDeviceTech(), this.device.getDeviceName())) {
      setTimeout(() => {
        if (!this.transfer.get()) void this.read(name);
      }, delay);
    }
  }
}
