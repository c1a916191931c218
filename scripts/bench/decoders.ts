/**
 * Time each byte decoder of decoderManager takes for 10,000 random payloads,
 * against ConvertToHex of the same payloads measured in the same rounds: the
 * ratio says how many hex conversions one decode costs, which holds from one
 * machine to another where the milliseconds do not.
 *
 * Run: npx tsx scripts/bench/decoders.ts
 */
import { performance } from 'node:perf_hooks';

import { ConvertToHex } from '../../src/data/hex';
import { decoderManager } from '../../src/data/stores';

const PAYLOADS = 10_000;
const MAX_BYTES = 48;
const WARM_UP_ROUNDS = 3;
const ROUNDS = 15;

/** A small seeded generator, so that every run decodes the same payloads. */
function mulberry32(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Random bytes; half start with 1, the version byte that several formats require before they decode anything. */
function randomPayloads(): Uint8Array[] {
  const random = mulberry32(0x7e2c0c1b);
  return Array.from({ length: PAYLOADS }, () => {
    const bytes = Uint8Array.from({ length: Math.floor(random() * (MAX_BYTES + 1)) }, () => Math.floor(random() * 256));
    if (bytes.length > 0 && random() < 0.5) bytes[0] = 1;
    return bytes;
  });
}

/** Work that yields something the engine cannot prove unused. */
type Task = () => number;

// Cheap on purpose: what the decoders return must be looked at, but not timed.
const count = (decoded: unknown): number => (decoded === undefined ? 0 : 1);

function tasks(payloads: Uint8Array[]): [string, Task][] {
  const hex = payloads.map(ConvertToHex);
  const decode = (decoder: (payload: string) => unknown): Task => () => hex.reduce((sum, payload) => sum + count(decoder(payload)), 0);
  return [
    ['ConvertToHex (baseline)', () => payloads.reduce((sum, payload) => sum + ConvertToHex(payload).length, 0)],
    ['decoder_vwd36x', decode((payload) => decoderManager.decoder_vwd36x(payload))],
    ['decoder_lzb410', decode((payload) => decoderManager.decoder_lzb410(payload))],
    ['decoder_foj14qe', decode((payload) => decoderManager.decoder_foj14qe(payload))],
    ['decoder_hwg72dn', decode((payload) => decoderManager.decoder_hwg72dn(payload))],
    ['decoder_foj63tf', decode((payload) => decoderManager.decoder_foj63tf(payload))],
    ['decoder_vib', decode((payload) => decoderManager.decoder_vib(payload))],
    ['decoder_information_gatt', decode((payload) => decoderManager.decoder_information_gatt(payload))],
  ];
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

function main(): void {
  const all = tasks(randomPayloads());
  const times = all.map((): number[] => []);
  let sink = 0;
  // Every round runs every task once, so that a slow spell of the machine falls on all of them alike.
  for (let round = 0; round < WARM_UP_ROUNDS + ROUNDS; round += 1) {
    all.forEach(([, task], index) => {
      const start = performance.now();
      sink += task();
      const took = performance.now() - start;
      if (round >= WARM_UP_ROUNDS) times[index]!.push(took);
    });
  }

  const baseline = median(times[0]!);
  console.log(`${PAYLOADS} random payloads of 0 to ${MAX_BYTES} bytes; median of ${ROUNDS} rounds after ${WARM_UP_ROUNDS} to warm up\n`);
  console.table(
    all.map(([name], index) => ({
      task: name,
      'ms per 10,000': median(times[index]!)!.toFixed(2),
      'µs per payload': ((median(times[index]!)! * 1000) / PAYLOADS).toFixed(2),
      'ratio to baseline': (median(times[index]!)! / baseline!).toFixed(1),
    })),
  );
  // Printed so the work cannot be skipped.
  console.log(`(checksum ${sink})`);
}

main();
