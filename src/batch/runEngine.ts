import type { DeviceRef, HistoryEvent } from '../history/historyEvent';
import { serialOf } from '../history/VisitRecorder';
import { APP_VERSION } from '../data/appVersion';
import type { BleLinkController } from '../link/BleLinkController';
import { describeError } from '../link/describeError';
import { debugLog } from '../platform/debugLog';
import { storeLogText, storeReason } from '../platform/storeFault';
import { newId } from '../profiles/profileId';
import type { DeviceOutcome, DeviceResult, RunRecord } from './runRecord';
import type { RunRepository } from './runRepository';
import { cancelledAt, RUN_FAILURES, RunStep, StepStop, STEP_TITLES, stopAt } from './runStep';

export interface RunDevice {
  id: string;
  name: string;
}

export interface RunProgress {
  /** 1-based. */
  index: number;
  count: number;
  deviceName: string;
  step: RunStep;
  /** What the screen shows for it: "Connect", "Read settings", a setting's label while it is written, … */
  title: string;
  /** 0 to 1, the whole run. */
  fraction: number;
}

export interface RunListener {
  progress(progress: RunProgress): void;
  /** The whole record, each time a device has ended and the record was saved. */
  deviceEnded(record: RunRecord): void;
  /** Why the record could not be kept, at the first save that failed; null again once a later save went through. */
  notKept(reason: string | null): void;
}

export interface RunHandle {
  /** Resolves with the last record once the run has ended and it was saved; never rejects. */
  done: Promise<RunRecord>;
  /** Lets the step in flight finish, disconnects, and leaves the devices not yet started "not started". */
  cancel(): void;
}

/** What the engine itself needs of the link; a job's steps hold the rest. */
export type EngineLink = Pick<BleLinkController, 'bleDisconnectAndWait' | 'keepScreenAwake'>;

/** Where a run keeps its record, and its clock. */
export interface RunsStore {
  runs: RunRepository;
  now: () => number;
  /** Where each device's result is kept in its service history, with the run's id; none in most tests. */
  history?: RunHistory;
}

/** The service history's side of a run. */
export interface RunHistory {
  recordRun(device: DeviceRef, event: Extract<HistoryEvent, { kind: 'run' }>): Promise<void>;
}

/** What a run reaches besides its job; the app's own unless a test or a benchmark hands in others. */
export interface EngineDependencies extends RunsStore {
  link: EngineLink;
}

/** One device under way, as its steps see it. */
export interface DeviceWork {
  readonly device: RunDevice;
  /** Filled in by the steps; the engine sets its outcome. */
  readonly result: DeviceResult;
  /** Tells the listener the device is at `step`; `title` is what the screen shows, the step's own by default. */
  report(step: RunStep, title?: string): void;
  cancelled(): boolean;
  /** Waits `ms`, or less when the run is cancelled meanwhile. */
  pause(ms: number): Promise<void>;
  /** Resolves when the run is cancelled, for a step that must end what it has under way. */
  readonly whenCancelled: Promise<void>;
  /** How the device ends when every step went through: "done" unless a step says otherwise. */
  endsAs(outcome: SucceededOutcome): void;
  /** A failure after which the work goes on: the first one is how the device ends, unless a later step stops it. */
  failLater(stop: StepStop): void;
  firstFailure(): StepStop | null;
}

/** What a device whose steps all went through is: set up ("done"), updated, or already up to date. */
export type SucceededOutcome = Extract<DeviceOutcome, 'done' | 'updated' | 'already up to date'>;

/** One step: null to go on with the next, or where the device's work stops. */
export interface DeviceStep {
  step: RunStep;
  run(work: DeviceWork): Promise<StepStop | null>;
}

/** What a run does: to which devices, under which name, and the steps for each one. */
export interface RunJob {
  head: Pick<RunRecord, 'profileId' | 'profileName' | 'family' | 'campaign'>;
  /** In the order they are worked through. */
  devices: readonly RunDevice[];
  /** How many reports a device's steps make at the most, for the fraction of the whole run. */
  reportsPerDevice: number;
  /** A fresh list for each device, in order; the steps of one device may share what they learn of it. */
  stepsFor(work: DeviceWork): readonly DeviceStep[];
  /** What a device holds before its steps, and keeps should the run never reach it: a join it still needs. */
  unreached?: Pick<DeviceResult, 'joinRequestSent'>;
}

/** The record holds JSON values only. */
function copyOf(record: RunRecord): RunRecord {
  return JSON.parse(JSON.stringify(record)) as RunRecord;
}

/**
 * Works through the job's devices one after another, each by its steps and then a disconnect, and keeps the
 * record in `runs` as each device ends. One device's failure never stops the run. It keeps the screen awake
 * while it runs, never shows an alert and never throws.
 */
export function startEngine({ link, runs, now, history }: EngineDependencies, job: RunJob, listener: RunListener): RunHandle {
  const count = job.devices.length;
  const perDevice = Math.max(1, job.reportsPerDevice);
  /** A device's result before its steps run, and for good should the run never reach it. */
  const unreached = ({ id, name }: RunDevice): DeviceResult => ({ id, name, firmware: '', defaultPin: null, outcome: 'not started', settings: [], ...job.unreached });
  const record: RunRecord = {
    id: newId('r', now()),
    ...job.head,
    startedAt: now(),
    appVersion: APP_VERSION,
    state: 'running',
    devices: job.devices.map(unreached),
  };

  let cancelled = false;
  let wakeCancelled: () => void = () => undefined;
  const cancelWait = new Promise<void>((resolve) => {
    wakeCancelled = resolve;
  });
  let saving: Promise<void> = Promise.resolve();
  /** Why the last save failed; null while the kept copy is the record as it stands. */
  let notKept: string | null = null;

  const tell = (call: () => void) => {
    try {
      call();
    } catch (error) {
      debugLog('A run listener failed:', describeError(error));
    }
  };

  const keeping = (reason: string | null) => {
    if (reason === notKept) return;
    notKept = reason;
    tell(() => listener.notKept(reason));
  };

  /**
   * Saves a copy of the record as it stands now, after the saves before it. A failure is said to the listener, and
   * the kept copy, now behind the run, is marked "not recorded"; nothing is thrown.
   */
  const save = (): Promise<void> => {
    const snapshot: RunRecord = copyOf(record);
    saving = saving.then(async () => {
      try {
        await runs.save(snapshot);
        keeping(null);
      } catch (error) {
        debugLog(`The run ${record.id} could not be saved:`, storeLogText(error));
        keeping(storeReason(error, 'the store did not take it'));
        await runs.markNotRecorded(record.id).catch((marking: unknown) => debugLog(`The run ${record.id} could not be marked as not recorded:`, storeLogText(marking)));
      }
    });
    return saving;
  };

  const progress = (index: number, deviceName: string, step: RunStep, title: string, fraction: number) =>
    tell(() => listener.progress({ index: index + 1, count, deviceName, step, title, fraction }));

  /** How the device's work ended: null when every step went through. */
  async function runDevice(index: number, device: RunDevice, result: DeviceResult): Promise<{ stop: StepStop | null; succeeded: SucceededOutcome }> {
    let reports = 0;
    let first: StepStop | null = null;
    let succeeded: SucceededOutcome = 'done';
    const work: DeviceWork = {
      device,
      result,
      report(step, title = STEP_TITLES[step]) {
        progress(index, device.name, step, title, (index + Math.min(reports, perDevice) / perDevice) / count);
        reports += 1;
      },
      cancelled: () => cancelled,
      pause: (ms) => Promise.race([new Promise<void>((resolve) => setTimeout(resolve, ms)), cancelWait]),
      whenCancelled: cancelWait,
      endsAs(outcome) {
        succeeded = outcome;
      },
      failLater(stop) {
        first ??= stop;
      },
      firstFailure: () => first,
    };
    const steps = job.stepsFor(work);
    const ended = (stop: StepStop | null) => ({ stop, succeeded });
    for (const [at, step] of steps.entries()) {
      // A failure already met says more about the device than the cancel that came after it.
      if (at > 0 && cancelled) return ended(first ?? cancelledAt(step.step));
      try {
        const stop = await step.run(work);
        if (stop) return ended(stop);
      } catch (error) {
        debugLog('The run met an unexpected failure:', describeError(error));
        return ended(stopAt(step.step, RUN_FAILURES.unexpected));
      }
    }
    return ended(first);
  }

  async function run(): Promise<RunRecord> {
    link.keepScreenAwake(true);
    runs.setRunning(record.id, true);
    void save();
    try {
      for (const [index, device] of job.devices.entries()) {
        if (cancelled) break;
        // Kept as interrupted until it ends: should the app close meanwhile, that is what it was.
        const result: DeviceResult = { ...unreached(device), outcome: 'interrupted' };
        record.devices[index] = result;
        void save();
        debugLog(`Run ${record.id}: device ${index + 1} of ${count}`);
        const { stop, succeeded } = await runDevice(index, device, result);
        result.outcome = stop === null ? succeeded : stop.cancelled ? 'interrupted' : 'failed';
        if (stop) {
          result.failedStep = stop.step;
          if (stop.setting !== undefined) result.failedSetting = stop.setting;
          result.reason = stop.reason;
        }
        progress(index, device.name, 'disconnect', STEP_TITLES.disconnect, (index + 1) / count);
        await link.bleDisconnectAndWait().catch((error: unknown) => debugLog('The run could not disconnect:', describeError(error)));
        debugLog(`Run ${record.id}: device ${index + 1} of ${count} ${result.outcome}${result.failedStep ? ` at ${result.failedStep}` : ''}`);
        await save();
        void history?.recordRun(
          { name: device.name, serial: serialOf(device.name) },
          { kind: 'run', runId: record.id, profile: record.profileName, outcome: result.outcome, reason: result.reason ?? null },
        );
        tell(() => listener.deviceEnded(copyOf(record)));
      }
      record.state = cancelled ? 'cancelled' : 'finished';
      await save();
    } finally {
      runs.setRunning(record.id, false);
      link.keepScreenAwake(false);
    }
    return copyOf(record);
  }

  return {
    done: run().catch((error: unknown) => {
      debugLog('The run ended on an unexpected failure:', describeError(error));
      return copyOf(record);
    }),
    cancel() {
      cancelled = true;
      wakeCancelled();
    },
  };
}
