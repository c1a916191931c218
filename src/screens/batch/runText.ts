import { DEVICE_OUTCOMES, RunRecord } from '../../batch/runRecord';

const two = (n: number) => String(n).padStart(2, '0');

/** A moment on the phone's clock as 2026-05-04 09:05. */
export function shownTime(at: number): string {
  // `getMonth` counts from 0, so May is 4 and needs the 1 added before padding gives "05".
  const time = new Date(at);
  return `${time.getFullYear()}-${two(time.getMonth() + 1)}-${two(time.getDate())} ${two(time.getHours())}:${two(time.getMinutes())}`;
}

/** A run by its profile and time; a firmware campaign, beside them on the list, says it is one. */
export function runTitle(record: RunRecord): string {
  const name = record.campaign ? `Firmware campaign ${record.profileName}` : record.profileName;
  return `${name} · ${shownTime(record.startedAt)}`;
}

const STATES: Record<RunRecord['state'], string> = {
  running: 'Running',
  finished: 'Finished',
  cancelled: 'Cancelled',
  interrupted: 'Interrupted',
  'not recorded': 'Ended: not recorded',
};


/** "Finished · 3 done, 1 failed": the run's state and how many devices ended each way. */
export function runSummary(record: RunRecord): string {
  const counts = DEVICE_OUTCOMES.map((outcome) => [outcome, record.devices.filter((device) => device.outcome === outcome).length] as const)
    .filter(([, count]) => count > 0)
    .map(([outcome, count]) => `${count} ${outcome}`);
  return [STATES[record.state], counts.join(', ') || 'no devices'].join(' · ');
}
