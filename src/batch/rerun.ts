import type { RunRecord } from './runRecord';

/** The devices to run again: those that failed, were not started, or were under way when the run stopped. */
export function rerunDevices(record: RunRecord): { id: string; name: string }[] {
  return record.devices.filter((device) => device.outcome !== 'done').map(({ id, name }) => ({ id, name }));
}
