import type { ProfileFamily } from '../profiles/profile';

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
}

/** "interrupted": the device was under way when the run was cancelled or the app was closed. */
export type DeviceOutcome = 'done' | 'failed' | 'not started' | 'interrupted';

export const DEVICE_OUTCOMES: readonly DeviceOutcome[] = ['done', 'failed', 'not started', 'interrupted'];

export interface DeviceResult {
  id: string;
  name: string;
  /** As read when the pairing was confirmed; empty when it was not. */
  firmware: string;
  /** Whether the device still used its default PIN; null when that was not read. */
  defaultPin: boolean | null;
  outcome: DeviceOutcome;
  /** For a failed device: the step it failed at ("Connect", "Write Uplink Interval", …) and why. */
  failedStep?: string;
  reason?: string;
  settings: SettingResult[];
  /** Where the run was to send a join request: whether it went; false means the device still needs one. */
  joinRequestSent?: boolean;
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
}
