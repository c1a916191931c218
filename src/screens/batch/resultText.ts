import { DeviceResult, failedStepTitle, MemberChange, PasswordMark, PasswordState } from '../../batch/runRecord';

/** What the device's PIN was when it was read: the default one, its own, or not read. */
export function pinText(defaultPin: boolean | null): string {
  if (defaultPin === null) return 'Default PIN: not read';
  return defaultPin ? 'Default PIN: in use' : 'Default PIN: changed';
}

/** "1 retry", "2 retries". */
const retriesText = (retries: number) => `${retries} ${retries === 1 ? 'retry' : 'retries'}`;

/**
 * The device's line under its name: its firmware revision and PIN state as read; for a firmware update, its revision
 * before and after, how long it took and how often the transfer was tried again.
 */
export function identityText(device: DeviceResult): string {
  const { update } = device;
  if (update) {
    const revision = (text: string) => (text === '' ? 'not read' : text);
    return `Revision ${revision(update.before)} → ${revision(update.after)} · ${(update.durationMs / 1000).toFixed(1)} s · ${retriesText(update.retries)}`;
  }
  return `Firmware: ${device.firmware === '' ? 'not read' : device.firmware} · ${pinText(device.defaultPin)}`;
}

/** Where and why a failed device stopped; null for one that did not fail. */
export function failureText(device: DeviceResult): string | null {
  if (device.outcome !== 'failed') return null;
  const step = device.failedStep ? `Failed at ${failedStepTitle(device)}` : 'Failed';
  return device.reason ? `${step}: ${device.reason}` : step;
}

/** Whether a join request went, is still needed, or was never part of the run. */
export function joinText(device: DeviceResult): string {
  if (device.joinRequestSent === undefined) return 'Join request not asked for';
  return device.joinRequestSent ? 'Join request sent' : 'Join request still needed';
}

const PASSWORD_TEXTS: Record<PasswordState, string> = {
  sent: 'password sent',
  'not given': 'not given: the device keeps its own',
  'held already': 'the device held it already',
  'not sent': 'not sent',
};

/** "MQTT password: password sent": never the password itself. */
export function passwordText({ label, state }: PasswordMark): string {
  return `${label}: ${PASSWORD_TEXTS[state]}`;
}

/** "Port: 1883 → 8883". */
export function memberChangeText({ label, before, after }: MemberChange): string {
  return `${label}: ${changeText(before, after)}`;
}

/** A setting's value before and after, as the table shows it; what is not known is a dash. */
export function changeText(before: string, after: string): string {
  return `${before === '' ? '(not read)' : before} → ${after === '' ? '—' : after}`;
}
