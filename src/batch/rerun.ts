import type { DeviceOutcome, RunRecord } from './runRecord';

const LEFT_TO_DO: readonly DeviceOutcome[] = ['failed', 'not started', 'interrupted'];

/**
 * The devices to run again: those that failed, were not started, or were under way when the run stopped. None
 * from a record whose end was not recorded: it may still list as failed a device that was done since.
 */
export function rerunDevices(record: RunRecord): { id: string; name: string }[] {
  if (record.state === 'not recorded') return [];
  return record.devices.filter((device) => LEFT_TO_DO.includes(device.outcome)).map(({ id, name }) => ({ id, name }));
}
