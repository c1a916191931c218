/*
 * Checks the payload reader's number formats, its cursor and what happens when bytes run out,
 * along with the flag test and the rounding. Readers are made from hex strings, so the bytes can
 * be seen in each case. Short payloads pin two separate rules: a read past the end gives 0, while
 * a fit check that failed once keeps failing.
 */
import { ByteReader, fieldTest, isBitSet, roundTo } from './ByteReader';

describe('ByteReader', () => {
  it.each<[string, (r: ByteReader) => number | string, number | string]>([
    ['ff', (r) => r.u8(), 255],
    ['1234', (r) => r.u16(), 0x1234],
    ['ffff', (r) => r.u16(), 65535],
    ['80000000', (r) => r.u32(), 2 ** 31],
    ['ffffffff', (r) => r.u32(), 4294967295],
    ['ffffffff', (r) => r.s32(), -1],
    ['80000000', (r) => r.s32(), -(2 ** 31)],
    ['7fffffff', (r) => r.s32(), 2 ** 31 - 1],
    ['120a', (r) => r.firmware(), '1.2.0.10'],
    ['fff0', (r) => r.firmware(), '15.15.15.0'],
  ])('reads %j big-endian', (hex, read, value) => {
    expect(read(ByteReader.fromHex(hex))).toBe(value);
  });

  it('moves the cursor by the bytes each read takes', () => {
    const r = ByteReader.fromHex('01 0203 04050607 08'.replace(/ /g, ''));
    expect([r.u8(), r.u16(), r.u32(), r.u8()]).toEqual([1, 0x0203, 0x04050607, 8]);
  });

  it('reads missing bytes as 0, so a short header gives its high bytes only', () => {
    const r = ByteReader.fromHex('01');
    // The only byte becomes the high one, 1 * 256 + 0 = 0x0100, and the cursor moves on past the
    // end.
    expect([r.u16(), r.u32(), r.u8()]).toEqual([0x0100, 0, 0]);
  });

  it('stops fitting fields after the first that does not fit, even when a smaller one would', () => {
    const r = ByteReader.fromHex('0102');
    expect(r.fits(2)).toBe(true);
    // The cursor is still at 0 here; the failed check alone marks the reader as ended, which is
    // why one byte no longer fits below.
    expect(r.fits(4)).toBe(false);
    expect(r.fits(1)).toBe(false);
  });

  it('fits a field that ends exactly at the end of the payload', () => {
    const r = ByteReader.fromHex('0102');
    r.skip(1);
    expect(r.fits(1)).toBe(true);
    r.u8();
    expect(r.fits(1)).toBe(false);
  });

  it('tests a field only when its bit announces it, so an unannounced field never stops the rest', () => {
    const r = ByteReader.fromHex('01');
    // Only bit 1 is set. Bit 0 is refused before its 4 bytes are measured against the single byte
    // there, so the reader is not ended.
    const has = fieldTest(r, 0b10);
    expect(has(0, 4)).toBe(false);
    expect(has(1, 1)).toBe(true);
  });
});

it.each([
  [0x8000, 15, true],
  [0x8000, 14, false],
  [0x80000001, 31, true],
  [0x80000001, 0, true],
  [0x01000000, 24, true],
  [0x01000000, 0, false],
])('isBitSet(%p, %p) is %p', (word, bit, set) => {
  expect(isBitSet(word, bit)).toBe(set);
});

describe('roundTo', () => {
  // Halves go towards positive infinity, also below zero: -2.25 to one decimal is scaled to about
  // -22.5, rounded to -22 and gives -2.2.
  it.each([
    [1.005, 2, 1.01],
    [0.125, 2, 0.13],
    [2.5, 0, 3],
    [-1.5, 0, -1],
    [-2.25, 1, -2.2],
    [38.7166665, 6, 38.716667],
    [24.5, 1, 24.5],
    [0, 3, 0],
  ])('rounds %p to %p decimals as %p, halves up', (value, decimals, rounded) => {
    expect(roundTo(value, decimals)).toBe(rounded);
  });
});
