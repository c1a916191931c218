/**
 * Completion time of a read series (bleDeviceReadEverything) on the simulated
 * link against the air time of the operations it queues, by the link timing
 * model: round trips for each read's value length × 2 × connection interval.
 * A ratio of 1 means the staggered start costs nothing and the series is bound
 * by the air alone; above 1, the link sits idle between operations.
 *
 * Time is simulated with @sinonjs/fake-timers, the clock under Jest's fake
 * timers, so the figures are the model's and do not depend on this machine.
 *
 * Run: npx tsx scripts/bench/readSeries.ts
 */
import { install } from '@sinonjs/fake-timers';

import { linkHarness } from '../../src/link/testing/harness';
import { DEFAULT_FLEET, SimDevice } from '../../src/sim';
import { DEFAULT_MTU, DEFAULT_TIMING, LinkTiming, readRoundTrips, roundTripsMs } from '../../src/sim/linkTiming';

const DEVICES = ['HWG72DN K0000', 'VWD 36x K1001', 'LZB410 K1234', 'QRM 815 K0000'];

/** The link the app asks for, and the one it gets from a device that ignores the priority and MTU requests. */
const LINKS: { label: string; timing: Partial<LinkTiming> }[] = [
  { label: 'as the app asks for it', timing: {} },
  { label: 'a device that keeps its defaults', timing: { maxMtu: DEFAULT_MTU, highPriorityIntervalMs: DEFAULT_TIMING.defaultIntervalMs } },
];

interface Read {
  issuedMs: number;
  doneMs: number;
  /** Bytes the device answered; a refused read is one round trip, as for an empty value. */
  bytes: number;
}

interface Run {
  device: string;
  mtu: number;
  intervalMs: number;
  reads: Read[];
}

async function series(name: string, timing: Partial<LinkTiming>): Promise<Run> {
  const member = DEFAULT_FLEET.find((candidate) => candidate.name === name);
  if (!member?.id) throw new Error(`No device ${name} in the fleet`);
  const clock = install({ now: 0, toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  const h = linkHarness([member]);
  try {
    const device = h.radio.device(member.id) as SimDevice;
    Object.assign(device.timing, timing);
    h.controller.bleConnectDevice(member.id, () => undefined);
    await clock.tickAsync(3000);

    const start = clock.now;
    const reads: Read[] = [];
    const read = h.radio.read.bind(h.radio);
    h.radio.read = (id, service, characteristic) => {
      const entry: Read = { issuedMs: clock.now - start, doneMs: Number.NaN, bytes: 0 };
      reads.push(entry);
      const answer = read(id, service, characteristic);
      answer.then(
        (value) => {
          entry.doneMs = clock.now - start;
          entry.bytes = value.length;
        },
        () => {
          entry.doneMs = clock.now - start;
        },
      );
      return answer;
    };

    h.controller.bleDeviceReadEverything();
    await clock.tickAsync(5000);
    return { device: name, mtu: device.mtu, intervalMs: device.intervalMs, reads };
  } finally {
    h.restore();
    clock.uninstall();
  }
}

const airMs = (run: Run) =>
  run.reads.reduce((sum, read) => sum + roundTripsMs(readRoundTrips(read.bytes, run.mtu), run.intervalMs), 0);
const completionMs = (run: Run) => Math.max(...run.reads.map((read) => read.doneMs));

function report(label: string, runs: Run[]): void {
  const { mtu, intervalMs } = runs[0]!;
  console.log(`\nRead series, ${label}: MTU ${mtu}, connection interval ${intervalMs} ms (the connection check included)`);
  console.table(
    runs.map((run) => ({
      device: run.device,
      reads: run.reads.length,
      bytes: run.reads.reduce((sum, read) => sum + read.bytes, 0),
      'last issued ms': Math.max(...run.reads.map((read) => read.issuedMs)),
      'complete ms': completionMs(run),
      'air time ms': airMs(run),
      'complete / air': (completionMs(run) / airMs(run)).toFixed(3),
    })),
  );
}

async function main(): Promise<void> {
  for (const { label, timing } of LINKS) {
    const runs: Run[] = [];
    for (const name of DEVICES) runs.push(await series(name, timing));
    report(label, runs);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
