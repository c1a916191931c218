/** One firmware piece fits a write at MTU 250 with its 3-byte header to spare. */
export const PIECE_SIZE = 244;

/**
 * The piece starting at `offset` and the offset after it. The last piece is
 * padded with 0x00 to a multiple of 4 bytes; full pieces are views, not copies.
 */
export function pieceAt(image: Uint8Array, offset: number): { piece: Uint8Array; end: number } {
  const end = Math.min(offset + PIECE_SIZE, image.length);
  const bytes = image.subarray(offset, end);
  if (bytes.length % 4 === 0) return { piece: bytes, end };
  const padded = new Uint8Array(Math.ceil(bytes.length / 4) * 4);
  padded.set(bytes);
  return { piece: padded, end };
}
