import { PROFILE_FAMILIES } from '../profiles/profile';
import { CampaignImage, DEVICE_OUTCOMES, DeviceResult, PASSWORD_STATES, RUN_STATES, RunRecord, SETTING_MARKS, SettingResult, UpdateResult } from './runRecord';
import { RUN_STEPS, STEP_TITLES } from './runStep';

type Fields = Record<string, unknown>;

const isFields = (value: unknown): value is Fields => typeof value === 'object' && value !== null && !Array.isArray(value);
const isText = (value: unknown): value is string => typeof value === 'string';
const optionalText = (value: unknown) => value === undefined || isText(value);
const isOneOf = <T>(choices: readonly T[], value: unknown): value is T => choices.includes(value as T);
const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

function isUpdateResult(value: unknown): value is UpdateResult {
  return isFields(value) && isText(value.before) && isText(value.after) && isCount(value.durationMs) && isCount(value.retries);
}

function isCampaignImage(value: unknown): value is CampaignImage {
  return (
    isFields(value) &&
    isText(value.fileName) &&
    isCount(value.size) &&
    isText(value.crc32) &&
    /^[0-9A-F]{8}$/.test(value.crc32) &&
    isText(value.revision)
  );
}

/** The furthest a Date reaches either side of the epoch, in milliseconds; beyond it a time has no date to show. */
const DATE_RANGE_MS = 8.64e15;

const isShownTime = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= DATE_RANGE_MS;

const isChange = (value: unknown) => isFields(value) && [value.label, value.before, value.after].every(isText);
const isPasswordMark = (value: unknown) => isFields(value) && isText(value.label) && isOneOf(PASSWORD_STATES, value.state);
const optionalList = (value: unknown, isEntry: (entry: unknown) => boolean) => value === undefined || (Array.isArray(value) && value.every(isEntry));

function isSettingResult(value: unknown): value is SettingResult {
  return (
    isFields(value) &&
    [value.key, value.label, value.before, value.after].every(isText) &&
    isOneOf(SETTING_MARKS, value.mark) &&
    optionalText(value.reason) &&
    optionalList(value.changes, isChange) &&
    optionalList(value.passwords, isPasswordMark)
  );
}

function isDeviceResult(value: unknown): value is DeviceResult {
  return (
    isFields(value) &&
    [value.id, value.name, value.firmware].every(isText) &&
    (value.defaultPin === null || typeof value.defaultPin === 'boolean') &&
    isOneOf(DEVICE_OUTCOMES, value.outcome) &&
    optionalText(value.failedStep) &&
    optionalText(value.failedSetting) &&
    optionalText(value.reason) &&
    Array.isArray(value.settings) &&
    value.settings.every(isSettingResult) &&
    (value.joinRequestSent === undefined || typeof value.joinRequestSent === 'boolean') &&
    (value.update === undefined || isUpdateResult(value.update))
  );
}

/**
 * Records kept before the steps had one-word names hold the step's title ("Write Uplink Interval"): it reads as
 * the step and the setting it names. A title of no known step is left out, and the reason still says why.
 */
function withStep(device: DeviceResult): DeviceResult {
  // Typed as a step, but a kept file may hold any text here.
  const title = device.failedStep as string | undefined;
  if (title === undefined || isOneOf(RUN_STEPS, title)) return device;
  const { failedStep: _title, ...rest } = device;
  for (const step of RUN_STEPS) {
    const head = STEP_TITLES[step];
    if (title === head) return { ...rest, failedStep: step };
    const setting = title.startsWith(`${head} `) ? device.settings.find(({ label }) => `${head} ${label}` === title) : undefined;
    if (setting) return { ...rest, failedStep: step, failedSetting: setting.key };
  }
  return rest;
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
    value.devices.every(isDeviceResult) &&
    (value.campaign === undefined || isCampaignImage(value.campaign));
  if (!fine) return null;
  const record = value as unknown as RunRecord;
  return { ...record, devices: record.devices.map(withStep) };
}
