/**
 * A firmware campaign over 1, 3 and 5 bench counters against the sum of the same devices' single updates, each
 * measured on its own in the same run, for a 12 kB and a 100 kB image. A single update is what a technician does on
 * the update screen: connect, confirm the pairing, send the image with the transfer engine, the 10 s countdown, then
 * connect again until the device is back, read its revision and disconnect.
 *
 * The times are priced from what the devices record (each device's event record: its first link to its last
 * disconnect), not from the engine's own clock or its estimate. A ratio of 1 means the campaign adds nothing between
 * devices; it should stay within 1.03, and the time per device should not grow with the number of devices. The
 * transfer's own time per kB shows how the time grows with the image.
 *
 * The counters with faults of their own (K1007 drops a link's second write, K1008 to K1010 misbehave in updates) are
 * left out. Time is simulated with @sinonjs/fake-timers, the clock under Jest's fake timers.
 *
 * Run: npx tsx scripts/bench/firmwareCampaign.ts
 */
import { install, InstalledClock } from '@sinonjs/fake-timers';

import { startCampaignWith } from '../../src/batch/campaignRun';
import { COUNTDOWN_SECONDS, RECONNECT_EVERY_MS } from '../../src/batch/campaignSteps';
import type { RunRecord } from '../../src/batch/runRecord';
import { OtaGatt } from '../../src/data/gatt';
import { linkHarness, LinkHarness } from '../../src/link/testing/harness';
import type { PickedDocument } from '../../src/platform/documentPicker.types';
import type { SimDevice } from '../../src/sim/SimDevice';
import { BENCH_FLEET } from '../../src/sim/benchFleet';
import { testImage } from '../../src/sim/firmwareImage';
import { NO_RUN_STORE } from './noRunStore';

const COUNTERS = ['VWD 36x K1002', 'VWD 36x K1003', 'VWD 36x K1004', 'VWD 36x K1005', 'VWD 36x K1006'];
const SIZES = [1, 3, 5];
const IMAGES = [12_288, 100_000];

/** What a device recorded: from its first link to its last disconnect, and from its transfer's start to its end. */
interface Priced {
  spanMs: number;
  transferMs: number;
  firstAt: number;
  lastAt: number;
}

function priced(device: SimDevice, starts: number[], ends: number[]): Priced {
  const { events } = device;
  const first = events.find((event) => event.kind === 'connect');
  const last = [...events].reverse().find((event) => event.kind === 'disconnect');
  if (!first || !last || starts.length === 0 || ends.length === 0) throw new Error(`${device.name ?? '?'} recorded no whole update`);
  return { spanMs: last.at - first.at, transferMs: (ends.at(-1) ?? 0) - (starts[0] ?? 0), firstAt: first.at, lastAt: last.at };
}

/** Notes when each device took the start and the end command of a transfer, by the device's own record of writes. */
function watchCommands(h: LinkHarness): Map<string, { starts: number[]; ends: number[] }> {
  const seen = new Map<string, { starts: number[]; ends: number[] }>();
  const write = h.radio.write.bind(h.radio);
  h.radio.write = (id, service, characteristic, value) => {
    const sent = write(id, service, characteristic, value);
    const command = value.length === 1 && characteristic === OtaGatt.characteristicOTAControl ? value[0] : null;
    if (command === 0 || command === 3) {
      const entry = seen.get(id) ?? { starts: [], ends: [] };
      seen.set(id, entry);
      // The device took it when its acknowledgement came back.
      void sent.then(
        () => (command === 0 ? entry.starts : entry.ends).push(Date.now()),
        () => undefined,
      );
    }
    return sent;
  };
  return seen;
}

async function until(clock: InstalledClock, done: () => boolean, what: string): Promise<void> {
  for (const started = clock.now; !done(); await clock.tickAsync(10)) {
    if (clock.now - started > 600_000) throw new Error(`${what} never ended`);
  }
}

async function settle<T>(clock: InstalledClock, promise: Promise<T>): Promise<T> {
  let outcome: { value: T } | null = null;
  void promise.then((value) => (outcome = { value }));
  await until(clock, () => outcome !== null, 'A step');
  return (outcome as unknown as { value: T }).value;
}

/** One device updated as on the update screen, on a fleet of its own. */
async function singleUpdate(name: string, image: Uint8Array): Promise<Priced> {
  const clock = install({ now: 0, toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  const picked: PickedDocument = { name: 'image.tvfw', size: image.length, readBytes: async () => image, readText: async () => '' };
  const h = linkHarness(BENCH_FLEET, { pickDocument: async () => picked });
  try {
    const device = h.radio.deviceNamed(name);
    if (!device?.id) throw new Error(`No bench device ${name}`);
    const id = device.id;
    const commands = watchCommands(h);
    await clock.tickAsync(1000);
    const link = h.controller;
    if (!(await settle(clock, link.bleConnectQuietly(id))).linked) throw new Error(`${name} did not connect`);
    if (!(await settle(clock, link.bleConfirmPairing()))) throw new Error(`${name} did not pair`);
    let acknowledged = false;
    link.setRestartAfterOTA(() => (acknowledged = true));
    await settle(clock, link.bleGetFirmwareFile());
    await until(clock, () => acknowledged, 'The transfer');
    const endedAt = clock.now;
    await settle(clock, link.bleDisconnectAndWait());
    await clock.tickAsync(COUNTDOWN_SECONDS * 1000 - (clock.now - endedAt));
    while (!(await settle(clock, link.bleConnectQuietly(id))).linked) await clock.tickAsync(RECONNECT_EVERY_MS);
    if (!(await settle(clock, link.bleConfirmPairing()))) throw new Error(`${name} did not read its revision`);
    await settle(clock, link.bleDisconnectAndWait());
    await clock.tickAsync(100);
    const seen = commands.get(id);
    return priced(device, seen?.starts ?? [], seen?.ends ?? []);
  } finally {
    h.restore();
    clock.uninstall();
  }
}

/** A campaign over the devices named, on a fleet of its own; its span is from the first link to the last disconnect. */
async function campaign(names: string[], image: Uint8Array): Promise<{ spanMs: number; outcomes: string }> {
  const clock = install({ now: 0, toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  const h = linkHarness(BENCH_FLEET);
  try {
    const commands = watchCommands(h);
    const devices = names.map((name) => ({ id: h.radio.deviceNamed(name)?.id ?? '', name }));
    await clock.tickAsync(1000);
    const handle = startCampaignWith(
      { link: h.controller, runs: NO_RUN_STORE, now: () => clock.now },
      { fileName: 'image.tvfw', image, revision: '', family: 'VWD', devices },
      { progress: () => undefined, deviceEnded: () => undefined, notKept: () => undefined },
    );
    const record: RunRecord = await settle(clock, handle.done);
    await clock.tickAsync(100);
    const each = devices.map(({ id }) => {
      const seen = commands.get(id);
      return priced(h.radio.device(id) as SimDevice, seen?.starts ?? [], seen?.ends ?? []);
    });
    const spanMs = Math.max(...each.map(({ lastAt }) => lastAt)) - Math.min(...each.map(({ firstAt }) => firstAt));
    return { spanMs, outcomes: [...new Set(record.devices.map(({ outcome }) => outcome))].join(', ') };
  } finally {
    h.restore();
    clock.uninstall();
  }
}

async function main(): Promise<void> {
  const rows: Record<string, string | number>[] = [];
  const perKb: Record<string, string | number>[] = [];
  for (const size of IMAGES) {
    const image = testImage(size);
    const singles = new Map<string, Priced>();
    for (const name of COUNTERS) singles.set(name, await singleUpdate(name, image));
    let perDeviceAtOne = 0;
    for (const count of SIZES) {
      const names = COUNTERS.slice(0, count);
      const sum = names.reduce((total, name) => total + (singles.get(name)?.spanMs ?? 0), 0);
      const run = await campaign(names, image);
      const perDevice = run.spanMs / count;
      if (count === 1) perDeviceAtOne = perDevice;
      rows.push({
        image: `${(size / 1000).toFixed(1)} kB`,
        devices: count,
        outcomes: run.outcomes,
        'campaign ms': run.spanMs,
        'sum of single updates ms': sum,
        'campaign / sum': (run.spanMs / sum).toFixed(4),
        'ms per device': perDevice.toFixed(0),
        'per device / at 1': (perDevice / perDeviceAtOne).toFixed(4),
      });
    }
    const transfers = [...singles.values()].map(({ transferMs }) => transferMs);
    perKb.push({ image: `${(size / 1000).toFixed(1)} kB`, 'transfer ms per kB': (transfers.reduce((a, b) => a + b, 0) / transfers.length / (size / 1000)).toFixed(1) });
  }
  console.log('\nFirmware campaign over bench counters against the sum of the same devices updated one by one, as the devices record it');
  console.table(rows);
  console.log('The transfer alone, per kB of image (start command to end command, as the devices took them)');
  console.table(perKb);
  const [small, large] = perKb.map((row) => Number(row['transfer ms per kB']));
  if (small && large) console.log(`transfer per kB, 100 kB / 12.3 kB: ${(large / small).toFixed(4)}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
