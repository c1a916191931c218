import { APP_VERSION } from '../data/appVersion';
import type { BleLinkController } from '../link/BleLinkController';
import { describeError } from '../link/describeError';
import { MainGatt } from '../link/gatt';
import type { ReaderName } from '../link/readerTable';
import { debugLog } from '../platform/debugLog';
import { storeLogText, storeReason } from '../platform/storeFault';
import type { Profile, RunSecrets } from '../profiles/profile';
import { checkProfile } from '../profiles/checkProfile';
import { newId } from '../profiles/profileId';
import { settingsOf, WrittenSetting } from '../profiles/profileSettings';
import { JOIN_REQUEST_COMMAND } from '../settings/loraSettings';
import { asksJoinRequest } from './joinQuestion';
import type { DeviceResult, RunRecord, SettingResult } from './runRecord';
import type { RunRepository } from './runRepository';

export interface RunDevice {
  id: string;
  name: string;
}

export interface RunPlan {
  profile: Profile;
  /** In the order they are worked through. */
  devices: RunDevice[];
  /** Held in memory for this run only; an empty one is left out, so each device keeps its own. */
  secrets: RunSecrets;
  /** Whether to send a join request to each device after its settings; only where `asksJoinRequest` says. */
  joinRequest: boolean;
  /** The CA certificate file of a profile that sends one. */
  caCertificate?: { name: string; content: string };
}

export interface RunProgress {
  /** 1-based. */
  index: number;
  count: number;
  deviceName: string;
  /** "Connect", "Pairing", "Read settings", a setting's label while it is written, "Read back", "CA Certificate", "Join Request", "Disconnect". */
  step: string;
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
  /** Lets the write in flight finish, disconnects, and leaves the devices not yet started "not started". */
  cancel(): void;
}

/** The link steps a run takes, each a promise without alerts or screens. */
export type RunLink = Pick<
  BleLinkController,
  | 'bleConnectQuietly'
  | 'bleConfirmPairing'
  | 'bleReadAndWait'
  | 'bleWriteQuietly'
  | 'bleSendCredentialQuietly'
  | 'bleDisconnectAndWait'
  | 'keepScreenAwake'
  | 'getDeviceFirmware'
  | 'getIsDefaultPin'
>;

/** What a run reaches besides its plan; the app's own unless a test or a benchmark hands in others. */
export interface RunDependencies {
  link: RunLink;
  runs: RunRepository;
  now: () => number;
}

/** A device whose system asks for its PIN answers the pairing read once the PIN is in; a read while it pairs may fail. */
const PAIRING_READS = 3;
const PAIRING_PAUSE_MS = 1000;
const CA_CERTIFICATE_KIND = 1;

/** Why a device's work stopped short: a failure at a step, or the user's cancel. */
class Stop {
  constructor(
    readonly step: string,
    readonly reason: string,
    readonly cancelled = false,
  ) {}
}

function notStarted({ id, name }: RunDevice): DeviceResult {
  return { id, name, firmware: '', defaultPin: null, outcome: 'not started', settings: [] };
}

interface Wanted {
  setting: WrittenSetting;
  value: unknown;
  result: SettingResult;
}

/**
 * Applies a profile to each device of the plan, one after another, over `link`, and keeps the record of it in
 * `runs` as each device ends. It keeps the screen awake while it runs, never shows an alert and never throws.
 */
export function startRunWith({ link, runs, now }: RunDependencies, plan: RunPlan, listener: RunListener): RunHandle {
  const { secrets } = plan;
  const count = plan.devices.length;
  // A profile that does not pass its check is never written to a device: each one fails at it.
  const checked = checkProfile(plan.profile);
  const refusal = 'refusal' in checked ? checked.refusal : null;
  const profile = 'profile' in checked ? checked.profile : null;
  const record: RunRecord = {
    id: newId('r', now()),
    profileId: plan.profile.id,
    profileName: plan.profile.name,
    family: plan.profile.family,
    startedAt: now(),
    appVersion: APP_VERSION,
    state: 'running',
    devices: plan.devices.map(notStarted),
  };
  const settings = profile ? settingsOf(profile.family) : [];
  const values = (profile ? profile.settings : {}) as Record<string, unknown>;
  const written = settings.filter((setting): setting is WrittenSetting => setting.kind === 'written' && setting.key in values);
  const sendsCertificate = values.caCertificate === true;
  const joins = plan.joinRequest && profile !== null && asksJoinRequest(profile);
  // Connect, pairing, reads, each write, the read-back, the certificate, the join and the disconnect.
  const stepsPerDevice = 5 + written.length + (sendsCertificate ? 1 : 0) + (joins ? 1 : 0);

  let cancelled = false;
  let wakeCancelled: () => void = () => undefined;
  const cancelWait = new Promise<void>((resolve) => {
    wakeCancelled = resolve;
  });
  let saving: Promise<void> = Promise.resolve();
  /** Why the last save failed; null while the kept copy is the record as it stands. */
  let notKept: string | null = null;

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

  const tell = (call: () => void) => {
    try {
      call();
    } catch (error) {
      debugLog('A run listener failed:', describeError(error));
    }
  };

  async function runDevice(index: number, device: RunDevice, result: DeviceResult): Promise<void> {
    let stepsDone = 0;
    const step = (name: string) => {
      tell(() =>
        listener.progress({ index: index + 1, count, deviceName: device.name, step: name, fraction: (index + Math.min(stepsDone, stepsPerDevice) / stepsPerDevice) / count }),
      );
      stepsDone += 1;
    };
    const stopIfCancelled = (next: string) => {
      if (cancelled) throw new Stop(next, 'The run was cancelled', true);
    };

    if (refusal !== null) throw new Stop('Profile', refusal);
    // Until it has gone, the device still needs one.
    if (joins) result.joinRequestSent = false;
    step('Connect');
    const linked = await link.bleConnectQuietly(device.id);
    if (!linked.linked) throw new Stop('Connect', linked.reason);
    stopIfCancelled('Pairing');

    step('Pairing');
    if (!(await confirmPairing())) {
      stopIfCancelled('Pairing');
      throw new Stop('Pairing', 'The pairing was not confirmed');
    }
    result.firmware = link.getDeviceFirmware();
    stopIfCancelled('Read settings');

    step('Read settings');
    const reads = await link.bleReadAndWait(unique(['bleReadInformation', ...written.flatMap((setting) => setting.readers)]));
    result.defaultPin = reads.get('bleReadInformation') ? link.getIsDefaultPin() : null;
    const wanted: Wanted[] = written.map((setting) => {
      const value = values[setting.key];
      const readWhole = setting.readers.length > 0 && setting.readers.every((reader) => reads.get(reader));
      const read = readWhole ? setting.current() : undefined;
      const before = read === undefined ? '' : setting.show(read);
      const held = readWhole && setting.holds(value, secrets);
      const entry: SettingResult = held
        ? { key: setting.key, label: setting.label, before, after: before, mark: 'unchanged' }
        : { key: setting.key, label: setting.label, before, after: '', mark: 'not written' };
      return { setting, value, result: entry };
    });
    result.settings = wanted.map((entry) => entry.result);
    const certificate: SettingResult = { key: 'caCertificate', label: 'CA Certificate', before: '', after: '', mark: 'not written' };
    if (sendsCertificate) result.settings.push(certificate);

    const sent: Wanted[] = [];
    let firstFailure: Stop | null = null;
    for (const entry of wanted.filter(({ result: setting }) => setting.mark === 'not written')) {
      stopIfCancelled(`Write ${entry.setting.label}`);
      step(entry.setting.label);
      const planned = entry.setting.write(entry.value, secrets);
      if ('refusal' in planned) {
        fail(entry.result, planned.refusal);
        firstFailure ??= new Stop(`Write ${entry.setting.label}`, planned.refusal);
        continue;
      }
      const outcome = await link.bleWriteQuietly(planned.request);
      if (outcome.written) {
        entry.result.mark = 'written, not read back';
        entry.result.after = entry.setting.show(entry.value);
        sent.push(entry);
        continue;
      }
      fail(entry.result, outcome.reason);
      const stop = new Stop(`Write ${entry.setting.label}`, outcome.reason);
      if (outcome.linkLost) throw stop;
      firstFailure ??= stop;
    }

    stopIfCancelled('Read back');
    step('Read back');
    const readBack = sent.filter(({ setting }) => setting.readers.length > 0);
    const again = await link.bleReadAndWait(unique(readBack.flatMap(({ setting }) => setting.readers)));
    for (const { setting, value, result: entry } of readBack) {
      const read = setting.readers.every((reader) => again.get(reader)) ? setting.current() : undefined;
      entry.after = read === undefined ? '' : setting.show(read);
      if (read !== undefined && setting.holds(value, secrets)) {
        entry.mark = 'verified';
        continue;
      }
      const reason = read === undefined ? 'It could not be read back' : 'The value read back differs';
      fail(entry, reason);
      firstFailure ??= new Stop(`Read back ${setting.label}`, reason);
    }

    if (sendsCertificate) {
      stopIfCancelled('CA Certificate');
      step('CA Certificate');
      const outcome = plan.caCertificate
        ? await link.bleSendCredentialQuietly(CA_CERTIFICATE_KIND, plan.caCertificate.content)
        : ({ written: false, reason: 'No certificate file was picked for the run', linkLost: false } as const);
      if (outcome.written && plan.caCertificate) {
        certificate.mark = 'written, not read back';
        certificate.after = plan.caCertificate.name;
      } else if (!outcome.written) {
        fail(certificate, outcome.reason);
        const stop = new Stop('CA Certificate', outcome.reason);
        if (outcome.linkLost) throw stop;
        firstFailure ??= stop;
      }
    }

    if (joins) {
      // A device left half set up keeps its network until it is set up whole: it still needs one.
      if (firstFailure) throw firstFailure;
      stopIfCancelled('Join Request');
      step('Join Request');
      const outcome = await link.bleWriteQuietly({ info: JOIN_REQUEST_COMMAND, service: MainGatt.service, characteristic: MainGatt.loraCharacteristicJoinRequest });
      if (!outcome.written) throw new Stop('Join Request', outcome.reason);
      result.joinRequestSent = true;
    }
    if (firstFailure) throw firstFailure;
  }

  async function confirmPairing(): Promise<boolean> {
    for (let read = 1; ; read += 1) {
      if (await link.bleConfirmPairing()) return true;
      if (read === PAIRING_READS || cancelled) return false;
      await Promise.race([new Promise((resolve) => setTimeout(resolve, PAIRING_PAUSE_MS)), cancelWait]);
    }
  }

  async function run(): Promise<RunRecord> {
    link.keepScreenAwake(true);
    runs.setRunning(record.id, true);
    void save();
    try {
      for (const [index, device] of plan.devices.entries()) {
        if (cancelled) break;
        // Kept as interrupted until it ends: should the app close meanwhile, that is what it was.
        const result: DeviceResult = { ...notStarted(device), outcome: 'interrupted' };
        record.devices[index] = result;
        void save();
        debugLog(`Run ${record.id}: device ${index + 1} of ${count}`);
        try {
          await runDevice(index, device, result);
          result.outcome = 'done';
        } catch (error) {
          const stop = error instanceof Stop ? error : new Stop('Run', 'An unexpected failure');
          if (!(error instanceof Stop)) debugLog('The run met an unexpected failure:', describeError(error));
          result.outcome = stop.cancelled ? 'interrupted' : 'failed';
          result.failedStep = stop.step;
          result.reason = stop.reason;
        }
        tell(() => listener.progress({ index: index + 1, count, deviceName: device.name, step: 'Disconnect', fraction: (index + 1) / count }));
        await link.bleDisconnectAndWait().catch((error: unknown) => debugLog('The run could not disconnect:', describeError(error)));
        debugLog(`Run ${record.id}: device ${index + 1} of ${count} ${result.outcome}${result.failedStep ? ` at ${result.failedStep}` : ''}`);
        await save();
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

/** The record holds JSON values only. */
function copyOf(record: RunRecord): RunRecord {
  return JSON.parse(JSON.stringify(record)) as RunRecord;
}

function fail(result: SettingResult, reason: string): void {
  result.mark = 'failed';
  result.reason = reason;
}

function unique(names: ReaderName[]): ReaderName[] {
  return [...new Set(names)];
}
