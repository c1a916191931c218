/*
 * Pins down the checksum and the verdicts on a 1000-byte sealed image that arrives whole, padded,
 * cut or changed. Its body fills bytes 0 to 987 and its trailer 988 to 999, which decides the
 * verdict for each cut.
 */
import { checkImage, crc32, ImageCheck, isSealedImage, sealImage, testImage, TRAILER_LENGTH } from './firmwareImage';

const bytes = (text: string) => new TextEncoder().encode(text);

it('computes the CRC-32 that zlib gives', () => {
  expect([crc32(bytes('')), crc32(bytes('123456789')), crc32(bytes('The quick brown fox jumps over the lazy dog'))]).toEqual([
    0, 0xcbf43926, 0x414fa339,
  ]);
});

describe('a sealed image', () => {
  const image = testImage(1000);
  const padded = (extra: number[]) => Uint8Array.from([...image, ...extra]);
  const flipped = Uint8Array.from(image);
  // Byte 10 lies in the body, so the trailer still fits and the checksum alone fails.
  flipped[10]! ^= 0x01;

  // Up to three trailing zeros are looked past; with four, one is still left behind the trailer,
  // so its mark is not found.
  it.each<[string, Uint8Array, ImageCheck]>([
    ['installable as sealed', image, 'sealed'],
    ['with the last piece padded by three zero bytes', padded([0, 0, 0]), 'sealed'],
    ['with four bytes after it', padded([0, 0, 0, 0]), 'cutOff'],
    ['with a non-zero byte after it', padded([1]), 'cutOff'],
    ['cut off before its trailer', image.subarray(0, 900), 'cutOff'],
    ['cut off inside its trailer', image.subarray(0, 995), 'cutOff'],
    ['with one bit of its body changed', flipped, 'checkFailed'],
    ['with one bit of its body changed and padded', Uint8Array.from([...flipped, 0, 0]), 'checkFailed'],
    ['that is only a trailer of an empty body', sealImage(new Uint8Array(0)), 'sealed'],
    ['that is shorter than a trailer', image.subarray(0, TRAILER_LENGTH - 1), 'cutOff'],
    ['that was never sealed', new Uint8Array(1000).fill(7), 'cutOff'],
    ['that is empty', new Uint8Array(0), 'cutOff'],
  ])('%s', (_, received, check) => {
    expect([checkImage(received), isSealedImage(received)]).toEqual([check, check === 'sealed']);
  });

  it('has the size asked for', () => {
    expect(testImage(5000).length).toBe(5000);
  });
});
