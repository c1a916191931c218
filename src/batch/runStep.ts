/**
 * The steps of a device's work in a run, each named by one word in the results and their files. A job adds its
 * own steps here, so that every run, whatever it does to a device, is reported in the same terms.
 */
export type RunStep =
  | 'profile'
  | 'connect'
  | 'pairing'
  | 'read'
  | 'write'
  | 'readBack'
  | 'certificate'
  | 'join'
  | 'transfer'
  | 'restart'
  | 'revision'
  | 'disconnect';

/** What the screens show for each step. */
export const STEP_TITLES: Readonly<Record<RunStep, string>> = {
  profile: 'Profile',
  connect: 'Connect',
  pairing: 'Pairing',
  read: 'Read settings',
  write: 'Write',
  readBack: 'Read back',
  certificate: 'CA Certificate',
  join: 'Join Request',
  transfer: 'Transfer',
  restart: 'Restart',
  revision: 'Revision',
  disconnect: 'Disconnect',
};

export const RUN_STEPS = Object.keys(STEP_TITLES) as readonly RunStep[];

/** The run's own reasons for a device to stop; the link and the profile check give theirs. */
export const RUN_FAILURES = {
  cancelled: 'The run was cancelled',
  notPaired: 'The pairing was not confirmed',
  notReadBack: 'It could not be read back',
  differs: 'The value read back differs',
  noCertificate: 'No certificate file was picked for the run',
  unexpected: 'An unexpected failure',
} as const;

/** Where and why a device's work stopped short; `setting` is the key of the setting the step was at. */
export interface StepStop {
  step: RunStep;
  reason: string;
  setting?: string;
  /** The user's cancel rather than a failure. */
  cancelled?: true;
}

export function stopAt(step: RunStep, reason: string, setting?: string): StepStop {
  return setting === undefined ? { step, reason } : { step, reason, setting };
}

export function cancelledAt(step: RunStep, setting?: string): StepStop {
  return { ...stopAt(step, RUN_FAILURES.cancelled, setting), cancelled: true };
}

/** "Write Uplink Interval" for a step at a setting whose label is given, the step's title otherwise. */
export function stepTitle(step: RunStep, settingLabel?: string): string {
  return settingLabel === undefined ? STEP_TITLES[step] : `${STEP_TITLES[step]} ${settingLabel}`;
}
