/** Values and failures as they cross between the test and the page: bytes travel as arrays of numbers. */

export type Outcome = { value: unknown } | { error: { reason: string | null; message: string } };

interface WireBytes {
  bytes: number[];
}

/**
 * The `bytes` array must be the sole key: `{ bytes: [1], id: 2 }` stays a plain object.
 */
const isWireBytes = (value: object): value is WireBytes =>
  Object.keys(value).length === 1 && Array.isArray((value as Partial<WireBytes>).bytes);

export function toWire(value: unknown): unknown {
  // Tested before the object branch, which would turn the bytes 1 and 2 into `{ "0": 1, "1": 2 }`
  // instead of `{ bytes: [1, 2] }`.
  if (value instanceof Uint8Array) return { bytes: Array.from(value) };
  if (Array.isArray(value)) return value.map(toWire);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, entry]) => [key, toWire(entry)]));
  }
  return value;
}

export function fromWire(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(fromWire);
  if (value !== null && typeof value === 'object') {
    // Undoes `toWire`: `{ bytes: [1, 2] }` becomes a two-byte `Uint8Array` again.
    if (isWireBytes(value)) return Uint8Array.from(value.bytes);
    return Object.fromEntries(Object.entries(value).map(([key, entry]) => [key, fromWire(entry)]));
  }
  return value;
}
