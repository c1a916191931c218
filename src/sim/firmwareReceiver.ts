import { bytesText, textBytes } from './bytes';
import { imageFamily } from './demoFirmware';
import { checkImage, type ImageCheck } from './firmwareImage';
import { identityOf } from './identity';
import { nextRevision } from './firmwareRevision';
import { GrowingBytes } from './growingBytes';
import { RESTART_MS, type DeviceMemory } from './memory';
import { refuse, SimDevice } from './SimDevice';
import { DEVICE_INFO } from './uuids';

const START = 0x00;
const END = 0x03;

/**
 * The bootloader's side of a firmware transfer: a start command opens a
 * session, pieces are appended in arrival order, and the end command checks
 * what arrived. The device restarts either way, as a real bootloader does: with
 * a new firmware revision after a whole sealed image, on its old firmware after
 * an image cut off (a cancelled transfer) or one that fails its check.
 */
export class FirmwareReceiver {
  constructor(private readonly memory: DeviceMemory) {}

  private image = new GrowingBytes();
  private lengths: number[] = [];
  private open = false;
  private arrivals = 0;
  private startRefusals = 0;
  private endRefusals = 0;
  private pieceFailures = 0;
  private failEvery = 0;
  private dropAfter: number | null = null;
  private installCount = 0;
  private lastCheckFound: ImageCheck | null = null;
  private backAfterMs: number | null = RESTART_MS;

  /** Whether a session is open. */
  get receiving(): boolean {
    return this.open;
  }

  /** The bytes of the running or the last session, the last piece's padding included. */
  get received(): Uint8Array {
    return this.image.bytes();
  }

  /** The length of each piece taken in the running or the last session. */
  get pieceLengths(): readonly number[] {
    return this.lengths;
  }

  /** Images installed since the device was made. */
  get installs(): number {
    return this.installCount;
  }

  /** What the last end command found in the session's bytes; null before any. */
  get lastCheck(): ImageCheck | null {
    return this.lastCheckFound;
  }

  /** The next `times` start commands are refused. */
  refuseStart(times = Infinity): void {
    this.startRefusals = times;
  }

  /** The next `times` end commands are refused; the session stays open. */
  refuseEnd(times = Infinity): void {
    this.endRefusals = times;
  }

  /** The next `times` pieces that arrive are refused. */
  failNextPieces(times: number): void {
    this.pieceFailures = times;
  }

  /** Every `n`th piece that arrives in a session is refused; 0 refuses none. */
  failEveryNthPiece(n: number): void {
    this.failEvery = n;
  }

  /** After the restart that an end command starts, the device is back `ms` later, or never for null (until switched on). */
  comeBackAfter(ms: number | null): void {
    this.backAfterMs = ms;
  }

  /** Once `pieces` pieces of a session were taken, the link is lost (once). */
  dropLinkAfterPieces(pieces: number): void {
    this.dropAfter = pieces;
  }

  readonly control = (value: Uint8Array, device: SimDevice): void => {
    if (value.length !== 1 || (value[0] !== START && value[0] !== END)) {
      refuse(`Firmware control: ${Array.from(value).join(',')} is not a command`);
    }
    if (value[0] === START) this.start();
    else this.end(device);
  };

  readonly data = (piece: Uint8Array, device: SimDevice): void => {
    if (!this.open) refuse('Firmware piece before the start command');
    if (piece.length > device.mtu - 3) refuse(`Firmware piece of ${piece.length} bytes exceeds MTU ${device.mtu} − 3`);
    this.arrivals += 1;
    if (this.pieceFailures > 0) {
      this.pieceFailures -= 1;
      refuse('Firmware piece not taken');
    }
    if (this.failEvery > 0 && this.arrivals % this.failEvery === 0) refuse('Firmware piece not taken');
    this.image.append(piece);
    this.lengths.push(piece.length);
    if (this.lengths.length === this.dropAfter) {
      this.dropAfter = null;
      // The answer to this piece still reaches the app; the link goes right after.
      setTimeout(() => device.dropLink(), 0);
    }
  };

  private start(): void {
    if (this.startRefusals > 0) {
      this.startRefusals -= 1;
      refuse('Firmware start refused');
    }
    this.image = new GrowingBytes();
    this.lengths = [];
    this.arrivals = 0;
    this.open = true;
  }

  private end(device: SimDevice): void {
    if (!this.open) refuse('Firmware end before the start command');
    if (this.endRefusals > 0) {
      this.endRefusals -= 1;
      refuse('Firmware end refused');
    }
    this.open = false;
    if (this.lengths.length === 0) return;
    const check = checkImage(this.image.bytes());
    this.lastCheckFound = check;
    // The bootloader decides whose image it is: a demo image of another family is not started.
    const family = check === 'sealed' ? imageFamily(this.image.bytes()) : null;
    const own = identityOf(device.name)?.family;
    if (family !== null && family !== own) {
      device.record('firmware', undefined, `the image is for ${family} devices: restarting on the old firmware ${this.revisionOf(device) ?? ''}`.trim());
      this.memory.restartAfterAnswer(device, undefined, this.backAfterMs);
      return;
    }
    if (check === 'sealed') {
      device.record('firmware', undefined, 'image checked: installing it and restarting');
      this.memory.restartAfterAnswer(device, () => this.install(device), this.backAfterMs);
      return;
    }
    const why = check === 'cutOff' ? 'the image is cut off or not sealed' : 'the image fails its check';
    device.record('firmware', undefined, `${why}: restarting on the old firmware ${this.revisionOf(device) ?? ''}`.trim());
    this.memory.restartAfterAnswer(device, undefined, this.backAfterMs);
  }

  private revisionOf(device: SimDevice): string | null {
    const revision = device.findCharacteristic(DEVICE_INFO.service, DEVICE_INFO.firmwareRevision);
    return revision ? bytesText(revision.value) : null;
  }

  private install(device: SimDevice): void {
    this.installCount += 1;
    const revision = device.findCharacteristic(DEVICE_INFO.service, DEVICE_INFO.firmwareRevision);
    if (revision) revision.value = textBytes(nextRevision(bytesText(revision.value)));
  }
}
