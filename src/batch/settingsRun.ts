import type { BleLinkController } from '../link/BleLinkController';
import { MainGatt } from '../data/gatt';
import type { ReaderName } from '../link/readerTable';
import { checkProfile } from '../profiles/checkProfile';
import { isValueOf, PlannedWrite, SettingStores, SettingValuesHeld, SomeWrittenSetting, WrittenSetting } from '../settings/settingKit';
import type { Profile, RunSecrets } from '../profiles/profile';
import { settingsOf } from '../profiles/profileSettings';
import { JOIN_REQUEST_COMMAND } from '../settings/loraSettings';
import { asksJoinRequest } from './joinQuestion';
import { linkSteps } from './linkSteps';
import { DeviceStep, DeviceWork, RunDevice, RunHandle, RunListener, RunsStore, startEngine } from './runEngine';
import type { MemberChange, SettingResult } from './runRecord';
import { cancelledAt, RUN_FAILURES, stopAt } from './runStep';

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

/** The link steps a settings run takes, each a promise without alerts or screens. */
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
  | 'getDefaultPinState'
>;

/** What a run reaches besides its plan; the app's own unless a test or a benchmark hands in others. */
export interface RunDependencies extends RunsStore {
  link: RunLink;
  /** Where the settings take the device's values from once read. */
  stores: SettingStores;
}

const CA_CERTIFICATE_KIND = 1;

/** A setting of the profile on one device, its value at the setting's own type. */
interface Wanted {
  setting: SomeWrittenSetting;
  result: SettingResult;
  /** The write of the wanted value. */
  write(): PlannedWrite;
  /** Once the write went through: the result shows the value sent and the members it changed. */
  sent(): void;
  /** Once read back, with whether its readers read it whole: null when the device holds the value, or why not. */
  readBack(readWhole: boolean): string | null;
}

/** Each member `wanted` sets whose text differs between `before` and `after`; undefined for a setting of one value. */
function changesOf<V>(setting: WrittenSetting<V>, wanted: V, before: V | undefined, after: V | undefined): MemberChange[] | undefined {
  const partsOf = (value: V) => setting.parts?.(value) ?? [];
  const wantedParts = partsOf(wanted);
  if (wantedParts.length === 0) return undefined;
  const textOf = (held: V | undefined) => new Map(held === undefined ? [] : partsOf(held).map((part) => [part.label, part.text]));
  const [was, now] = [textOf(before), textOf(after)];
  return wantedParts.flatMap(({ label }) => {
    const [earlier, later] = [was.get(label) ?? '', now.get(label) ?? ''];
    return earlier === later ? [] : [{ label, before: earlier, after: later }];
  });
}

/** What a device held of `value` by the first reads, and what its write and read-back make of the result. */
function wantedOn<V>(setting: WrittenSetting<V>, value: V, readWhole: boolean, secrets: RunSecrets, stores: SettingStores): Wanted {
  // What a device holds that no profile could hold (an interval out of bounds, say) is shown as nothing read.
  const shown = (held: V | undefined) => (held === undefined || setting.check(held) !== null ? '' : setting.show(held));
  const read = readWhole ? setting.current(stores) : undefined;
  const before = shown(read);
  const held = readWhole && setting.holds(value, secrets, stores);
  const result: SettingResult = held
    ? { key: setting.key, label: setting.label, before, after: before, mark: 'unchanged' }
    : { key: setting.key, label: setting.label, before, after: '', mark: 'not written' };
  const passwords = setting.passwords?.(value, secrets) ?? [];
  if (passwords.length > 0) {
    result.passwords = passwords.map(({ label, given }) => ({ label, state: !given ? 'not given' : held ? 'held already' : 'not sent' }));
  }
  return {
    setting,
    result,
    write: () => setting.write(value, secrets),
    sent() {
      result.after = setting.show(value);
      result.changes = changesOf(setting, value, read, value);
    },
    readBack(readAgain) {
      const current = readAgain ? setting.current(stores) : undefined;
      result.after = shown(current);
      result.changes = changesOf(setting, value, read, current);
      if (current === undefined) return RUN_FAILURES.notReadBack;
      return setting.holds(value, secrets, stores) ? null : RUN_FAILURES.differs;
    },
  };
}

/** A setting the profile holds, ready to be put to each device. */
interface Planned {
  setting: SomeWrittenSetting;
  on(readWhole: boolean): Wanted;
}

/** Each password given marked sent, once the write that carries it went through. */
function passwordsSent(result: SettingResult): void {
  result.passwords = result.passwords?.map((mark) => (mark.state === 'not sent' ? { ...mark, state: 'sent' } : mark));
}

function fail(result: SettingResult, reason: string): void {
  result.mark = 'failed';
  result.reason = reason;
}

function unique(names: ReaderName[]): ReaderName[] {
  return [...new Set(names)];
}

/**
 * Applies a profile to each device of the plan, one after another: connect, pairing, read, write what differs,
 * read back, then the certificate and the join request where the plan has them.
 */
export function startRunWith({ link, stores, ...store }: RunDependencies, plan: RunPlan, listener: RunListener): RunHandle {
  const { secrets } = plan;
  // A profile that does not pass its check is never written to a device: each one fails at it.
  const checked = checkProfile(plan.profile);
  const refusal = 'refusal' in checked ? checked.refusal : null;
  const profile = 'profile' in checked ? checked.profile : null;
  const settings = profile ? settingsOf(profile.family) : [];
  const values: SettingValuesHeld = profile ? profile.settings : {};
  const written = settings.flatMap((setting): Planned[] => {
    if (setting.kind !== 'written' || !(setting.key in values)) return [];
    const value = values[setting.key];
    // The profile passed its check, so each value is one its setting holds.
    return setting.open((typed) => (isValueOf(typed, value) ? [{ setting, on: (readWhole) => wantedOn(typed, value, readWhole, secrets, stores) }] : []));
  });
  const sendsCertificate = values.caCertificate === true;
  const joins = plan.joinRequest && profile !== null && asksJoinRequest(profile);

  /** The steps of one device, sharing what it held and what was sent to it. */
  function stepsFor(work: DeviceWork): DeviceStep[] {
    if (refusal !== null) return [{ step: 'profile', run: async () => stopAt('profile', refusal) }];
    const { result } = work;
    // Until it has gone, the device still needs one.
    if (joins) result.joinRequestSent = false;
    let wanted: Wanted[] = [];
    const sent: Wanted[] = [];
    const certificate: SettingResult = { key: 'caCertificate', label: 'CA Certificate', before: '', after: '', mark: 'not written' };

    const read: DeviceStep = {
      step: 'read',
      async run() {
        work.report('read');
        // The connection read the information flags already: a second read would only ask the device again.
        result.defaultPin = link.getDefaultPinState();
        const reads = await link.bleReadAndWait(unique(written.flatMap(({ setting }) => setting.readers)));
        wanted = written.map(({ setting, on }) => on(setting.readers.length > 0 && setting.readers.every((reader) => reads.get(reader))));
        result.settings = wanted.map((entry) => entry.result);
        if (sendsCertificate) result.settings.push(certificate);
        return null;
      },
    };

    const write: DeviceStep = {
      step: 'write',
      async run() {
        for (const entry of wanted.filter(({ result: setting }) => setting.mark === 'not written')) {
          const { key, label } = entry.setting;
          if (work.cancelled()) return work.firstFailure() ?? cancelledAt('write', key);
          work.report('write', label);
          const planned = entry.write();
          if ('refusal' in planned) {
            fail(entry.result, planned.refusal);
            work.failLater(stopAt('write', planned.refusal, key));
            continue;
          }
          const outcome = await link.bleWriteQuietly(planned.request);
          if (outcome.written) {
            entry.result.mark = 'written, not read back';
            entry.sent();
            passwordsSent(entry.result);
            sent.push(entry);
            continue;
          }
          fail(entry.result, outcome.reason);
          if (outcome.linkLost) return stopAt('write', outcome.reason, key);
          work.failLater(stopAt('write', outcome.reason, key));
        }
        return null;
      },
    };

    const readBack: DeviceStep = {
      step: 'readBack',
      async run() {
        work.report('readBack');
        const readable = sent.filter(({ setting }) => setting.readers.length > 0);
        const again = await link.bleReadAndWait(unique(readable.flatMap(({ setting }) => setting.readers)));
        for (const entry of readable) {
          const reason = entry.readBack(entry.setting.readers.every((reader) => again.get(reader)));
          if (reason === null) {
            entry.result.mark = 'verified';
            continue;
          }
          fail(entry.result, reason);
          work.failLater(stopAt('readBack', reason, entry.setting.key));
        }
        return null;
      },
    };

    const sendCertificate: DeviceStep = {
      step: 'certificate',
      async run() {
        work.report('certificate');
        const file = plan.caCertificate;
        const outcome = file
          ? await link.bleSendCredentialQuietly(CA_CERTIFICATE_KIND, file.content)
          : ({ written: false, reason: RUN_FAILURES.noCertificate, linkLost: false } as const);
        if (outcome.written) {
          certificate.mark = 'written, not read back';
          certificate.after = file?.name ?? '';
          return null;
        }
        fail(certificate, outcome.reason);
        if (outcome.linkLost) return stopAt('certificate', outcome.reason);
        work.failLater(stopAt('certificate', outcome.reason));
        return null;
      },
    };

    const join: DeviceStep = {
      step: 'join',
      async run() {
        // A device left half set up keeps its network until it is set up whole: it still needs one.
        const failure = work.firstFailure();
        if (failure) return failure;
        work.report('join');
        const outcome = await link.bleWriteQuietly({ info: JOIN_REQUEST_COMMAND, service: MainGatt.service, characteristic: MainGatt.loraCharacteristicJoinRequest });
        if (!outcome.written) return stopAt('join', outcome.reason);
        result.joinRequestSent = true;
        return null;
      },
    };

    return [...linkSteps(link), read, write, readBack, ...(sendsCertificate ? [sendCertificate] : []), ...(joins ? [join] : [])];
  }

  return startEngine(
    { link, ...store },
    {
      head: { profileId: plan.profile.id, profileName: plan.profile.name, family: plan.profile.family },
      devices: plan.devices,
      // Connect, pairing, reads, each write, the read-back, the certificate, the join and the disconnect.
      reportsPerDevice: 5 + written.length + (sendsCertificate ? 1 : 0) + (joins ? 1 : 0),
      stepsFor,
      // A device the run does not reach still needs the join it was to be sent.
      ...(joins && { unreached: { joinRequestSent: false } }),
    },
    listener,
  );
}
