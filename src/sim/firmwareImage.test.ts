import { crc32, isSealedImage, sealImage, testImage, TRAILER_LENGTH } from './firmwareImage';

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
  flipped[10] ^= 0x01;

  it.each([
    ['installable as sealed', image, true],
    ['with the last piece padded by three zero bytes', padded([0, 0, 0]), true],
    ['with four bytes after it', padded([0, 0, 0, 0]), false],
    ['with a non-zero byte after it', padded([1]), false],
    ['cut off before its trailer', image.subarray(0, 900), false],
    ['with one bit of its body changed', flipped, false],
    ['that is only a trailer of an empty body', sealImage(new Uint8Array(0)), true],
    ['that is shorter than a trailer', image.subarray(0, TRAILER_LENGTH - 1), false],
    ['that was never sealed', new Uint8Array(1000).fill(7), false],
  ])('%s', (_, received, installable) => {
    expect(isSealedImage(received)).toBe(installable);
  });

  it('has the size asked for', () => {
    expect(testImage(5000).length).toBe(5000);
  });
});
