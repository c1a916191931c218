import { PROFILE_FAMILIES } from '../profiles/profile';
import { DEVICE_OUTCOMES, DeviceResult, RUN_STATES, RunRecord, SETTING_MARKS, SettingResult } from './runRecord';

type Fields = Record<string, unknown>;

const isFields = (value: unknown): value is Fields => typeof value === 'object' && value !== null && !Array.isArray(value);
const isText = (value: unknown): value is string => typeof value === 'string';
const optionalText = (value: unknown) => value === undefined || isText(value);
const isOneOf = <T>(choices: readonly T[], value: unknown): value is T => choices.includes(value as T);

/** The furthest a Date reaches either side of the epoch, in milliseconds; beyond it a time has no date to show. */
const DATE_RANGE_MS = 8.64e15;

const isShownTime = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= DATE_RANGE_MS;

function isSettingResult(value: unknown): value is SettingResult {
  return (
    isFields(value) &&
    [value.key, value.label, value.before, value.after].every(isText) &&
    isOneOf(SETTING_MARKS, value.mark) &&
    optionalText(value.reason)
  );
}

function isDeviceResult(value: unknown): value is DeviceResult {
  return (
    isFields(value) &&
    [value.id, value.name, value.firmware].every(isText) &&
    (value.defaultPin === null || typeof value.defaultPin === 'boolean') &&
    isOneOf(DEVICE_OUTCOMES, value.outcome) &&
    optionalText(value.failedStep) &&
    optionalText(value.reason) &&
    Array.isArray(value.settings) &&
    value.settings.every(isSettingResult) &&
    (value.joinRequestSent === undefined || typeof value.joinRequestSent === 'boolean')
  );
}

/** A kept run as the screens may draw it, or null for a text that is not one (cut short, or written by hand). */
export function checkRunRecord(value: unknown): RunRecord | null {
  if (!isFields(value)) return null;
  const fine =
    [value.id, value.profileId, value.profileName, value.appVersion].every(isText) &&
    isOneOf(PROFILE_FAMILIES, value.family) &&
    isShownTime(value.startedAt) &&
    isOneOf(RUN_STATES, value.state) &&
    Array.isArray(value.devices) &&
    value.devices.every(isDeviceResult);
  return fine ? (value as unknown as RunRecord) : null;
}
