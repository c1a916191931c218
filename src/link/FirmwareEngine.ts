import { showAlert } from '../platform/alerts';
import { debugLog } from '../platform/debugLog';
import { pickDocument, PickedDocument } from '../platform/documentPicker';
import { keepScreenAwake } from '../platform/keepAwake';
import { describeError } from './describeError';
import { DeviceReaders } from './DeviceReaders';
import { pieceAt } from './firmwarePieces';
import { OtaGatt } from './gatt';
import type { TimerRegistry } from './TimerRegistry';
import { codeByte } from './valueEncoding';

export const OTA_TICK_MS = 10;
const START = 0x00;
const END = 0x03;

export type FinishMode = 'done' | 'cancel';

type TransferStage = 'idle' | 'starting' | 'sending';

/**
 * Sends a firmware image to the device's bootloader: a start command, pieces
 * one at a time as the device acknowledges them, then the end command.
 */
export abstract class FirmwareEngine extends DeviceReaders {
  protected abstract readonly timers: TimerRegistry;
  /** Moves on when a transfer ends, so whatever is still outstanding from it changes nothing. */
  private transferEpoch = 0;
  private stage: TransferStage = 'idle';
  /** Where the running transfer goes, whatever is connected meanwhile. */
  private transferDevice = '';

  /**
   * Lets the user pick an image and starts sending it. Resolves once the start
   * has its outcome. One transfer at a time: a second start is only logged.
   */
  bleGetFirmwareFile(): Promise<void> {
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
      picked = await pickDocument();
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
      showAlert('The selected file is empty');
      return false;
    }
    const device = this.getDeviceSerial();
    try {
      await this.manager.write(device, OtaGatt.service, OtaGatt.characteristicOTAControl, codeByte(START));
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
    this.setTransferInProgress(true);
    keepScreenAwake(true);
    this.setDecodedFirmwareRegister(image);
    // The progress shows from here, not from the first tick: nothing in between may start a second transfer.
    this.setTotalPieces(image.length);
    this.fields.showProgress(true);
    this.fields.showCurrentPos(0);
    this.timers.startOtaTimerPiecesInterval({ whatToDo: () => this.letsOTA(image), periodms: OTA_TICK_MS });
    return true;
  }

  /** The whole content of a picked file. */
  readUrl(document: PickedDocument): Promise<Uint8Array> {
    return document.readBytes();
  }

  /** One tick: reports the progress and, when no piece is outstanding, sends the next one. */
  letsOTA(image: Uint8Array): void {
    const offset = this.getCurrentPos();
    this.setTotalPieces(image.length);
    this.fields.showProgress(this.getTransferInProgress());
    this.fields.showCurrentPos(offset);
    if (!this.getAllowNextPiece()) return;

    const { piece, end } = pieceAt(image, offset);
    const epoch = this.transferEpoch;
    this.setAllowNextPiece(false);
    this.manager.write(this.transferDevice, OtaGatt.service, OtaGatt.characteristicOTAData, piece).then(
      () => {
        this.setAllowNextPiece(true);
        if (epoch !== this.transferEpoch) return;
        if (end !== image.length) {
          this.setCurrentPos(end);
          return;
        }
        this.transferEpoch += 1;
        this.stage = 'idle';
        this.setCurrentPos(0);
        this.timers.stopsOtaTimerPiecesInterval();
        this.setTransferInProgress(false);
        this.fields.showProgress(false);
        this.fields.showCurrentPos(0);
        this.setTotalPieces(1);
        this.finishTheOTA('done');
      },
      () => {
        this.setAllowNextPiece(true);
        debugLog('Error sending piece');
      },
    );
  }

  cancelTheOTA({ updateProgress }: { updateProgress: (shown: boolean) => void }): void {
    this.transferEpoch += 1;
    this.stage = 'idle';
    this.setCurrentPos(0);
    this.setTransferInProgress(false);
    this.setTotalPieces(1);
    updateProgress(false);
    this.fields.showCurrentPos(0);
    this.timers.stopsOtaTimerPiecesInterval();
    this.finishTheOTA('cancel');
  }

  finishTheOTA(mode: FinishMode): void {
    keepScreenAwake(false);
    this.manager.write(this.transferDevice, OtaGatt.service, OtaGatt.characteristicOTAControl, codeByte(END)).then(
      () => {
        if (mode === 'done') this.getRestartAfterOTA();
        else showAlert('Firmware update was cancelled');
      },
      (error: Error) => {
        debugLog('End command failed:', error.message);
        showAlert('Error on complete sending!');
      },
    );
  }

  override clearAllData(): void {
    this.endTransferOnClear();
    super.clearAllData();
  }

  protected override clearDeviceData(): void {
    this.endTransferOnClear();
    super.clearDeviceData();
  }

  /** A cleared controller has no device to send to: the transfer ends here and the screen may sleep again. */
  private endTransferOnClear(): void {
    this.transferEpoch += 1;
    const stage = this.stage;
    this.stage = 'idle';
    if (stage !== 'sending') return;
    debugLog('The device was let go during a firmware transfer; the transfer ends');
    this.timers.stopsOtaTimerPiecesInterval();
    keepScreenAwake(false);
  }
}
