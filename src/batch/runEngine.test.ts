/*
 * Runs startEngine on small jobs made up here, so that the engine's own rules show: when a device
 * ends, which failure it keeps, and what a cancel leaves behind. jobOf scripts three steps per
 * device and notes in `ran` each one that began; finish moves the faked clock until the run's
 * promise resolves. The tests then compare the returned record with the expected outcomes.
 */
import { linkSteps } from './linkSteps';
import { DeviceStep, RunHandle, RunJob, startEngine } from './runEngine';
import { runRepository } from './runRepository';
import { RUN_FAILURES, RunStep, StepStop, stopAt } from './runStep';
import { benchPerTest } from './testing/runBench';

// Jest lifts this call above the imports, so a module they load already gets the memory file
// system. The factory requires it inside because no import is bound yet when it runs.
jest.mock('expo-file-system', () => jest.requireActual('../platform/testing/memoryFileSystem'));

const newBench = benchPerTest();
const NAMES = ['VWD 36x K1002', 'VWD 36x K1003', 'VWD 36x K1005'];

/**
 * `stop` returns the failure and ends the device there; `later` notes it and returns null, so the
 * next step still runs.
 */
type Behaviour = 'go' | 'stop' | 'later' | 'throw';

/** A job of other steps than a settings run's, as another kind of run brings them: what each does, per device. */
function jobOf(behaviours: Record<string, Partial<Record<RunStep, Behaviour>>>, ran: string[]): RunJob {
  const step = (name: RunStep): DeviceStep => ({
    step: name,
    async run(work) {
      work.report(name, `${name} of ${work.device.name}`);
      ran.push(`${work.device.name} ${name}`);
      const behaviour = behaviours[work.device.name]?.[name] ?? 'go';
      if (behaviour === 'throw') throw new Error('a step that broke');
      const stop: StepStop = stopAt(name, `${name} failed`, 'key');
      if (behaviour === 'later') work.failLater(stop);
      return behaviour === 'stop' ? stop : null;
    },
  });
  return {
    head: { profileId: 'p-1', profileName: 'Other job', family: 'VWD' },
    devices: NAMES.map((name) => ({ id: name, name })),
    reportsPerDevice: 4,
    stepsFor: () => [step('read'), step('write'), step('join')],
  };
}

/**
 * A run can wait on faked timers, so awaiting `done` alone could hang. Each turn moves the clock
 * 10 ms and lets pending promises settle, until the flag is set.
 */
async function finish(handle: RunHandle) {
  let done = false;
  void handle.done.then(() => (done = true));
  while (!done) await jest.advanceTimersByTimeAsync(10);
  return handle.done;
}

describe('the engine under steps of another job', () => {
  // The number in each row counts the steps that began: 3 devices by 3 steps make 9, a stop at the
  // second device's write gives 3 + 2 + 3 = 8, and a throw at the third device's read gives 3 + 3
  // + 1 = 7. The boolean tells whether the thrown message must be in the log.
  it.each<[string, Record<string, Partial<Record<RunStep, Behaviour>>>, unknown[], number, boolean]>([
    ['every step goes through', {}, NAMES.map(() => ({ outcome: 'done' })), 9, false],
    [
      'a step that stops ends that device there, and the next device goes on',
      { 'VWD 36x K1003': { write: 'stop' } },
      [{ outcome: 'done' }, { outcome: 'failed', failedStep: 'write', failedSetting: 'key', reason: 'write failed' }, { outcome: 'done' }],
      8,
      false,
    ],
    [
      'a failure that lets the work go on is how the device ends',
      { 'VWD 36x K1002': { read: 'later', write: 'later' } },
      [{ outcome: 'failed', failedStep: 'read', failedSetting: 'key', reason: 'read failed' }, { outcome: 'done' }, { outcome: 'done' }],
      9,
      false,
    ],
    [
      'a step that throws fails its device at that step, and the run goes on',
      { 'VWD 36x K1005': { read: 'throw' } },
      [{ outcome: 'done' }, { outcome: 'done' }, { outcome: 'failed', failedStep: 'read', reason: RUN_FAILURES.unexpected }],
      7,
      true,
    ],
  ])('%s', async (_, behaviours, outcomes, steps, logsFailure) => {
    const ran: string[] = [];
    const bench = newBench();
    const progress: string[] = [];
    const record = await finish(
      startEngine({ link: bench.h.controller, runs: runRepository, now: Date.now }, jobOf(behaviours, ran), {
        progress: ({ step, title }) => progress.push(`${step}: ${title}`),
        deviceEnded: () => undefined,
        notKept: () => undefined,
      }),
    );
    expect(record.state).toBe('finished');
    expect(record.devices.map(({ outcome, failedStep, failedSetting, reason }) => ({ outcome, failedStep, failedSetting, reason }))).toEqual(outcomes);
    expect(ran).toHaveLength(steps);
    // The first device goes through its three steps in each row of the table, so these four
    // reports hold for them all. The fourth comes from the engine itself, not from a step.
    expect(progress.slice(0, 4)).toEqual(['read: read of VWD 36x K1002', 'write: write of VWD 36x K1002', 'join: join of VWD 36x K1002', 'disconnect: Disconnect']);
    expect((await runRepository.list()).items.map((kept) => kept.devices.map((device) => device.outcome))).toEqual([record.devices.map((device) => device.outcome)]);
    expect(bench.h.log.some((line) => line.includes('a step that broke'))).toBe(logsFailure);
  });

  it.each<[string, Partial<Record<RunStep, Behaviour>>, object]>([
    ['stops the device at the next step', {}, { outcome: 'interrupted', failedStep: 'join', reason: RUN_FAILURES.cancelled }],
    ['keeps a failure met before the cancel', { read: 'later' }, { outcome: 'failed', failedStep: 'read', reason: 'read failed' }],
  ])('a cancel between steps %s, and leaves the rest not started', async (_, behaviour, first) => {
    const ran: string[] = [];
    const bench = newBench();
    const job = jobOf({ 'VWD 36x K1002': behaviour }, ran);
    // The report of `read` comes while startEngine is still running and this is null. By the
    // report of `write` the engine has awaited once, so the handle is there to cancel.
    let handle: RunHandle | null = null;
    handle = startEngine({ link: bench.h.controller, runs: runRepository, now: Date.now }, job, {
      // The cancel falls inside write's own report. The engine looks at it only before a further
      // step, so write still completes and join is named as the step where the device stopped.
      progress: ({ step }) => step === 'write' && handle?.cancel(),
      deviceEnded: () => undefined,
        notKept: () => undefined,
    });
    const record = await finish(handle);
    expect(record.state).toBe('cancelled');
    expect(record.devices.map(({ outcome, failedStep, reason }) => ({ outcome, failedStep, reason }))).toEqual([first, { outcome: 'not started' }, { outcome: 'not started' }]);
    expect(ran).toEqual(['VWD 36x K1002 read', 'VWD 36x K1002 write']);
  });

  it('connects and confirms the pairing with the shared link steps, and a device it cannot reach fails at connect', async () => {
    const bench = newBench();
    bench.device('VWD 36x K1003').switchOff();
    const job: RunJob = {
      head: { profileId: 'p-1', profileName: 'Link only', family: 'VWD' },
      devices: ['VWD 36x K1002', 'VWD 36x K1003'].map((name) => ({ id: bench.device(name).id as string, name })),
      reportsPerDevice: 3,
      stepsFor: () => linkSteps(bench.h.controller),
    };
    const record = await finish(startEngine({ link: bench.h.controller, runs: runRepository, now: Date.now }, job, { progress: () => undefined, deviceEnded: () => undefined, notKept: () => undefined }));
    expect(record.devices.map(({ outcome, failedStep, firmware }) => ({ outcome, failedStep, firmware }))).toEqual([
      { outcome: 'done', failedStep: undefined, firmware: '4.0.2' },
      { outcome: 'failed', failedStep: 'connect', firmware: '' },
    ]);
    // The engine disconnects after a device's last step, so a job need not bring a step for it.
    expect(bench.device('VWD 36x K1002').connected).toBe(false);
  });
});
