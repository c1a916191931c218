import { linkHarness, LinkHarness } from '../../link/testing/harness';
import { resetDisk } from '../../platform/testing/memoryFileSystem';
import type { Profile } from '../../profiles/profile';
import type { FleetMember, SimDevice } from '../../sim';
import { BENCH_FLEET } from '../../sim/benchFleet';
import { CampaignPlan, CampaignProgress, startCampaignWith } from '../campaignRun';
import type { RunHandle, RunProgress } from '../runEngine';
import type { RunRecord } from '../runRecord';
import { runRepository } from '../runRepository';
import { RunPlan, startRunWith } from '../settingsRun';
import { deviceStores } from '../../data/stores';

/** One write on the air: the device it went to and the characteristic, in the order issued. */
export interface AirWrite {
  device: string;
  characteristic: string;
  text: string;
  bytes: number[];
}

/** The bench of simulated devices with a run engine on a controller of its own, and what the run showed. */
export interface RunBench {
  h: LinkHarness;
  writes: AirWrite[];
  progress: RunProgress[];
  ended: RunRecord[];
  /** What the run said of keeping its record, in order. */
  notKept: (string | null)[];
  awake: boolean[];
  device(name: string): SimDevice;
  start(profile: Profile, names: string[], plan?: Partial<RunPlan>): RunHandle;
  /** A firmware campaign of `image` over the devices named, in that order; its progress goes to `progress` too. */
  campaign(image: Uint8Array, names: string[], plan?: Partial<CampaignPlan>): RunHandle;
  /** Each with the moment it was told. */
  campaignProgress: (CampaignProgress & { at: number })[];
  /** Runs fake time until the run has ended. */
  finish(handle: RunHandle): Promise<RunRecord>;
}

/** The bench (or other devices), each member changed by `change` where it gives something. Call with fake timers on. */
export function runBench(change: (member: FleetMember) => Partial<FleetMember> = () => ({}), members: FleetMember[] = BENCH_FLEET): RunBench {
  const awake: boolean[] = [];
  const h = linkHarness(
    members.map((member) => ({ ...member, ...change(member) })),
    { keepScreenAwake: (on) => awake.push(on) },
  );
  const writes: AirWrite[] = [];
  const progress: RunProgress[] = [];
  const ended: RunRecord[] = [];
  const campaignProgress: (CampaignProgress & { at: number })[] = [];
  const notKept: (string | null)[] = [];
  const write = h.radio.write.bind(h.radio);
  h.radio.write = (id, service, characteristic, value) => {
    writes.push({ device: h.radio.device(id)?.name ?? id, characteristic: characteristic.toLowerCase(), text: new TextDecoder().decode(value), bytes: [...value] });
    return write(id, service, characteristic, value);
  };
  const device = (name: string) => {
    const found = h.radio.deviceNamed(name);
    if (!found?.id) throw new Error(`No bench device ${name}`);
    return found;
  };
  return {
    h,
    writes,
    progress,
    ended,
    notKept,
    awake,
    device,
    campaignProgress,
    campaign: (image, names, plan = {}) =>
      startCampaignWith(
        { link: h.controller, runs: runRepository, now: () => Date.now() },
        {
          fileName: 'image.tvfw',
          image,
          revision: '',
          family: 'VWD',
          devices: names.map((name) => ({ id: device(name).id as string, name })),
          ...plan,
        },
        {
          progress: (step) => {
            progress.push(step);
            campaignProgress.push({ ...step, at: Date.now() });
          },
          deviceEnded: (record) => ended.push(record),
          notKept: (reason) => notKept.push(reason),
        },
      ),
    start: (profile, names, plan = {}) =>
      startRunWith(
        { link: h.controller, stores: deviceStores, runs: runRepository, now: () => Date.now() },
        { profile, devices: names.map((name) => ({ id: device(name).id as string, name })), secrets: {}, joinRequest: false, ...plan },
        { progress: (step) => progress.push(step), deviceEnded: (record) => ended.push(record), notKept: (reason) => notKept.push(reason) },
      ),
    async finish(handle) {
      let record: RunRecord | null = null;
      void handle.done.then((done) => (record = done));
      for (let waited = 0; record === null && waited < 300_000; waited += 100) await jest.advanceTimersByTimeAsync(100);
      if (record === null) throw new Error('The run never ended');
      return record;
    },
  };
}

/**
 * For a whole test file: fake timers and an empty disk for each test, and the bench a test made let go of
 * after it. Each test makes its bench with the function given back, which takes what `runBench` takes.
 */
export function benchPerTest(): typeof runBench {
  let bench: RunBench | null = null;
  beforeEach(() => {
    jest.useFakeTimers();
    resetDisk();
  });
  afterEach(() => {
    bench?.h.restore();
    bench = null;
    jest.useRealTimers();
  });
  return (change, members) => (bench = runBench(change, members));
}
