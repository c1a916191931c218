import { BleClientError, type BleClient } from '../platform/ble/BleClient';
import { debugLog } from '../platform/debugLog';
import type { PickedDocument } from '../platform/documentPicker.types';
import { describeError } from './describeError';
import { pieceAt } from './firmwarePieces';
import { failedWrite, WriteOutcome } from './gattAccess';
import { OtaGatt } from '../data/gatt';
import type { LinkJournal } from './linkJournal';
import type { LinkPorts } from './linkPorts';
import type { TimerRegistry } from './TimerRegistry';
import type { TransferFlag } from './transferFlag';
import { codeByte } from './valueEncoding';

export const OTA_TICK_MS = 10;
const START = 0x00;
const END = 0x03;

export type FinishMode = 'done' | 'cancel';

/** Paused: the link was lost and nothing is sent; resuming: linking the device again to start over. */
type TransferStage = 'idle' | 'starting' | 'sending' | 'paused' | 'resuming';

const nothing = () => undefined;

/** What the transfer needs of the link: where it goes, and a way back to the same device. */
export interface TransferLink {
  /** The connected device's identifier, when a transfer starts. */
  deviceId(): string;
  /** Links the same device again without forgetting it; resolves whether the link is up. */
  reconnect(id: string): Promise<boolean>;
}

/** A transfer whose caller tells its outcome itself: no alert, no screen callbacks, no screen-awake lock of its own. */
export interface QuietTransfer {
  /** Resolves once the end command was answered (written), or why the transfer ended without it; never rejects. */
  ended: Promise<WriteOutcome>;
  /** Ends the transfer as the update screen's Cancel does: nothing more is sent, then the end command. */
  cancel(): void;
}

/** Who hears how a quiet transfer goes. */
interface QuietSession {
  acknowledged(bytes: number): void;
  settle(outcome: WriteOutcome): void;
}

interface ScreenCallbacks {
  showProgress(shown: boolean): void;
  showCurrentPos(position: number): void;
  showPaused(paused: boolean): void;
}

const LINK_LOST_TEXT = 'The link was lost';
const LINK_LOST: WriteOutcome = { written: false, reason: LINK_LOST_TEXT, linkLost: true };
const CANCELLED: WriteOutcome = { written: false, reason: 'The transfer was cancelled', linkLost: false };

/** The contract's reason of a failure, else its message. */
function failureOf(error: unknown): string {
  return error instanceof BleClientError ? error.reason : describeError(error);
}

/**
 * Sends a firmware image to the device's bootloader: a start command, pieces
 * one at a time as the device acknowledges them, then the end command. When
 * the link is lost it pauses until the user tries again, which sends the
 * image from the start over a new link, or cancels.
 */
export class FirmwareTransfer {
  private currentPos = 0;
  private totalPieces = 1;
  private allowNextPiece = true;
  private showProgress: (shown: boolean) => void = nothing;
  private showCurrentPos: (position: number) => void = nothing;
  private restartAfterOTA: () => void = nothing;
  private showPaused: (paused: boolean) => void = nothing;
  private decodedFirmwareRegister: Uint8Array = new Uint8Array(0);
  /** Moves on when a transfer ends, so whatever is still outstanding from it changes nothing. */
  private transferEpoch = 0;
  private stage: TransferStage = 'idle';
  /** Where the running transfer goes, whatever is connected meanwhile. */
  private transferDevice = '';
  /** Whether the transfer holds the screen-awake lock. */
  private awake = false;
  /** The caller of the quiet transfer under way, if it is one. */
  private quiet: QuietSession | null = null;

  constructor(
    private readonly client: BleClient,
    private readonly timers: TimerRegistry,
    private readonly ports: LinkPorts,
    private readonly transfer: TransferFlag,
    private readonly link: TransferLink,
    private readonly journal: LinkJournal,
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
  setShowPaused(value: (paused: boolean) => void): void { this.showPaused = value; }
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
    const device = this.link.deviceId();
    if (await this.sendStart(device)) return false;
    if (epoch !== this.transferEpoch) {
      debugLog('The device was let go while the transfer was starting');
      return false;
    }
    this.begin(device, image);
    return true;
  }

  /**
   * Sends `image` to the connected device with the same pieces, pacing and commands as `start`, for a caller that
   * follows it itself: `acknowledged` hears the bytes the device has taken so far. A lost link ends it: trying
   * again is the caller's, over a new link, from offset 0.
   */
  sendQuietly(image: Uint8Array, acknowledged: (bytes: number) => void): QuietTransfer {
    let settle: (outcome: WriteOutcome) => void = nothing;
    const ended = new Promise<WriteOutcome>((resolve) => {
      settle = resolve;
    });
    if (this.stage !== 'idle' || image.length === 0) {
      const reason = image.length === 0 ? 'The image is empty' : 'A firmware transfer is already under way';
      settle({ written: false, reason, linkLost: false });
      return { ended, cancel: nothing };
    }
    const session: QuietSession = {
      acknowledged,
      settle: (outcome) => {
        if (this.quiet === session) this.quiet = null;
        settle(outcome);
      },
    };
    this.quiet = session;
    this.stage = 'starting';
    let cancelled = false;
    const epoch = this.transferEpoch;
    const device = this.link.deviceId();
    void this.sendStart(device).then((failure) => {
      if (epoch !== this.transferEpoch) return session.settle(LINK_LOST);
      if (failure) {
        this.stage = 'idle';
        return session.settle(cancelled ? CANCELLED : failure);
      }
      this.begin(device, image);
      // Cancelled while the start command was out: the device's session is closed as any cancel closes it.
      if (cancelled) this.cancel({ updateProgress: nothing });
    });
    return {
      ended,
      cancel: () => {
        if (this.quiet !== session) return;
        if (this.stage === 'starting') cancelled = true;
        else this.cancel({ updateProgress: nothing });
      },
    };
  }

  /** Null once the device has answered the start command, else why it did not. */
  private sendStart(device: string): Promise<WriteOutcome | null> {
    return this.client.write(device, OtaGatt.service, OtaGatt.characteristicOTAControl, codeByte(START)).then(
      () => null,
      (error: unknown) => {
        debugLog('Error at Starting OTA');
        return failedWrite(error);
      },
    );
  }

  /** Sends `image` from offset 0, the start command answered. */
  private begin(device: string, image: Uint8Array, again = false): void {
    this.journal.tell({ kind: 'firmwareStarted', image, again });
    this.stage = 'sending';
    this.transferDevice = device;
    this.transfer.set(true);
    this.setAwake(true);
    this.decodedFirmwareRegister = image;
    this.currentPos = 0;
    this.allowNextPiece = true;
    // The progress shows from here, not from the first tick: nothing in between may start a second transfer.
    this.totalPieces = image.length;
    this.screen.showPaused(false);
    this.screen.showProgress(true);
    this.screen.showCurrentPos(0);
    this.timers.startOtaTimerPiecesInterval({ whatToDo: () => this.tick(image), periodms: OTA_TICK_MS });
  }

  /** The whole content of a picked file. */
  readUrl(document: PickedDocument): Promise<Uint8Array> {
    return document.readBytes();
  }

  /** One tick: reports the progress and, when no piece is outstanding, sends the next one. */
  tick(image: Uint8Array): void {
    const offset = this.currentPos;
    this.totalPieces = image.length;
    this.screen.showProgress(this.transfer.get());
    this.screen.showCurrentPos(offset);
    if (!this.allowNextPiece) return;

    const { piece, end } = pieceAt(image, offset);
    const epoch = this.transferEpoch;
    this.allowNextPiece = false;
    this.client.write(this.transferDevice, OtaGatt.service, OtaGatt.characteristicOTAData, piece).then(
      () => {
        if (epoch !== this.transferEpoch) return;
        this.allowNextPiece = true;
        this.quiet?.acknowledged(end);
        if (end !== image.length) {
          this.currentPos = end;
          return;
        }
        this.transferEpoch += 1;
        this.stage = 'idle';
        this.currentPos = 0;
        this.timers.stopsOtaTimerPiecesInterval();
        this.transfer.set(false);
        this.screen.showProgress(false);
        this.screen.showCurrentPos(0);
        this.totalPieces = 1;
        this.finish('done');
      },
      (error: unknown) => {
        debugLog('Error sending piece:', failureOf(error));
        // A refusal over a live link: the same piece goes again on the next tick.
        if (epoch === this.transferEpoch) this.allowNextPiece = true;
      },
    );
  }

  /** The client reported the link lost: nothing more is sent, and the screen may sleep, until Try again or Cancel. */
  linkLost(): void {
    if (this.stage !== 'sending' && this.stage !== 'resuming') return;
    if (this.quiet) {
      this.transferEpoch += 1;
      this.stage = 'idle';
      this.currentPos = 0;
      this.totalPieces = 1;
      this.allowNextPiece = true;
      this.timers.stopsOtaTimerPiecesInterval();
      this.transfer.set(false);
      debugLog('The firmware transfer ended: the link is lost');
      // Its caller tries again, if at all, as a transfer of its own.
      this.journal.tell({ kind: 'firmwareEnded', installed: false, outcome: LINK_LOST_TEXT });
      this.quiet.settle(LINK_LOST);
      return;
    }
    this.transferEpoch += 1;
    this.stage = 'paused';
    this.timers.stopsOtaTimerPiecesInterval();
    this.setAwake(false);
    this.showPaused(true);
    debugLog('The firmware transfer is paused: the link is lost');
  }

  /** Links the device again and sends the same image from the start; resolves once that has its outcome. */
  retry(): Promise<void> {
    if (this.stage !== 'paused') {
      debugLog('Try again pressed, but no firmware transfer is paused');
      return Promise.resolve();
    }
    this.stage = 'resuming';
    debugLog('Trying the firmware transfer again from the start');
    return this.resume(this.transferEpoch);
  }

  private async resume(epoch: number): Promise<void> {
    const device = this.transferDevice;
    const linked = await this.link.reconnect(device);
    const started = linked && epoch === this.transferEpoch && (await this.sendStart(device)) === null;
    if (epoch !== this.transferEpoch) return;
    if (started) this.begin(device, this.decodedFirmwareRegister, true);
    else this.stage = 'paused';
  }

  /** Only a transfer under way is cancelled: a second end command would tell of a cancel after the fact. */
  cancel({ updateProgress }: { updateProgress: (shown: boolean) => void }): void {
    if (!this.underWay()) {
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
    this.screen.showCurrentPos(0);
    this.screen.showPaused(false);
    this.timers.stopsOtaTimerPiecesInterval();
    this.finish('cancel');
  }

  finish(mode: FinishMode): void {
    this.setAwake(false);
    const quiet = this.quiet;
    this.client.write(this.transferDevice, OtaGatt.service, OtaGatt.characteristicOTAControl, codeByte(END)).then(
      () => {
        const installed = mode === 'done';
        this.journal.tell({ kind: 'firmwareEnded', installed, outcome: installed ? 'Sent; the device restarts' : 'Firmware update was cancelled' });
        if (quiet) quiet.settle(installed ? { written: true } : CANCELLED);
        else if (installed) this.getRestartAfterOTA();
        else this.ports.showAlert('Firmware update was cancelled');
      },
      (error: Error) => {
        debugLog('End command failed:', error.message);
        this.journal.tell({ kind: 'firmwareEnded', installed: false, outcome: 'Error on complete sending!' });
        if (quiet) quiet.settle(mode === 'done' ? failedWrite(error) : CANCELLED);
        else this.ports.showAlert('Error on complete sending!');
      },
    );
  }

  /**
   * A cleared controller has no device to send to: the transfer ends here and
   * the screen may sleep again; the fields and callbacks go back to idle.
   */
  clear(): void {
    this.transferEpoch += 1;
    const underWay = this.underWay();
    const quiet = this.stage === 'starting' || underWay ? this.quiet : null;
    this.stage = 'idle';
    if (underWay) {
      debugLog('The device was let go during a firmware transfer; the transfer ends');
      this.journal.tell({ kind: 'firmwareEnded', installed: false, outcome: 'The device was let go during the transfer' });
      this.timers.stopsOtaTimerPiecesInterval();
    }
    this.setAwake(false);
    this.currentPos = 0;
    this.totalPieces = 1;
    this.allowNextPiece = true;
    this.showProgress = nothing;
    this.showCurrentPos = nothing;
    this.restartAfterOTA = nothing;
    this.showPaused = nothing;
    this.decodedFirmwareRegister = new Uint8Array(0);
    quiet?.settle(LINK_LOST);
  }

  /** Past the answered start command and not yet ended: sending, paused or being tried again. */
  private underWay(): boolean {
    return this.stage === 'sending' || this.stage === 'paused' || this.stage === 'resuming';
  }

  /** The update screen's callbacks, which a quiet transfer leaves alone. */
  private get screen(): ScreenCallbacks {
    if (this.quiet) return { showProgress: nothing, showCurrentPos: nothing, showPaused: nothing };
    return { showProgress: this.showProgress, showCurrentPos: this.showCurrentPos, showPaused: this.showPaused };
  }

  private setAwake(on: boolean): void {
    // A quiet transfer's caller holds the lock for all of its work.
    if (this.awake === on || (on && this.quiet)) return;
    this.awake = on;
    this.ports.keepScreenAwake(on);
  }
}
