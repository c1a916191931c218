/*
 * Checks both directions between bytes and hexadecimal text, with fixed examples and a round trip
 * over random arrays.
 */
import * as fc from 'fast-check';
import { ConvertToHex, hexToBytes } from './hex';

describe('ConvertToHex', () => {
  it.each([
    [[0x01, 0xab, 0x00], '01ab00'],
    [[0x0f], '0f'],
    [[0x00], '00'],
    [[0xff, 0x10], 'ff10'],
    [[], ''],
  ])('turns bytes %j into %j', (bytes, text) => {
    expect(ConvertToHex(Uint8Array.from(bytes))).toBe(text);
  });
});

describe('hexToBytes', () => {
  // Reading stops at the first bad pair and keeps what came before: 0azz01 gives only 0a, although
  // 01 is valid, and 1g02 gives nothing.
  it.each([
    ['01ab00', [0x01, 0xab, 0x00]],
    ['01AB', [0x01, 0xab]],
    ['', []],
    ['0a1', [0x0a]],
    ['0azz01', [0x0a]],
    ['0 01', []],
    ['1g02', []],
  ])('reads %j as bytes %j, ending at a half byte or a pair that is not hexadecimal', (text, bytes) => {
    expect(Array.from(hexToBytes(text))).toEqual(bytes);
  });

  it('gives back the bytes that ConvertToHex wrote', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), (bytes) => {
        expect(hexToBytes(ConvertToHex(bytes))).toEqual(bytes);
      }),
    );
  });
});
