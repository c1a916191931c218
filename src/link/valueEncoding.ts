/**
 * A command value: text goes on the air as its UTF-8 bytes, a code built by a
 * dialog as exactly the bytes given (code 255 is the single byte 0xFF).
 */
export type CommandValue = string | Uint8Array;

const encoder = new TextEncoder();

/** One code byte, 0 to 255. */
export function codeByte(code: number): Uint8Array {
  return Uint8Array.of(code & 0xff);
}

export function commandBytes(value: CommandValue): Uint8Array {
  return typeof value === 'string' ? encoder.encode(value) : value;
}

/** Device text as UTF-8; bytes that are not valid UTF-8 become replacement characters, never an error. */
export function textOf(bytes: Uint8Array): string {
  return new TextDecoder().decode(bytes);
}
