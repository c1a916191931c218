/** Two lower-case hexadecimal digits per byte: 0x01 0xAB 0x00 give "01ab00". */
export function ConvertToHex(value: Uint8Array): string {
  let text = '';
  for (const byte of value) text += byte.toString(16).padStart(2, '0');
  return text;
}
