import type { BleLinkController } from '../link/BleLinkController';
import type { WriteOutcome } from '../link/gattAccess';
import type { CampaignImage, UpdateResult } from './runRecord';

/** The countdown the update screen shows while the device installs its image and restarts. */
export const COUNTDOWN_SECONDS = 10;
/** After the countdown the device is looked for this often, */
export const RECONNECT_EVERY_MS = 5000;
/** until this long after it acknowledged the end command. */
export const BACK_WITHIN_MS = 60_000;
/** A lost link during the transfer is tried again by itself, from offset 0, this often. */
export const TRANSFER_RETRIES = 2;

export const NOT_BACK = 'The device did not come back after its restart';
export const oldFirmware = (revision: string) => `The device restarted on its old firmware (${revision})`;
export const notTheTyped = (revision: string, typed: string) => `The device reports ${revision}, not the revision typed (${typed})`;

/** The link steps of a firmware update, each a promise without alerts or screens. */
export type CampaignLink = Pick<
  BleLinkController,
  'bleConnectQuietly' | 'bleConfirmPairing' | 'getDeviceFirmware' | 'bleSendFirmwareQuietly' | 'bleDisconnectAndWait'
>;

/** The steps of a device's update, as the progress and the results name them. */
export type UpdateStep = 'Transfer' | 'Restart' | 'Reconnect' | 'Revision';

/** Where a device's update is: the bytes it acknowledged, and the seconds the countdown still shows. */
export interface UpdatePosition {
  step: UpdateStep;
  bytes: number;
  /** During the countdown only. */
  secondsToRestart?: number;
}

/** What a device's update reaches of the run it is part of. */
export interface UpdateContext {
  link: CampaignLink;
  deviceId: string;
  image: Uint8Array;
  about: CampaignImage;
  now(): number;
  report(position: UpdatePosition): void;
  cancelled(): boolean;
  /** Resolves true after `ms`, or false at once when the run is cancelled. */
  pause(ms: number): Promise<boolean>;
  /** Runs `action` when the run is cancelled; the returned function stops listening. */
  onCancel(action: () => void): () => void;
  /** The pairing read, tried as a run tries it; resolves whether it was read. */
  confirmPairing(): Promise<boolean>;
}

/** Why an update step stopped: a failure or the user's cancel. */
export interface StepStop {
  step: UpdateStep;
  reason: string;
  cancelled: boolean;
}

const stopped = (step: UpdateStep, reason: string, cancelled = false): StepStop => ({ step, reason, cancelled });
const CANCELLED = 'The run was cancelled';

/**
 * Sends the image; a lost link is tried again by itself over a new link, from offset 0. Resolves when the end command
 * was acknowledged (its time is kept in `update`) or why it stopped.
 */
export async function transferStep(ctx: UpdateContext, update: UpdateResult): Promise<{ endedAt: number } | StepStop> {
  let lastReason = 'The link was lost';
  for (let attempt = 0; attempt <= TRANSFER_RETRIES; attempt += 1) {
    if (ctx.cancelled()) return stopped('Transfer', CANCELLED, true);
    if (attempt > 0) {
      update.retries = attempt;
      ctx.report({ step: 'Reconnect', bytes: 0 });
      const linked = await ctx.link.bleConnectQuietly(ctx.deviceId);
      if (!linked.linked) {
        lastReason = linked.reason;
        continue;
      }
      if (ctx.cancelled()) return stopped('Transfer', CANCELLED, true);
    }
    ctx.report({ step: 'Transfer', bytes: 0 });
    const transfer = ctx.link.bleSendFirmwareQuietly(ctx.image, (bytes) => ctx.report({ step: 'Transfer', bytes }));
    const stopListening = ctx.onCancel(() => transfer.cancel());
    const outcome: WriteOutcome = await transfer.ended;
    stopListening();
    if (outcome.written) return { endedAt: ctx.now() };
    if (ctx.cancelled()) return stopped('Transfer', CANCELLED, true);
    if (!outcome.linkLost) return stopped('Transfer', outcome.reason);
    lastReason = outcome.reason;
  }
  return stopped('Transfer', lastReason);
}

/**
 * Lets the device go while it installs the image, shows the countdown, then looks for it every few seconds until
 * the time a restart may take has passed. Resolves null once it is linked again.
 */
export async function restartStep(ctx: UpdateContext, endedAt: number): Promise<StepStop | null> {
  await ctx.link.bleDisconnectAndWait();
  for (let seconds = COUNTDOWN_SECONDS; seconds > 0; seconds -= 1) {
    ctx.report({ step: 'Restart', bytes: ctx.image.length, secondsToRestart: seconds });
    if (!(await ctx.pause(1000))) return stopped('Restart', CANCELLED, true);
  }
  const firstTry = endedAt + COUNTDOWN_SECONDS * 1000;
  for (let attempt = 0; ; attempt += 1) {
    const at = firstTry + attempt * RECONNECT_EVERY_MS;
    if (at > endedAt + BACK_WITHIN_MS) return stopped('Restart', NOT_BACK);
    // A connect that took longer than the pause skips the tries whose time went by meanwhile.
    if (at < ctx.now() - RECONNECT_EVERY_MS) continue;
    if (at > ctx.now() && !(await ctx.pause(at - ctx.now()))) return stopped('Restart', CANCELLED, true);
    ctx.report({ step: 'Reconnect', bytes: ctx.image.length });
    const linked = await ctx.link.bleConnectQuietly(ctx.deviceId);
    if (ctx.cancelled()) return stopped('Restart', CANCELLED, true);
    if (linked.linked) return null;
  }
}

/** Reads the revision after the restart: the device is updated only when it changed, and to the one typed, if any. */
export async function revisionStep(ctx: UpdateContext, update: UpdateResult): Promise<StepStop | null> {
  ctx.report({ step: 'Revision', bytes: ctx.image.length });
  if (!(await ctx.confirmPairing())) {
    return ctx.cancelled() ? stopped('Revision', CANCELLED, true) : stopped('Revision', 'The revision could not be read');
  }
  update.after = ctx.link.getDeviceFirmware();
  if (update.after === update.before) return stopped('Revision', oldFirmware(update.after));
  const typed = ctx.about.revision;
  if (typed !== '' && update.after !== typed) return stopped('Revision', notTheTyped(update.after, typed));
  return null;
}
