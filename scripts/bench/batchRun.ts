/**
 * A batch run of one profile over the simulated bench, for 1, 4 and 7 counters, against the link
 * time its operations need on their own: each connect, link request, discovery, read, write and
 * disconnect priced by the link timing model (operationMs) at the MTU and connection interval in
 * force when it was issued. A ratio of 1 means the run waits for nothing but the air; what lies above
 * is the engine's own overhead (pauses, idle links between steps), which should stay within 20 % and
 * grow no faster than the devices.
 *
 * The bench's counters that fail on purpose (VWD 36x K1004 refuses its interval writes, VWD 36x K1007
 * drops its link) are left out. Time is simulated with @sinonjs/fake-timers, the clock under Jest's
 * fake timers, so the figures are the model's and do not depend on this machine.
 *
 * Run: npx tsx scripts/bench/batchRun.ts
 */
import { install } from '@sinonjs/fake-timers';

import { startRunWith } from '../../src/batch/settingsRun';
import type { RunRecord } from '../../src/batch/runRecord';
import { linkHarness } from '../../src/link/testing/harness';
import type { Profile } from '../../src/profiles/profile';
import type { SimDevice } from '../../src/sim';
import { BENCH_FLEET } from '../../src/sim/benchFleet';
import { LinkOperation, operationMs } from '../../src/sim/linkTiming';
import { discoveredAttributes } from '../../src/sim/SimulatedRadio';
import { deviceStores } from '../../src/data/stores';
import { NO_RUN_STORE } from './noRunStore';

const COUNTERS = ['VWD 36x K1002', 'VWD 36x K1003', 'VWD 36x K1005', 'VWD 36x K1006', 'VWD 36x K1008', 'VWD 36x K1009', 'VWD 36x K1010'];
const SIZES = [1, 4, 7];

/** A site's counter settings: each bench counter holds some of them already and differs in others. */
const PROFILE: Profile = {
  format: 1,
  id: 'p-bench',
  name: 'Bench site',
  family: 'VWD',
  settings: { region: 'EU868', adr: false, dataRate: 3, uplinkInterval: 45, operationMode: 4, usePulseWidth: true, resolution: 100 },
};

interface Figures {
  devices: number;
  runMs: number;
  linkMs: number;
  operations: Record<LinkOperation['kind'], number>;
  outcomes: string;
}

async function measure(count: number): Promise<Figures> {
  const clock = install({ now: 0, toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  const h = linkHarness(BENCH_FLEET);
  try {
    const operations: Record<LinkOperation['kind'], number> = { connect: 0, request: 0, discover: 0, read: 0, write: 0, disconnect: 0 };
    let linkMs = 0;
    const device = (id: string) => h.radio.device(id) as SimDevice;
    /** Prices an operation as the link stands when it is issued; a read is priced once its answer's length is known. */
    const price = (id: string, operation: LinkOperation) => {
      const { timing, mtu, intervalMs } = device(id);
      operations[operation.kind] += 1;
      return operationMs(operation, { timing, mtu, intervalMs });
    };
    const radio = h.radio;
    const { connect, requestConnectionPriority, requestMtu, discoverAll, read, write, cancelConnection } = radio;
    radio.connect = (id) => ((linkMs += price(id, { kind: 'connect' })), connect.call(radio, id));
    radio.requestConnectionPriority = (id, priority) => ((linkMs += price(id, { kind: 'request' })), requestConnectionPriority.call(radio, id, priority));
    radio.requestMtu = (id, mtu) => ((linkMs += price(id, { kind: 'request' })), requestMtu.call(radio, id, mtu));
    radio.discoverAll = (id) => ((linkMs += price(id, { kind: 'discover', attributes: discoveredAttributes(device(id)) })), discoverAll.call(radio, id));
    radio.write = (id, service, characteristic, value) => ((linkMs += price(id, { kind: 'write', bytes: value.length })), write.call(radio, id, service, characteristic, value));
    radio.cancelConnection = (id) => ((linkMs += price(id, { kind: 'disconnect' })), cancelConnection.call(radio, id));
    radio.read = (id, service, characteristic) => {
      const state = { timing: device(id).timing, mtu: device(id).mtu, intervalMs: device(id).intervalMs };
      operations.read += 1;
      const answer = read.call(radio, id, service, characteristic);
      answer.then(
        (value) => (linkMs += operationMs({ kind: 'read', bytes: value.length }, state)),
        () => (linkMs += operationMs({ kind: 'read', bytes: 0 }, state)),
      );
      return answer;
    };

    const devices = COUNTERS.slice(0, count).map((name) => ({ id: h.radio.deviceNamed(name)?.id as string, name }));
    let record: RunRecord | null = null;
    const started = clock.now;
    const run = startRunWith({ link: h.controller, stores: deviceStores, runs: NO_RUN_STORE, now: () => clock.now }, { profile: PROFILE, devices, secrets: {}, joinRequest: false }, {
      progress: () => undefined,
      deviceEnded: () => undefined,
      notKept: () => undefined,
    });
    void run.done.then((done) => (record = done));
    while (record === null) await clock.tickAsync(1);
    const finished: RunRecord = record;
    return {
      devices: count,
      runMs: clock.now - started,
      linkMs,
      operations,
      outcomes: [...new Set(finished.devices.map((result) => result.outcome))].join(', '),
    };
  } finally {
    h.restore();
    clock.uninstall();
  }
}

async function main(): Promise<void> {
  const runs: Figures[] = [];
  for (const count of SIZES) runs.push(await measure(count));
  console.log(`\nBatch run of "${PROFILE.name}" (${Object.keys(PROFILE.settings).length} settings) over the bench's counters, against the link time of its operations`);
  console.table(
    runs.map((run) => ({
      devices: run.devices,
      outcomes: run.outcomes,
      'run ms': run.runMs,
      'link time ms': run.linkMs,
      'run / link': (run.runMs / run.linkMs).toFixed(3),
      'overhead %': (((run.runMs - run.linkMs) / run.linkMs) * 100).toFixed(1),
      'run ms per device': (run.runMs / run.devices).toFixed(0),
      operations: Object.entries(run.operations)
        .map(([kind, number]) => `${kind} ${number}`)
        .join(', '),
    })),
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
