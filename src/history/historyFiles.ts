import { fileStamp, safeNamePart } from '../data/fileNames';
import { csvCell, jsonFileText } from '../data/fileText';
import type { SharedFile } from '../platform/sharedFile';
import type { HistoryEvent, StoredEvent } from './historyEvent';

const COLUMNS = ['Time', 'Device', 'Event', 'Summary', 'Setting or command', 'Before', 'After', 'Outcome', 'Run'] as const;

/** The columns an event fills beyond its time, device and kind. */
function cells(event: HistoryEvent): [string, string, string, string, string] {
  switch (event.kind) {
    case 'visit':
      return ['', '', '', event.ending ?? 'no end kept yet', ''];
    case 'write':
      return [event.setting, event.before ?? '', event.written, event.outcome, ''];
    case 'command':
      return [event.command, '', '', event.outcome, ''];
    case 'firmware':
      return ['Firmware update', event.before ?? '', event.after ?? '', event.outcome, ''];
    case 'credential':
      return [event.credential, '', `${event.size} bytes`, event.outcome, ''];
    case 'run':
      return [`Profile "${event.profile}"`, '', '', event.reason ? `${event.outcome}: ${event.reason}` : event.outcome, event.runId];
  }
}

function csvText(events: readonly StoredEvent[]): string {
  const rows = events.map(({ at, device, summary, event }) => [new Date(at).toISOString(), device, event.kind, summary, ...cells(event)]);
  return [[...COLUMNS], ...rows].map((row) => row.map(csvCell).join(',')).join('\r\n') + '\r\n';
}

export interface HistoryFilesInput {
  events: readonly StoredEvent[];
  /** The device whose history this is; absent for the whole history. */
  device?: string;
  /** The range asked for, in milliseconds since 1970. */
  from?: number;
  to?: number;
  at: Date;
  appVersion: string;
}

/** A history as a CSV and a JSON file. Events hold no secret, so neither file can. */
export function historyFiles({ events, device, from, to, at, appVersion }: HistoryFilesInput): SharedFile[] {
  const stem = `tervocible-history-${device === undefined ? 'all' : safeNamePart(device)}-${fileStamp(at)}`;
  const json = {
    device: device ?? null,
    from: from === undefined ? null : new Date(from).toISOString(),
    to: to === undefined ? null : new Date(to).toISOString(),
    exportedAt: at.toISOString(),
    appVersion,
    events: events.map(({ id, device: name, visit, at: time, summary, event }) => ({ id, device: name, visit, at: new Date(time).toISOString(), summary, ...event })),
  };
  return [
    { name: `${stem}.csv`, mimeType: 'text/csv', content: csvText(events) },
    { name: `${stem}.json`, mimeType: 'application/json', content: jsonFileText(json) },
  ];
}

/** A day typed as YYYY-MM-DD, as the start (or the end) of that day in UTC; null for anything else. */
export function dayBound(text: string, end: boolean): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!match) return null;
  const [year = 0, month = 0, day = 0] = match.slice(1).map(Number);
  const start = Date.UTC(year, month - 1, day);
  const back = new Date(start);
  if (back.getUTCFullYear() !== year || back.getUTCMonth() !== month - 1 || back.getUTCDate() !== day) return null;
  return end ? start + 86_400_000 - 1 : start;
}
