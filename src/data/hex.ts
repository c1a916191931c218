/** Two lower-case hexadecimal digits per byte: 0x01 0xAB 0x00 give "01ab00". */
export function ConvertToHex(value: Uint8Array): string {
  let text = '';
  for (const byte of value) text += byte.toString(16).padStart(2, '0');
  return text;
}

const HEX_PAIR = /^[0-9a-fA-F]{2}$/;

/**
 * One byte per pair of hexadecimal digits, in order. The bytes end at the first pair that is not
 * two hexadecimal digits (a trailing half byte included), so a damaged text never yields made-up bytes.
 */
export function hexToBytes(hex: string): Uint8Array {
  const bytes: number[] = [];
  for (let at = 0; at + 2 <= hex.length; at += 2) {
    const pair = hex.slice(at, at + 2);
    if (!HEX_PAIR.test(pair)) break;
    bytes.push(parseInt(pair, 16));
  }
  return Uint8Array.from(bytes);
}
