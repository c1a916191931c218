/*
 * Pins down how `checkRunRecord` handles the failed step of a stored run. A known step word passes
 * through, an older title is resolved to a step and a setting key, an unmatched title is dropped,
 * and a value that is not text refuses the whole record. Each case overlays its fields on one
 * otherwise valid device, so those fields alone decide the result.
 */
import { checkRunRecord } from './checkRunRecord';
import type { DeviceResult } from './runRecord';

/**
 * The title cases depend on this one setting: its label "Uplink Interval" is what the title must
 * end with, and its key is what comes back as `failedSetting`.
 */
const device = (failure: Record<string, string>): Record<string, unknown> => ({
  id: 'a',
  name: 'VWD 36x K1004',
  firmware: '4.0.1',
  defaultPin: true,
  outcome: 'failed',
  reason: 'The device refused it',
  settings: [{ key: 'uplinkInterval', label: 'Uplink Interval', before: '30 min', after: '', mark: 'failed' }],
  ...failure,
});
const kept = (failure: Record<string, string>) => ({
  id: 'r-1',
  profileId: 'p-1',
  profileName: 'Site A',
  family: 'VWD',
  startedAt: 1,
  appVersion: '2.0.1',
  state: 'finished',
  devices: [device(failure)],
});
const stepOf = ({ failedStep, failedSetting }: DeviceResult) => ({ failedStep, failedSetting });

describe('the failed step of a kept run', () => {
  it.each([
    ['a step by its word', { failedStep: 'write', failedSetting: 'uplinkInterval' }, { failedStep: 'write', failedSetting: 'uplinkInterval' }],
    ['a title of earlier records, at a setting', { failedStep: 'Write Uplink Interval' }, { failedStep: 'write', failedSetting: 'uplinkInterval' }],
    ['a read-back title of earlier records', { failedStep: 'Read back Uplink Interval' }, { failedStep: 'readBack', failedSetting: 'uplinkInterval' }],
    ['a title of a step alone', { failedStep: 'Join Request' }, { failedStep: 'join', failedSetting: undefined }],
    ['a title of no step, left out', { failedStep: 'Run' }, { failedStep: undefined, failedSetting: undefined }],
    ['a write title of a setting the device does not list, left out', { failedStep: 'Write Region' }, { failedStep: undefined, failedSetting: undefined }],
  ])('reads %s', (_, failure, step) => {
    const record = checkRunRecord(kept(failure));
    expect(record?.devices.map(stepOf)).toEqual([step]);
    expect(record?.devices[0]?.reason).toBe('The device refused it');
  });

  // The cast gets a number past the helper's types. One such field makes the whole record null,
  // whereas an unknown title only loses its step.
  it.each([[{ failedStep: 7 }], [{ failedSetting: 7 }]])('refuses a record whose step is not a text: %j', (failure) => {
    expect(checkRunRecord(kept(failure as unknown as Record<string, string>))).toBeNull();
  });
});
