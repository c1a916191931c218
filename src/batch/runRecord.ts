import type { ProfileFamily } from '../profiles/profile';
import { RunStep, stepTitle } from './runStep';

/** How one setting of one device ended; "not written" when the device's run stopped before it. */
export type SettingMark = 'verified' | 'unchanged' | 'written, not read back' | 'failed' | 'not written';

export const SETTING_MARKS: readonly SettingMark[] = ['verified', 'unchanged', 'written, not read back', 'failed', 'not written'];

export interface SettingResult {
  /** The setting's key in the profile, such as "uplinkInterval". */
  key: string;
  label: string;
  /** What the device held, as shown to the user; empty when it could not be read. */
  before: string;
  /** What it holds after the run, or what was written where nothing is read back. */
  after: string;
  mark: SettingMark;
  /** Why it failed, for a mark of "failed". */
  reason?: string;
  /** For a document: each member the profile sets that changed, before → after as `before` and `after` show it. */
  changes?: MemberChange[];
  /** For a document that holds passwords: what became of each, never the password itself. */
  passwords?: PasswordMark[];
}

export interface MemberChange {
  /** "MQTT server", "Port", "GPRS APN", … */
  label: string;
  before: string;
  after: string;
}

/**
 * "sent" with the document; "not given": the run had none, so the device keeps its own; "held already": the
 * device had it; "not sent": the document did not go.
 */
export type PasswordState = 'sent' | 'not given' | 'held already' | 'not sent';

export const PASSWORD_STATES: readonly PasswordState[] = ['sent', 'not given', 'held already', 'not sent'];

export interface PasswordMark {
  /** "MQTT password", "GPRS password", "SoftSIM password". */
  label: string;
  state: PasswordState;
}

/**
 * "interrupted": the device was under way when the run was cancelled or the app was closed. A firmware campaign's
 * device is "updated" once its new revision is read after its restart, or "already up to date" and left alone.
 */
export type DeviceOutcome = 'done' | 'updated' | 'already up to date' | 'failed' | 'not started' | 'interrupted';

export const DEVICE_OUTCOMES: readonly DeviceOutcome[] = ['done', 'updated', 'already up to date', 'failed', 'not started', 'interrupted'];

/** How one device's firmware update went. */
export interface UpdateResult {
  /** The revision read before the transfer and after the restart; empty where it was not read. */
  before: string;
  after: string;
  /** From its connect to its end, in milliseconds. */
  durationMs: number;
  /** Transfers tried again by themselves after a lost link. */
  retries: number;
}

/** The image a firmware campaign sends, as the results name it; the image itself is never kept. */
export interface CampaignImage {
  fileName: string;
  size: number;
  /** Eight upper-case hexadecimal digits. */
  crc32: string;
  /** The revision typed for the devices to report afterwards; empty when none was. */
  revision: string;
}

export interface DeviceResult {
  id: string;
  name: string;
  /** As read when the pairing was confirmed; empty when it was not. */
  firmware: string;
  /** Whether the device still used its default PIN; null when that was not read. */
  defaultPin: boolean | null;
  outcome: DeviceOutcome;
  /** For a device that stopped short: the step it stopped at, the key of the setting it was at, and why. */
  failedStep?: RunStep;
  failedSetting?: string;
  reason?: string;
  settings: SettingResult[];
  /** Where the run was to send a join request: whether it went; false means the device still needs one. */
  joinRequestSent?: boolean;
  /** A firmware campaign's device, once it was reached. */
  update?: UpdateResult;
}

/** "not recorded": a save of the run failed, so the kept copy may be behind how the run ended. */
export type RunState = 'running' | 'finished' | 'cancelled' | 'interrupted' | 'not recorded';

export const RUN_STATES: readonly RunState[] = ['running', 'finished', 'cancelled', 'interrupted', 'not recorded'];

/** One run of a profile over the devices picked for it, as kept on the phone and shared. */
export interface RunRecord {
  id: string;
  profileId: string;
  profileName: string;
  family: ProfileFamily;
  /** Milliseconds since the epoch. */
  startedAt: number;
  appVersion: string;
  /** "interrupted" for a run whose app was closed or left before it ended. */
  state: RunState;
  devices: DeviceResult[];
  /** A firmware campaign: the image it sends. Its profile name is the image's file name, and it has no profile. */
  campaign?: CampaignImage;
}

/** The label of the setting a device stopped at, as its results name it. */
export function failedSettingLabel({ failedSetting, settings }: DeviceResult): string | undefined {
  if (failedSetting === undefined) return undefined;
  return settings.find(({ key }) => key === failedSetting)?.label ?? failedSetting;
}

/** "Write Uplink Interval": the step a device stopped at, with its setting; empty when it did not stop. */
export function failedStepTitle(device: DeviceResult): string {
  return device.failedStep === undefined ? '' : stepTitle(device.failedStep, failedSettingLabel(device));
}
