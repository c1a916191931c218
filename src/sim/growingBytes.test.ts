/*
 * Checks GrowingBytes against plain arrays: the pieces come back joined, and a caller may change
 * the result freely.
 */
import * as fc from 'fast-check';

import { GrowingBytes } from './growingBytes';

it('holds exactly the pieces appended, in order, however they are cut', () => {
  // Pieces of up to 3000 bytes outgrow the initial 1024-byte store, even needing two doublings
  // (1024 to 4096) in one append.
  fc.assert(
    fc.property(fc.array(fc.uint8Array({ maxLength: 3000 }), { maxLength: 40 }), (pieces) => {
      const bytes = new GrowingBytes();
      pieces.forEach((piece) => bytes.append(piece));
      const expected = pieces.flatMap((piece) => Array.from(piece));
      expect([bytes.length, Array.from(bytes.bytes())]).toEqual([expected.length, expected]);
    }),
  );
});

it('hands out a copy that later appends leave alone', () => {
  const bytes = new GrowingBytes();
  bytes.append(Uint8Array.of(1, 2));
  const first = bytes.bytes();
  first[0] = 9;
  bytes.append(Uint8Array.of(3));
  expect(Array.from(bytes.bytes())).toEqual([1, 2, 3]);
});
