import * as fc from 'fast-check';
import { ConvertToHex } from '../hex';
import { DecodedPayload, MeasurementEntry } from './entries';
import { decodeFoj14qe } from './foj14qe';
import { decodeFoj63tf } from './foj63tf';
import { decodeHwg72dn } from './hwg72dn';
import { usesDefaultPin } from './informationFlags';
import { decodeLzb410 } from './lzb410';
import { decodeVib } from './vib';
import { decodeVwd36x } from './vwd36x';

const LISTS = ['device', 'sensors', 'status', 'alerts', 'errors'] as const;

/** Type byte, group byte, then the masks that the group byte announces. */
function lzbHeaderLength(bytes: Uint8Array): number {
  const groups = bytes.length > 1 ? bytes[1] : 0;
  return 2 + (groups! & 1 ? 2 : 0) + (groups! & 2 ? 2 : 0) + (groups! & 4 ? 2 : 0) + (groups! & 8 ? 1 : 0);
}

/** Name, decoder, header length, and whether byte 0 must be 1 for anything to be decoded. */
const DECODERS: [string, (hex: string) => DecodedPayload, (bytes: Uint8Array) => number, boolean][] = [
  ['VWD counter', decodeVwd36x, () => 3, false],
  ['LZB controller', decodeLzb410, lzbHeaderLength, true],
  ['FOJ air quality', decodeFoj14qe, () => 3, true],
  ['HWG energy meter', decodeHwg72dn, () => 3, false],
  ['FOJ digital inputs', decodeFoj63tf, () => 4, false],
  ['vibration', decodeVib, () => 3, false],
];

/** Random bytes; half of the non-empty ones start with 1 so that versioned decoders decode something. */
function payloads(leadingOne: boolean): fc.Arbitrary<Uint8Array> {
  return fc.tuple(fc.uint8Array({ maxLength: 48 }), fc.boolean()).map(([bytes, setOne]) => {
    if (!leadingOne || !setOne || bytes.length === 0) return bytes;
    const copy = bytes.slice();
    copy[0] = 1;
    return copy;
  });
}

/** The head padded with zeros to the header length, then the tail. */
function extend(head: Uint8Array, headerLength: number, tail: Uint8Array): Uint8Array {
  const joined = new Uint8Array(Math.max(head.length, headerLength) + tail.length);
  joined.set(head);
  joined.set(tail, joined.length - tail.length);
  return joined;
}

function isWellFormed(entry: MeasurementEntry): boolean {
  const keys = Object.keys(entry);
  const value = entry.v;
  const valueOk =
    typeof value === 'number' ? Number.isFinite(value) : typeof value === 'string' && !/undefined|NaN|Infinity/.test(value);
  return (
    keys.every((key) => key === 'n' || key === 'v' || key === 'u') &&
    typeof entry.n === 'string' &&
    entry.n.length > 0 &&
    valueOk &&
    (!keys.includes('u') || typeof entry.u === 'string')
  );
}

/** The lists that should not be there and the entries that are malformed; empty when all is well. */
function faults(decoded: DecodedPayload): unknown[] {
  const strayLists = Object.keys(decoded).filter((key) => !(LISTS as readonly string[]).includes(key));
  const entries = LISTS.flatMap((list) => decoded[list] ?? []);
  return [...strayLists, ...entries.filter((entry) => !isWellFormed(entry))];
}

function sameEntry(a: MeasurementEntry, b: MeasurementEntry): boolean {
  return a.n === b.n && a.v === b.v && a.u === b.u;
}

/** Every entry of `part` appears in `whole`, equal and in the same order. */
function isSubsequence(part: MeasurementEntry[], whole: MeasurementEntry[]): boolean {
  let at = 0;
  for (const entry of part) {
    while (at < whole.length && !sameEntry(whole[at]!, entry)) at += 1;
    if (at === whole.length) return false;
    at += 1;
  }
  return true;
}

describe.each(DECODERS)('%s decoder on random payloads', (_name, decode, headerLength, leadingOne) => {
  it('never throws and gives only named entries with a finite number or a text', () => {
    fc.assert(
      fc.property(fc.oneof(payloads(leadingOne).map(ConvertToHex), fc.string()), (text) => {
        expect(faults(decode(text))).toEqual([]);
      }),
    );
  });

  it('decodes a payload cut short as the longer one less some byte-taking entries, never an entry of its own', () => {
    // The cut payload is padded to its header length, since missing header bytes read as 0.
    fc.assert(
      fc.property(payloads(leadingOne), fc.uint8Array({ minLength: 1, maxLength: 48 }), (cut, rest) => {
        const short = decode(ConvertToHex(cut));
        const long = decode(ConvertToHex(extend(cut, headerLength(cut), rest)));
        expect(Object.keys(short).sort()).toEqual(Object.keys(long).sort());
        for (const list of LISTS) expect(isSubsequence(short[list] ?? [], long[list] ?? [])).toBe(true);
      }),
    );
  });
});

it('information flags depend on the first four bytes only, missing ones reading as 0', () => {
  fc.assert(
    fc.property(fc.uint8Array({ maxLength: 8 }), fc.uint8Array({ maxLength: 8 }), (head, rest) => {
      expect(usesDefaultPin(ConvertToHex(head))).toBe(usesDefaultPin(ConvertToHex(extend(head, 4, rest))));
    }),
  );
});
