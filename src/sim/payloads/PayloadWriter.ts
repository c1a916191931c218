/** Builds an uplink payload field by field, big-endian, refusing values a field cannot hold. */
export class PayloadWriter {
  private readonly bytes: number[] = [];

  u8(value: number): this {
    return this.unsigned(value, 1);
  }

  u16(value: number): this {
    return this.unsigned(value, 2);
  }

  u32(value: number): this {
    return this.unsigned(value, 4);
  }

  /** Two's complement in four bytes. */
  i32(value: number): this {
    if (!Number.isInteger(value) || value < -(2 ** 31) || value >= 2 ** 31) throw new RangeError(`${value} does not fit 32 signed bits`);
    return this.unsigned(value < 0 ? value + 2 ** 32 : value, 4);
  }

  /** Four 4-bit digits in two bytes: "1.2.0.10" is 0x12 0x0A. */
  firmware(version: string): this {
    const digits = version.split('.').map(Number);
    const [major = 0, minor = 0, patch = 0, build = 0] = digits;
    if (digits.length !== 4 || digits.some((digit) => !Number.isInteger(digit) || digit < 0 || digit > 15)) {
      throw new RangeError(`Firmware version ${version} is not four digits 0 to 15`);
    }
    return this.u8(major * 16 + minor).u8(patch * 16 + build);
  }

  /** A measured quantity as the device sends it: (value - offset) × scale, rounded, in `width` bytes. */
  scaled(value: number, scale: number, offset = 0, width = 1): this {
    return this.unsigned(Math.round((value - offset) * scale), width);
  }

  toBytes(): Uint8Array {
    return Uint8Array.from(this.bytes);
  }

  private unsigned(value: number, width: number): this {
    if (!Number.isInteger(value) || value < 0 || value >= 256 ** width) throw new RangeError(`${value} does not fit ${width} byte(s)`);
    for (let shift = width - 1; shift >= 0; shift -= 1) this.bytes.push(Math.floor(value / 256 ** shift) % 256);
    return this;
  }
}

/** A flag word whose bit k is set when `bits[k]` holds. */
export function flagWord(bits: boolean[]): number {
  return bits.reduce((word, set, k) => (set ? word + 2 ** k : word), 0);
}
