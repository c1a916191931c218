/*
 * Holds the Base64 encoder and decoder to fixed pairs of plain and encoded data, to a list of
 * malformed texts that must throw, and to random byte arrays compared with Node's own Buffer and
 * then read back.
 */
import { assert, property, uint8Array } from 'fast-check';

import { decodeBase64, encodeBase64 } from './base64';

const ascii = (text: string) => Uint8Array.from(text, (char) => char.charCodeAt(0));

describe('Base64', () => {
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foob', 'Zm9vYg=='],
    ['fooba', 'Zm9vYmE='],
    ['foobar', 'Zm9vYmFy'],
    ['1', 'MQ=='],
  ])('"%s" is "%s" both ways', (plain, encoded) => {
    expect(encodeBase64(ascii(plain))).toBe(encoded);
    expect(decodeBase64(encoded)).toEqual(ascii(plain));
  });

  // The second row reaches both signs of the alphabet: fb ff bf splits into the sextets 62, 63,
  // 62, 63, which read `+/+/`.
  it.each([
    [[0x01, 0x02, 0x00], 'AQIA'],
    [[0xfb, 0xff, 0xbf], '+/+/'],
    [[0x00], 'AA=='],
    [[0xff, 0xff], '//8='],
  ])('bytes %j use the standard alphabet as "%s"', (bytes, encoded) => {
    expect(encodeBase64(Uint8Array.from(bytes))).toBe(encoded);
    expect(decodeBase64(encoded)).toEqual(Uint8Array.from(bytes));
  });

  it('reads text whose padding was left out', () => {
    expect(decodeBase64('Zm8')).toEqual(ascii('fo'));
  });

  // Each row breaks a different rule. 'Zm9vY' leaves one character over after a group of four, and
  // its 6 bits cannot fill a byte.
  it.each([
    ['a character outside the alphabet', 'Zm9-'],
    ['the URL-safe alphabet', '__8='],
    ['an impossible length', 'Zm9vY'],
    ['padding in the middle', 'Zg==Zg=='],
    ['padding on a short text', 'Zg='],
    ['whitespace', 'Zm 9v'],
  ])('refuses %s', (_case, text) => {
    expect(() => decodeBase64(text)).toThrow(/Not Base64/);
  });

  it('agrees with Node for any bytes, and decodes what it encodes', () => {
    assert(
      property(uint8Array({ maxLength: 600 }), (bytes) => {
        const encoded = encodeBase64(bytes);
        expect(encoded).toBe(Buffer.from(bytes).toString('base64'));
        expect(decodeBase64(encoded)).toEqual(bytes);
      }),
    );
  });
});
