import { textBytes } from './bytes';

/**
 * The simulated bootloader's image format: the firmware body, then a 12-byte
 * trailer of the mark "TVFW", the body's length and its CRC-32 (IEEE, as zlib
 * computes it), both little-endian. The app sends a file as it is and pads the
 * last piece with up to three zero bytes, so a check looks past such padding.
 */
export const IMAGE_MARK = 'TVFW';
export const TRAILER_LENGTH = 12;

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

export function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (CRC_TABLE[(crc ^ byte) & 0xff] ?? 0) ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

/** `body` with its trailer: an image the simulated bootloader installs. */
export function sealImage(body: Uint8Array): Uint8Array {
  const image = new Uint8Array(body.length + TRAILER_LENGTH);
  image.set(body);
  const view = new DataView(image.buffer);
  image.set(textBytes(IMAGE_MARK), body.length);
  view.setUint32(body.length + 4, body.length, true);
  view.setUint32(body.length + 8, crc32(body), true);
  return image;
}

/** A sealed image of `size` bytes in all, its body a fixed pattern; for tests and the demo. */
export function testImage(size: number): Uint8Array {
  const body = Uint8Array.from({ length: Math.max(0, size - TRAILER_LENGTH) }, (_, i) => (i * 31 + (i >> 8)) & 0xff);
  return sealImage(body);
}

/**
 * What a bootloader finds in what arrived: a whole sealed image; one cut off, or never sealed, with no trailer that
 * fits its end; or one whose trailer fits but whose body fails the check.
 */
export type ImageCheck = 'sealed' | 'cutOff' | 'checkFailed';

function checkAsIs(image: Uint8Array): ImageCheck {
  if (image.length < TRAILER_LENGTH) return 'cutOff';
  const bodyLength = image.length - TRAILER_LENGTH;
  const view = new DataView(image.buffer, image.byteOffset, image.byteLength);
  const mark = String.fromCharCode(...image.subarray(bodyLength, bodyLength + 4));
  if (mark !== IMAGE_MARK || view.getUint32(bodyLength + 4, true) !== bodyLength) return 'cutOff';
  return view.getUint32(bodyLength + 8, true) === crc32(image.subarray(0, bodyLength)) ? 'sealed' : 'checkFailed';
}

/** Checks what arrived, allowing for the zero padding of the last piece. */
export function checkImage(received: Uint8Array): ImageCheck {
  let found: ImageCheck = 'cutOff';
  for (let padding = 0; padding <= 3 && padding <= received.length; padding += 1) {
    const tail = received.subarray(received.length - padding);
    if (tail.some((byte) => byte !== 0)) break;
    const check = checkAsIs(received.subarray(0, received.length - padding));
    if (check === 'sealed') return check;
    if (check === 'checkFailed') found = check;
  }
  return found;
}

/** Whether what arrived is a whole sealed image, allowing for the zero padding of the last piece. */
export function isSealedImage(received: Uint8Array): boolean {
  return checkImage(received) === 'sealed';
}
