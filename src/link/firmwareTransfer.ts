import type { BleClient } from '../platform/ble/BleClient';
import { debugLog } from '../platform/debugLog';
import type { PickedDocument } from '../platform/documentPicker.types';
import { describeError } from './describeError';
import { pieceAt } from './firmwarePieces';
import { OtaGatt } from './gatt';
import type { LinkPorts } from './linkPorts';
import type { TimerRegistry } from './TimerRegistry';
import type { TransferFlag } from './transferFlag';
import { codeByte } from './valueEncoding';

export const OTA_TICK_MS = 10;
const START = 0x00;
const END = 0x03;

export type FinishMode = 'done' | 'cancel';

type TransferStage = 'idle' | 'starting' | 'sending';

const nothing = () => undefined;

/**
 * Sends a firmware image to the device's bootloader: a start command, pieces
 * one at a time as the device acknowledges them, then the end command.
 */
export class FirmwareTransfer {
  private currentPos = 0;
  private totalPieces = 1;
  private allowNextPiece = true;
  private showProgress: (shown: boolean) => void = nothing;
  private showCurrentPos: (position: number) => void = nothing;
  private restartAfterOTA: () => void = nothing;
  private decodedFirmwareRegister: Uint8Array = new Uint8Array(0);
  /** Moves on when a transfer ends, so whatever is still outstanding from it changes nothing. */
  private transferEpoch = 0;
  private stage: TransferStage = 'idle';
  /** Where the running transfer goes, whatever is connected meanwhile. */
  private transferDevice = '';

  /** `deviceId` gives the connected device's identifier when a transfer starts. */
  constructor(
    private readonly client: BleClient,
    private readonly timers: TimerRegistry,
    private readonly ports: LinkPorts,
    private readonly transfer: TransferFlag,
    private readonly deviceId: () => string,
  ) {}

  getCurrentPos(): number { return this.currentPos; }
  setCurrentPos(value: number): void { this.currentPos = value; }
  getTotalPieces(): number { return this.totalPieces; }
  setTotalPieces(value: number): void { this.totalPieces = value; }
  getAllowNextPiece(): boolean { return this.allowNextPiece; }
  setAllowNextPiece(value: boolean): void { this.allowNextPiece = value; }
  setShowProgress(value: (shown: boolean) => void): void { this.showProgress = value; }
  setShowCurrentPos(value: (position: number) => void): void { this.showCurrentPos = value; }
  setRestartAfterOTA(value: () => void): void { this.restartAfterOTA = value; }
  /** Runs the restart callback. */
  getRestartAfterOTA(): void { this.restartAfterOTA(); }
  getDecodedFirmwareRegister(): Uint8Array { return this.decodedFirmwareRegister; }
  setDecodedFirmwareRegister(value: Uint8Array): void { this.decodedFirmwareRegister = value; }

  /**
   * Lets the user pick an image and starts sending it. Resolves once the start
   * has its outcome. One transfer at a time: a second start is only logged.
   */
  start(): Promise<void> {
    if (this.stage !== 'idle') {
      debugLog('A firmware transfer is already under way; the new start is ignored');
      return Promise.resolve();
    }
    this.stage = 'starting';
    const epoch = this.transferEpoch;
    return this.startTransfer(epoch).then((started) => {
      if (!started && epoch === this.transferEpoch) this.stage = 'idle';
    });
  }

  private async startTransfer(epoch: number): Promise<boolean> {
    let picked: PickedDocument | null;
    try {
      picked = await this.ports.pickDocument();
    } catch (error) {
      debugLog('The document picker failed:', describeError(error));
      return false;
    }
    if (!picked) return false;
    let image: Uint8Array;
    try {
      image = await this.readUrl(picked);
    } catch {
      debugLog('FILE WAS NOT READ!');
      return false;
    }
    if (image.length === 0) {
      this.ports.showAlert('The selected file is empty');
      return false;
    }
    const device = this.deviceId();
    try {
      await this.client.write(device, OtaGatt.service, OtaGatt.characteristicOTAControl, codeByte(START));
    } catch {
      debugLog('Error at Starting OTA');
      return false;
    }
    if (epoch !== this.transferEpoch) {
      debugLog('The device was let go while the transfer was starting');
      return false;
    }
    this.stage = 'sending';
    this.transferDevice = device;
    this.transfer.set(true);
    this.ports.keepScreenAwake(true);
    this.decodedFirmwareRegister = image;
    // The progress shows from here, not from the first tick: nothing in between may start a second transfer.
    this.totalPieces = image.length;
    this.showProgress(true);
    this.showCurrentPos(0);
    this.timers.startOtaTimerPiecesInterval({ whatToDo: () => this.tick(image), periodms: OTA_TICK_MS });
    return true;
  }

  /** The whole content of a picked file. */
  readUrl(document: PickedDocument): Promise<Uint8Array> {
    return document.readBytes();
  }

  /** One tick: reports the progress and, when no piece is outstanding, sends the next one. */
  tick(image: Uint8Array): void {
    const offset = this.currentPos;
    this.totalPieces = image.length;
    this.showProgress(this.transfer.get());
    this.showCurrentPos(offset);
    if (!this.allowNextPiece) return;

    const { piece, end } = pieceAt(image, offset);
    const epoch = this.transferEpoch;
    this.allowNextPiece = false;
    this.client.write(this.transferDevice, OtaGatt.service, OtaGatt.characteristicOTAData, piece).then(
      () => {
        this.allowNextPiece = true;
        if (epoch !== this.transferEpoch) return;
        if (end !== image.length) {
          this.currentPos = end;
          return;
        }
        this.transferEpoch += 1;
        this.stage = 'idle';
        this.currentPos = 0;
        this.timers.stopsOtaTimerPiecesInterval();
        this.transfer.set(false);
        this.showProgress(false);
        this.showCurrentPos(0);
        this.totalPieces = 1;
        this.finish('done');
      },
      () => {
        this.allowNextPiece = true;
        debugLog('Error sending piece');
      },
    );
  }

  /** Only a transfer still sending is cancelled: a second end command would tell of a cancel after the fact. */
  cancel({ updateProgress }: { updateProgress: (shown: boolean) => void }): void {
    if (this.stage !== 'sending') {
      debugLog('Cancel pressed, but no firmware is being sent');
      updateProgress(false);
      return;
    }
    this.transferEpoch += 1;
    this.stage = 'idle';
    this.currentPos = 0;
    this.transfer.set(false);
    this.totalPieces = 1;
    updateProgress(false);
    this.showCurrentPos(0);
    this.timers.stopsOtaTimerPiecesInterval();
    this.finish('cancel');
  }

  finish(mode: FinishMode): void {
    this.ports.keepScreenAwake(false);
    this.client.write(this.transferDevice, OtaGatt.service, OtaGatt.characteristicOTAControl, codeByte(END)).then(
      () => {
        if (mode === 'done') this.getRestartAfterOTA();
        else this.ports.showAlert('Firmware update was cancelled');
      },
      (error: Error) => {
        debugLog('End command failed:', error.message);
        this.ports.showAlert('Error on complete sending!');
      },
    );
  }

  /**
   * A cleared controller has no device to send to: the transfer ends here and
   * the screen may sleep again; the fields and callbacks go back to idle.
   */
  clear(): void {
    this.transferEpoch += 1;
    const stage = this.stage;
    this.stage = 'idle';
    if (stage === 'sending') {
      debugLog('The device was let go during a firmware transfer; the transfer ends');
      this.timers.stopsOtaTimerPiecesInterval();
      this.ports.keepScreenAwake(false);
    }
    this.currentPos = 0;
    this.totalPieces = 1;
    this.allowNextPiece = true;
    this.showProgress = nothing;
    this.showCurrentPos = nothing;
    this.restartAfterOTA = nothing;
    this.decodedFirmwareRegister = new Uint8Array(0);
  }
}
