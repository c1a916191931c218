import { APP_VERSION } from '../data/appVersion';
import { crc32Text } from '../data/crc32';
import type { ProfileFamily } from '../profiles/profile';
import { newId } from '../profiles/profileId';
import { campaignTimeLeft } from './campaignEstimate';
import { CampaignLink, restartStep, revisionStep, transferStep, UpdateContext, UpdatePosition } from './campaignSteps';
import { DeviceWork, driveRun, DriverLink, notStarted, RunDevice, RunHandle, RunListener, RunProgress, tell } from './runEngine';
import type { CampaignImage, RunRecord, UpdateResult } from './runRecord';
import type { RunRepository } from './runRepository';

export interface CampaignPlan {
  fileName: string;
  image: Uint8Array;
  /** What the devices should report afterwards; empty: any new revision. */
  revision: string;
  family: ProfileFamily;
  /** In the order they are worked through. */
  devices: RunDevice[];
}

/** Where a campaign is: the run's position, with the bytes, the countdown and the time left. */
export interface CampaignProgress extends RunProgress {
  /** Bytes this device has acknowledged of the image. */
  deviceBytes: number;
  /** Bytes acknowledged over the whole campaign, and what it sends in all to the devices it reached or has left. */
  campaignBytes: number;
  campaignTotal: number;
  /** The restart's countdown, in seconds, while it shows. */
  secondsToRestart: number | null;
  /** The time the whole campaign still needs, or null while nothing was measured. */
  msLeft: number | null;
}

/** A run's listener, told the campaign's figures with each step. */
export interface CampaignListener extends Omit<RunListener, 'progress'> {
  progress(progress: CampaignProgress): void;
}

export interface CampaignDependencies {
  link: CampaignLink & DriverLink;
  runs: RunRepository;
  now: () => number;
}

/** The image as the results name it. */
export function campaignImage({ fileName, image, revision }: Pick<CampaignPlan, 'fileName' | 'image' | 'revision'>): CampaignImage {
  return { fileName, size: image.length, crc32: crc32Text(image), revision: revision.trim() };
}

/** Connect, pairing, transfer, restart, revision, disconnect: what the progress counts for a device. */
const STEPS_PER_DEVICE = 6;

/**
 * Sends one image to each device of the plan, one after another, over the run engine: each device is connected,
 * its revision read, the image sent, its restart waited for and its new revision proven. Kept with the runs.
 */
export function startCampaignWith({ link, runs, now }: CampaignDependencies, plan: CampaignPlan, listener: CampaignListener): RunHandle {
  const about = campaignImage(plan);
  const count = plan.devices.length;
  const size = plan.image.length;
  const record: RunRecord = {
    id: newId('r', now()),
    profileId: '',
    profileName: plan.fileName,
    family: plan.family,
    startedAt: now(),
    appVersion: APP_VERSION,
    state: 'running',
    devices: plan.devices.map(notStarted),
    campaign: about,
  };
  // What the estimate has measured so far, over every device.
  const measured = { bytesSent: 0, transferMs: 0, restartMs: [] as number[], skipped: 0 };
  /** Bytes the devices that ended had acknowledged. */
  let doneBytes = 0;
  let last: CampaignProgress | null = null;

  const work: DeviceWork = async (index, device, result, control) => {
    const startedAt = now();
    const update: UpdateResult = { before: '', after: '', durationMs: 0, retries: 0 };
    let position: UpdatePosition = { step: 'Transfer', bytes: 0 };
    let stepsDone = 0;
    let restarted = false;
    let transferSince: number | null = null;
    let bytesBefore = 0;

    const show = (step: string, secondsToRestart: number | null = null) => {
      const deviceBytes = position.bytes;
      const devicesLeft = count - index - 1;
      const campaignTotal = (count - measured.skipped) * size;
      const timeLeft = campaignTimeLeft({
        bytesLeft: size - deviceBytes + devicesLeft * size,
        bytesSent: measured.bytesSent,
        transferMs: measured.transferMs,
        restartsLeft: devicesLeft + (restarted ? 0 : 1),
        restartMs: measured.restartMs,
      });
      const fraction = (index + Math.min(stepsDone, STEPS_PER_DEVICE) / STEPS_PER_DEVICE) / count;
      const shown: CampaignProgress = {
        index: index + 1,
        count,
        deviceName: device.name,
        step,
        fraction,
        deviceBytes,
        campaignBytes: doneBytes + deviceBytes,
        campaignTotal,
        secondsToRestart,
        msLeft: timeLeft,
      };
      last = shown;
      tell(() => listener.progress(shown));
    };
    const step = (name: string) => {
      show(name);
      stepsDone += 1;
    };
    const ended = () => {
      update.durationMs = Math.max(0, now() - startedAt);
      result.update = update;
      doneBytes += position.bytes;
    };

    const ctx: UpdateContext = {
      link,
      deviceId: device.id,
      image: plan.image,
      about,
      now,
      cancelled: control.cancelled,
      pause: control.pause,
      onCancel: control.onCancel,
      confirmPairing: control.confirmPairing,
      report(next) {
        // The speed counts the transfer's own time only, never the restarts between.
        const at = now();
        if (next.step === 'Transfer' && transferSince === null) {
          transferSince = at;
          bytesBefore = 0;
        }
        if (transferSince !== null && next.step === 'Transfer' && next.bytes > bytesBefore) {
          measured.bytesSent += next.bytes - bytesBefore;
          measured.transferMs += at - transferSince;
          transferSince = at;
          bytesBefore = next.bytes;
        }
        if (next.step !== 'Transfer') transferSince = null;
        position = next;
        show(next.step, next.secondsToRestart ?? null);
      },
    };

    step('Connect');
    const linked = await link.bleConnectQuietly(device.id);
    if (!linked.linked) return { step: 'Connect', reason: linked.reason, cancelled: false };
    if (control.cancelled()) return { step: 'Pairing', reason: 'The run was cancelled', cancelled: true };
    step('Pairing');
    if (!(await control.confirmPairing())) {
      return control.cancelled()
        ? { step: 'Pairing', reason: 'The run was cancelled', cancelled: true }
        : { step: 'Pairing', reason: 'The pairing was not confirmed', cancelled: false };
    }
    update.before = link.getDeviceFirmware();
    result.firmware = update.before;
    if (about.revision !== '' && update.before === about.revision) {
      measured.skipped += 1;
      ended();
      update.after = update.before;
      return { outcome: 'already up to date' };
    }

    stepsDone += 1;
    const sent = await transferStep(ctx, update);
    if ('step' in sent) return (ended(), sent);
    stepsDone += 1;
    const back = await restartStep(ctx, sent.endedAt);
    if (back) return (ended(), back);
    restarted = true;
    measured.restartMs.push(now() - sent.endedAt);
    stepsDone += 1;
    const proven = await revisionStep(ctx, update);
    ended();
    return proven ?? { outcome: 'updated' };
  };

  return driveRun({ link, runs }, record, plan.devices, work, {
    progress: (progress) => {
      const figures = last ?? { deviceBytes: 0, campaignBytes: doneBytes, campaignTotal: count * size, msLeft: null };
      listener.progress({ ...figures, ...progress, secondsToRestart: null });
    },
    deviceEnded: listener.deviceEnded,
    notKept: listener.notKept,
  });
}
