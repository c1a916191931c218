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

/**
 * Sends a firmware image to the device's bootloader: a start command, pieces
 * one at a time as the device acknowledges them, then the end command.
 */
export abstract class FirmwareEngine extends DeviceReaders {
  protected abstract readonly timers: TimerRegistry;
  /** Moves on when a transfer ends, so a piece still outstanding from it changes nothing. */
  private transferEpoch = 0;

  bleGetFirmwareFile(): void {
    void this.startTransfer();
  }

  private async startTransfer(): Promise<void> {
    let picked: PickedDocument | null;
    try {
      picked = await pickDocument();
    } catch (error) {
      debugLog('The document picker failed:', describeError(error));
      return;
    }
    if (!picked) return;
    let image: Uint8Array;
    try {
      image = await this.readUrl(picked);
    } catch {
      debugLog('FILE WAS NOT READ!');
      return;
    }
    try {
      await this.manager.write(this.getDeviceSerial(), OtaGatt.service, OtaGatt.characteristicOTAControl, codeByte(START));
    } catch {
      debugLog('Error at Starting OTA');
      return;
    }
    this.setTransferInProgress(true);
    keepScreenAwake(true);
    this.setDecodedFirmwareRegister(image);
    this.timers.startOtaTimerPiecesInterval({ whatToDo: () => this.letsOTA(image), periodms: OTA_TICK_MS });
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
    this.manager.write(this.getDeviceSerial(), OtaGatt.service, OtaGatt.characteristicOTAData, piece).then(
      () => {
        this.setAllowNextPiece(true);
        if (epoch !== this.transferEpoch) return;
        if (end !== image.length) {
          this.setCurrentPos(end);
          return;
        }
        this.transferEpoch += 1;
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
    this.manager.write(this.getDeviceSerial(), OtaGatt.service, OtaGatt.characteristicOTAControl, codeByte(END)).then(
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
}
