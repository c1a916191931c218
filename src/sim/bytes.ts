/**
 * Converts text, whole numbers and hexadecimal strings to byte arrays, and text and numbers back
 * again.
 */
const encoder = new TextEncoder();
const decoder = new TextDecoder();

export function textBytes(text: string): Uint8Array {
  return encoder.encode(text);
}

export function bytesText(bytes: Uint8Array): string {
  return decoder.decode(bytes);
}

export function sameUuid(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}

/** `value` as `width` bytes, most significant first. */
export function bigEndian(value: number, width: number): Uint8Array {
  const bytes = new Uint8Array(width);
  let rest = value;
  // Fills from the last byte backwards: 300 in two bytes becomes 1, 44. What does not fit in
  // `width` is dropped.
  for (let index = width - 1; index >= 0; index -= 1) {
    bytes[index] = rest % 256;
    rest = Math.floor(rest / 256);
  }
  return bytes;
}

/**
 * Multiplies instead of shifting, so four bytes never turn negative; an empty array gives 0.
 */
export function fromBigEndian(bytes: Uint8Array): number {
  return bytes.reduce((sum, byte) => sum * 256 + byte, 0);
}

export function hexBytes(hex: string): Uint8Array {
  const digits = hex.replace(/\s+/g, '');
  // Checked first, because the pair match below would silently drop an odd last digit.
  if (!/^([0-9a-fA-F]{2})*$/.test(digits)) throw new Error(`Not hexadecimal bytes: ${hex}`);
  return Uint8Array.from(digits.match(/../g) ?? [], (pair) => parseInt(pair, 16));
}

export const EMPTY = new Uint8Array(0);
