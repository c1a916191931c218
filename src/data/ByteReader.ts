import { hexToBytes } from './hex';

/**
 * Reads a payload front to back with a cursor.
 * Header reads past the end give 0, as a device that sent nothing means "no flags".
 * Fields are read only after `fits` confirms their bytes; from the first field that does not fit,
 * no later field fits either, so nothing is decoded from bytes of the wrong field.
 */
export class ByteReader {
  private cursor = 0;
  private ended = false;

  constructor(private readonly bytes: Uint8Array) {}

  static fromHex(hex: string): ByteReader {
    return new ByteReader(hexToBytes(hex));
  }

  /** Whether a field of `count` bytes is wholly present at the cursor. */
  fits(count: number): boolean {
    if (this.cursor + count > this.bytes.length) this.ended = true;
    return !this.ended;
  }

  skip(count: number): void {
    this.cursor += count;
  }

  u8(): number {
    const byte = this.bytes[this.cursor] ?? 0;
    this.cursor += 1;
    return byte;
  }

  /** Big-endian. */
  u16(): number {
    return this.u8() * 0x100 + this.u8();
  }

  /** Big-endian; arithmetic rather than bit operators keeps it unsigned. */
  u32(): number {
    return this.u16() * 0x10000 + this.u16();
  }

  /** Big-endian two's complement. */
  s32(): number {
    const value = this.u32();
    return value >= 0x80000000 ? value - 0x100000000 : value;
  }

  /** Four 4-bit digits: 0x12 0x0A give "1.2.0.10". */
  firmware(): string {
    const high = this.u8();
    const low = this.u8();
    return [high >> 4, high & 0xf, low >> 4, low & 0xf].join('.');
  }
}

/** Bit k of a flag word is the bit of value 2^k. */
export function isBitSet(word: number, bit: number): boolean {
  return Math.floor(word / 2 ** bit) % 2 === 1;
}

/** Tests a field announced by a flag word: its bit is set and all its bytes are there. */
export function fieldTest(reader: ByteReader, word: number): (bit: number, bytes: number) => boolean {
  return (bit, bytes) => isBitSet(word, bit) && reader.fits(bytes);
}

/** Rounds to `decimals` places, halves up; the epsilon nudges values such as 1.005 that sit just below a half. */
export function roundTo(value: number, decimals: number): number {
  const scale = 10 ** decimals;
  return Math.round((value + Number.EPSILON) * scale) / scale;
}
