import type { BleLinkController } from '../link/BleLinkController';
import { confirmPairing, linkSteps } from './linkSteps';
import type { DeviceStep, DeviceWork } from './runEngine';
import type { CampaignImage, UpdateResult } from './runRecord';
import { cancelledAt, RunStep, StepStop, stopAt } from './runStep';

/** The countdown the update screen shows while the device installs its image and restarts. */
export const COUNTDOWN_SECONDS = 10;
/** After the countdown the device is looked for this often, */
export const RECONNECT_EVERY_MS = 5000;
/** until this long after it acknowledged the end command. */
export const BACK_WITHIN_MS = 60_000;
/** A lost link during the transfer is tried again by itself, from offset 0, this often. */
export const TRANSFER_RETRIES = 2;

export const NOT_BACK = 'The device did not come back after its restart';
export const NOT_READ = 'The revision could not be read';
export const oldFirmware = (revision: string) => `The device restarted on its old firmware (${revision})`;
export const notTheTyped = (revision: string, typed: string) => `The device reports ${revision}, not the revision typed (${typed})`;

/** What the screen shows while a step reconnects. */
export const RECONNECT_TITLE = 'Reconnect';

/** The link steps of a firmware update, each a promise without alerts or screens. */
export type CampaignLink = Pick<
  BleLinkController,
  'bleConnectQuietly' | 'bleConfirmPairing' | 'getDeviceFirmware' | 'bleSendFirmwareQuietly' | 'bleDisconnectAndWait'
>;

/** What a device's update tells the campaign as it goes, besides its steps. */
export interface UpdateHooks {
  now(): number;
  /** The bytes this device has acknowledged, and the countdown's seconds while it shows. */
  figures(deviceBytes: number, secondsToRestart: number | null): void;
  /** The device answered the end command of a whole transfer. */
  sent(): void;
}

/** The steps of one device's firmware update: connect and pairing as every run has them, then transfer, restart, revision. */
export function updateSteps(link: CampaignLink, image: Uint8Array, about: CampaignImage, hooks: UpdateHooks, work: DeviceWork): DeviceStep[] {
  const startedAt = hooks.now();
  const update: UpdateResult = { before: '', after: '', durationMs: 0, retries: 0 };
  /** What the steps learn of the device, for the ones after them. */
  const device = { upToDate: false, endedAt: 0 };

  /** Each step keeps the update in the result as it ends, so that a device that stops anywhere shows how long it took. */
  const kept = (step: RunStep, run: () => Promise<StepStop | null>): DeviceStep => ({
    step,
    async run() {
      const stop = device.upToDate ? null : await run();
      update.durationMs = Math.max(0, hooks.now() - startedAt);
      work.result.update = update;
      return stop;
    },
  });

  const pause = async (ms: number) => {
    await work.pause(ms);
    return !work.cancelled();
  };

  /** Sends the image; a lost link is tried again by itself over a new link, from offset 0. */
  async function transfer(): Promise<StepStop | null> {
    update.before = work.result.firmware;
    if (about.revision !== '' && update.before === about.revision) {
      device.upToDate = true;
      update.after = update.before;
      work.endsAs('already up to date');
      return null;
    }
    let lastReason = 'The link was lost';
    for (let attempt = 0; attempt <= TRANSFER_RETRIES; attempt += 1) {
      if (attempt > 0) {
        update.retries = attempt;
        hooks.figures(0, null);
        work.report('transfer', RECONNECT_TITLE);
        const linked = await link.bleConnectQuietly(work.device.id);
        if (work.cancelled()) return cancelledAt('transfer');
        if (!linked.linked) {
          lastReason = linked.reason;
          continue;
        }
      }
      hooks.figures(0, null);
      work.report('transfer');
      const sending = link.bleSendFirmwareQuietly(image, (bytes) => hooks.figures(bytes, null));
      void work.whenCancelled.then(() => sending.cancel());
      const outcome = await sending.ended;
      if (outcome.written) {
        device.endedAt = hooks.now();
        hooks.sent();
        return null;
      }
      if (work.cancelled()) return cancelledAt('transfer');
      if (!outcome.linkLost) return stopAt('transfer', outcome.reason);
      lastReason = outcome.reason;
    }
    return stopAt('transfer', lastReason);
  }

  /** Lets the device go while it installs, shows the countdown, then looks for it until a restart's time has passed. */
  async function restart(): Promise<StepStop | null> {
    await link.bleDisconnectAndWait();
    work.report('restart');
    for (let seconds = COUNTDOWN_SECONDS; seconds > 0; seconds -= 1) {
      hooks.figures(image.length, seconds);
      if (!(await pause(1000))) return cancelledAt('restart');
    }
    hooks.figures(image.length, null);
    const firstTry = device.endedAt + COUNTDOWN_SECONDS * 1000;
    for (let attempt = 0; ; attempt += 1) {
      const at = firstTry + attempt * RECONNECT_EVERY_MS;
      if (at > device.endedAt + BACK_WITHIN_MS) return stopAt('restart', NOT_BACK);
      // A connect that took longer than the pause skips the tries whose time went by meanwhile.
      if (at < hooks.now() - RECONNECT_EVERY_MS) continue;
      if (at > hooks.now() && !(await pause(at - hooks.now()))) return cancelledAt('restart');
      work.report('restart', RECONNECT_TITLE);
      const linked = await link.bleConnectQuietly(work.device.id);
      if (work.cancelled()) return cancelledAt('restart');
      if (linked.linked) return null;
    }
  }

  /** The device is updated only when its revision changed, and to the one typed, if any. */
  async function revision(): Promise<StepStop | null> {
    work.report('revision');
    const read = await confirmPairing(link, work);
    if (read) return read.cancelled ? cancelledAt('revision') : stopAt('revision', NOT_READ);
    update.after = work.result.firmware;
    // The result's firmware is the one read before the update.
    work.result.firmware = update.before;
    if (update.after === update.before) return stopAt('revision', oldFirmware(update.after));
    if (about.revision !== '' && update.after !== about.revision) return stopAt('revision', notTheTyped(update.after, about.revision));
    work.endsAs('updated');
    return null;
  }

  const [connect, pairing] = linkSteps(link);
  const keptLink = (step: DeviceStep | undefined) => (step ? [kept(step.step, () => step.run(work))] : []);
  return [...keptLink(connect), ...keptLink(pairing), kept('transfer', transfer), kept('restart', restart), kept('revision', revision)];
}
