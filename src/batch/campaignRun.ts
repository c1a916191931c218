import { crc32Text } from '../data/crc32';
import type { ProfileFamily } from '../profiles/profile';
import { CampaignPhase, campaignTimeLeft } from './campaignEstimate';
import { CampaignLink, updateSteps } from './campaignSteps';
import { EngineLink, RunDevice, RunHandle, RunListener, RunProgress, RunsStore, startEngine } from './runEngine';
import type { CampaignImage } from './runRecord';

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
  /** Bytes acknowledged over the whole campaign, and what it sends in all. */
  campaignBytes: number;
  campaignTotal: number;
  /** The restart's countdown, in seconds, while it shows. */
  secondsToRestart: number | null;
  /** The time the whole campaign still needs, or null while nothing was measured. */
  msLeft: number | null;
}

/** A run's listener, told the campaign's figures with each step and as they change. */
export interface CampaignListener extends Omit<RunListener, 'progress'> {
  progress(progress: CampaignProgress): void;
}

export interface CampaignDependencies extends RunsStore {
  link: CampaignLink & EngineLink;
}

/** The image as the results name it. */
export function campaignImage({ fileName, image, revision }: Pick<CampaignPlan, 'fileName' | 'image' | 'revision'>): CampaignImage {
  return { fileName, size: image.length, crc32: crc32Text(image), revision: revision.trim() };
}

/** Connect, pairing, transfer, restart, reconnect, revision: what the progress counts for a device. */
const REPORTS_PER_DEVICE = 6;

/**
 * Sends one image to each device of the plan, one after another, on the run engine: each device is connected, its
 * revision read, the image sent, its restart waited for and its new revision proven. Kept with the runs.
 */
export function startCampaignWith({ link, runs, now, history }: CampaignDependencies, plan: CampaignPlan, listener: CampaignListener): RunHandle {
  const about = campaignImage(plan);
  const size = plan.image.length;
  const count = plan.devices.length;
  // What the campaign has measured, over every device so far.
  const measured = { bytesSent: 0, transferMs: 0, beforeMs: [] as number[], afterMs: [] as number[] };
  let last: RunProgress | null = null;
  let deviceBytes = 0;
  let secondsToRestart: number | null = null;
  /** Bytes the devices that ended had acknowledged; devices left alone count for none. */
  let doneBytes = 0;
  let skipped = 0;
  /** The last acknowledgement of the transfer under way, for its speed. */
  let ackedAt: number | null = null;
  /** When the device under way entered its phase. */
  let phase: { phase: CampaignPhase; since: number } = { phase: 'before', since: 0 };

  const tellFigures = () => {
    if (!last) return;
    const progress: CampaignProgress = {
      ...last,
      deviceBytes,
      campaignBytes: doneBytes + deviceBytes,
      campaignTotal: (count - skipped) * size,
      secondsToRestart,
      msLeft: campaignTimeLeft({
        size,
        bytesSent: measured.bytesSent,
        transferMs: measured.transferMs,
        beforeMs: measured.beforeMs,
        afterMs: measured.afterMs,
        devicesLeft: count - last.index,
        current: { phase: phase.phase, bytes: deviceBytes, sinceMs: now() - phase.since },
      }),
    };
    try {
      listener.progress(progress);
    } catch {
      // A screen must not stop a campaign; the engine logs its own listener's failures.
    }
  };

  return startEngine(
    { link, runs, now, history },
    {
      head: { profileId: '', profileName: plan.fileName, family: plan.family, campaign: about },
      devices: plan.devices,
      reportsPerDevice: REPORTS_PER_DEVICE,
      stepsFor: (work) => {
        deviceBytes = 0;
        secondsToRestart = null;
        phase = { phase: 'before', since: now() };
        return updateSteps(
          link,
          plan.image,
          about,
          {
            now,
            figures(bytes, seconds) {
              // The speed counts the transfer's own time only: from its start, or its last acknowledgement.
              const at = now();
              if (phase.phase === 'before' && seconds === null) {
                measured.beforeMs.push(at - phase.since);
                phase = { phase: 'transfer', since: at };
              }
              if (bytes === 0) ackedAt = at;
              else if (ackedAt !== null && bytes > deviceBytes) {
                measured.bytesSent += bytes - deviceBytes;
                measured.transferMs += at - ackedAt;
                ackedAt = at;
              }
              if (seconds !== null) ackedAt = null;
              deviceBytes = bytes;
              secondsToRestart = seconds;
              tellFigures();
            },
            sent() {
              ackedAt = null;
              phase = { phase: 'after', since: now() };
            },
          },
          work,
        );
      },
    },
    {
      progress(progress) {
        last = progress;
        if (progress.step === 'disconnect') secondsToRestart = null;
        tellFigures();
      },
      deviceEnded(record) {
        const ended = record.devices[last ? last.index - 1 : 0];
        // A device that never came back says nothing of how long the others take.
        const cameBack = ended !== undefined && ended.failedStep !== 'restart' && ended.failedStep !== 'transfer';
        if (phase.phase === 'after' && cameBack) measured.afterMs.push(now() - phase.since);
        if (ended?.outcome === 'already up to date') skipped += 1;
        else doneBytes += deviceBytes;
        deviceBytes = 0;
        listener.deviceEnded(record);
      },
      notKept: listener.notKept,
    },
  );
}
