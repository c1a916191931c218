/**
 * Firmware-transfer throughput of the app's own engine (BleLinkController with
 * its TimerRegistry) against a simulated device, at several connection
 * intervals, as a share of the link model's write-with-response limit
 * (MTU−3 bytes per two connection intervals); and the memory the transfer of
 * a 1 MB image takes on top of the image itself.
 *
 * Time is simulated with @sinonjs/fake-timers, the clock under Jest's fake
 * timers: the engine's 10 ms tick and the device's air time run exactly as in
 * the tests, and a 1 MB image at 30 ms takes seconds rather than five minutes.
 * The transfer is started the way a user starts it (bleGetFirmwareFile), with
 * a document picker that hands over the benchmark's image and a screen-awake
 * lock that does nothing, both passed to the controller as its ports.
 *
 * Run: npx tsx scripts/bench/firmwareThroughput.ts
 */
import { install } from '@sinonjs/fake-timers';
import { runInNewContext } from 'node:vm';
import { setFlagsFromString } from 'node:v8';

import { OTA_TICK_MS } from '../../src/link/firmwareTransfer';
import { PIECE_SIZE } from '../../src/link/firmwarePieces';
import { OtaGatt } from '../../src/data/gatt';
import { linkHarness } from '../../src/link/testing/harness';
import type { PickedDocument } from '../../src/platform/documentPicker.types';
import type { SimulatedRadio } from '../../src/sim';
import { firmwareReceiverOf } from '../../src/sim/otaGatt';

const INTERVALS_MS = [7.5, 11.25, 15, 30];
const IMAGE_BYTES = 1024 * 1024;
const ID = 'C4:7B:D4:00:0F:01';

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

/** Byte stores are freed off the main thread: a turn of the event loop between collections lets the figures settle. */
async function collectGarbage(): Promise<void> {
  gc();
  await new Promise((resolve) => setImmediate(resolve));
  gc();
}

interface Memory {
  heap: number;
  buffers: number;
}

/** The JS heap, and apart from it the byte stores of typed arrays (the image, the device's copy). */
const memoryInUse = (): Memory => {
  const { heapUsed, arrayBuffers } = process.memoryUsage();
  return { heap: heapUsed, buffers: arrayBuffers };
};
const above = (memory: Memory, baseline: Memory): Memory => ({ heap: memory.heap - baseline.heap, buffers: memory.buffers - baseline.buffers });

interface PieceTimes {
  issued: number[];
  acknowledged: number[];
}

/** Notes when each piece goes out and when the device answers it. */
function watchPieces(radio: SimulatedRadio, onPiece: () => void): PieceTimes {
  const times: PieceTimes = { issued: [], acknowledged: [] };
  const write = radio.write.bind(radio);
  radio.write = (id, service, characteristic, value) => {
    const sent = write(id, service, characteristic, value);
    if (characteristic === OtaGatt.characteristicOTAData) {
      times.issued.push(Date.now());
      onPiece();
      sent.then(
        () => times.acknowledged.push(Date.now()),
        () => undefined,
      );
    }
    return sent;
  };
  return times;
}

interface Run {
  intervalMs: number;
  mtu: number;
  pieces: number;
  spanMs: number;
  airMs: number;
  tickWaitMs: number;
  /** Most in use above the start, garbage not yet collected included. */
  peak: Memory;
  /** Still in use above the start after a collection once the device has the image. */
  retained: Memory;
  intact: boolean;
}

/** Whether the device got `image` byte for byte; a 1 MiB image is sent without padding. */
const holds = (received: Uint8Array, image: Uint8Array) =>
  received.length === image.length && received.every((byte, index) => byte === image[index]);

const mean = (values: number[]) => values.reduce((sum, value) => sum + value, 0) / Math.max(values.length, 1);

async function transfer(intervalMs: number, imageBytes: number): Promise<Run> {
  const clock = install({ now: 0, toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  const image = Uint8Array.from({ length: imageBytes }, (_, index) => (index * 31 + 7) % 256);
  const picked: PickedDocument = { name: 'firmware.gbl', size: image.length, readBytes: async () => image, readText: async () => '' };
  const h = linkHarness([{ id: ID, name: 'FOJ28BW K0000', firmware: '1.8.0' }], { pickDocument: async () => picked });
  try {
    const device = h.radio.device(ID);
    if (!device) throw new Error('The benchmark device is missing');
    device.timing.highPriorityIntervalMs = intervalMs;
    h.controller.bleConnectDevice(ID, () => undefined);
    await clock.tickAsync(3000);

    let finished = false;
    h.controller.setRestartAfterOTA(() => {
      finished = true;
    });
    await collectGarbage();
    const baseline = memoryInUse();
    const peak = { ...baseline };
    const times = watchPieces(h.radio, () => {
      const now = memoryInUse();
      peak.heap = Math.max(peak.heap, now.heap);
      peak.buffers = Math.max(peak.buffers, now.buffers);
    });

    h.controller.bleGetFirmwareFile();
    while (!finished) {
      if (clock.now > 3_600_000) throw new Error(`The transfer at ${intervalMs} ms never finished`);
      await clock.tickAsync(1000);
    }

    const { issued, acknowledged } = times;
    const intact = holds(firmwareReceiverOf(device).received, image);
    await collectGarbage();
    const retained = above(memoryInUse(), baseline);
    return {
      intervalMs,
      mtu: device.mtu,
      pieces: issued.length,
      spanMs: acknowledged[acknowledged.length - 1]! - issued[0]!,
      airMs: mean(issued.map((at, index) => acknowledged[index]! - at)),
      tickWaitMs: mean(issued.slice(1).map((at, index) => at - acknowledged[index]!)),
      peak: above(peak, baseline),
      retained,
      intact,
    };
  } finally {
    h.restore();
    clock.uninstall();
  }
}

const kB = (bytesPerMs: number) => bytesPerMs.toFixed(2);
const pct = (share: number) => `${(share * 100).toFixed(1)} %`;
const ofImage = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB (${(bytes / IMAGE_BYTES).toFixed(2)}×)`;
const linkLimit = (run: Run) => (run.mtu - 3) / (2 * run.intervalMs);
const shareOfLimit = (run: Run) => IMAGE_BYTES / run.spanMs / linkLimit(run);

function report(runs: Run[]): void {
  console.log(`Firmware transfer of a ${IMAGE_BYTES / 1024} KiB image, ${PIECE_SIZE}-byte pieces, ${OTA_TICK_MS} ms tick, MTU ${runs[0]!.mtu}\n`);
  console.table(
    runs.map((run) => ({
      'interval ms': run.intervalMs,
      'ms per piece': (run.spanMs / run.pieces).toFixed(2),
      'answer ms': run.airMs.toFixed(2),
      'tick wait ms': run.tickWaitMs.toFixed(2),
      'kB/s': kB(IMAGE_BYTES / run.spanMs),
      'limit kB/s': kB(linkLimit(run)),
      'of limit': shareOfLimit(run).toFixed(3),
      'image intact': run.intact,
    })),
  );
  console.log('\nMemory above the start (image already loaded), as a multiple of the image; the peaks count garbage not yet collected:');
  console.table(
    runs.map((run) => ({
      'interval ms': run.intervalMs,
      'peak heap': ofImage(run.peak.heap),
      'peak byte stores': ofImage(run.peak.buffers),
      'retained heap': ofImage(run.retained.heap),
      'retained byte stores': ofImage(run.retained.buffers),
    })),
  );

  const wasteful = runs.filter((run) => shareOfLimit(run) < 0.9);
  if (wasteful.length > 0) console.log('\nWhere the time goes where more than a tenth of the link is unused:');
  for (const run of wasteful) {
    const cycle = run.airMs + run.tickWaitMs;
    const onTick = Math.abs((2 * run.intervalMs) % OTA_TICK_MS) < 1e-9;
    console.log(
      `  ${run.intervalMs} ms: the answer takes ${run.airMs.toFixed(2)} ms, then the next piece waits ${run.tickWaitMs.toFixed(2)} ms ` +
        `for the ${OTA_TICK_MS} ms tick: ${pct(run.tickWaitMs / cycle)} of each piece's cycle idle` +
        (onTick ? ' (the answer lands on a tick, which runs first and still finds the piece outstanding)' : '') +
        `; ${PIECE_SIZE} of ${run.mtu - 3} bytes per write: ${pct(1 - PIECE_SIZE / (run.mtu - 3))}.`,
    );
  }
  for (const run of runs.filter((each) => each.airMs < 2 * each.intervalMs - 1e-9)) {
    console.log(`  Note: at ${run.intervalMs} ms the fake clock cuts the ${2 * run.intervalMs} ms answer to whole milliseconds (${run.airMs.toFixed(2)} ms).`);
  }
}

async function main(): Promise<void> {
  // Warms the JIT, so that the first reported run's memory is like the others'.
  await transfer(INTERVALS_MS[0]!, 64 * 1024);
  const runs: Run[] = [];
  for (const intervalMs of INTERVALS_MS) runs.push(await transfer(intervalMs, IMAGE_BYTES));
  report(runs);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
