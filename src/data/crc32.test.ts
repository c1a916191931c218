import * as fc from 'fast-check';

import { crc32 as bootloaderCrc32 } from '../sim/firmwareImage';
import { crc32, crc32Text } from './crc32';

const ascii = (text: string) => new TextEncoder().encode(text);

describe('crc32', () => {
  it.each([
    ['', '00000000'],
    ['a', 'E8B7BE43'],
    ['123456789', 'CBF43926'],
    ['The quick brown fox jumps over the lazy dog', '414FA339'],
  ])('gives %j the check value %s', (text, expected) => {
    expect(crc32Text(ascii(text))).toBe(expected);
  });

  it('prints a small check value with its leading zeros, and a large one unsigned', () => {
    expect(crc32Text(ascii('62'))).toBe('0012D20A');
    expect(crc32(ascii('a'))).toBe(0xe8b7be43);
  });

  it('agrees with the simulated bootloader on any bytes', () => {
    fc.assert(fc.property(fc.uint8Array({ maxLength: 600 }), (bytes) => crc32(bytes) === bootloaderCrc32(bytes)));
  });
});
