/** Every value a visit's panels showed and its readers read, by label; secrets only as "set". */
export type Snapshot = Readonly<Record<string, string>>;

/** What the history keeps of one thing done to a device. No member ever holds a password, PIN, key or credential. */
export type HistoryEvent =
  | { kind: 'visit'; connectedAt: number; endedAt: number | null; ending: string | null }
  | { kind: 'write'; setting: string; before: string | null; written: string; outcome: string }
  | { kind: 'command'; command: string; outcome: string }
  | {
      kind: 'firmware';
      before: string | null;
      after: string | null;
      size: number;
      crc32: string;
      durationMs: number;
      tries: number;
      outcome: string;
    }
  | { kind: 'credential'; credential: string; size: number; outcome: string }
  | { kind: 'run'; runId: string; profile: string; outcome: string; reason: string | null };

export type HistoryEventKind = HistoryEvent['kind'];

/** A device by its advertised name, and the identifier it was reached by. */
export interface DeviceRef {
  name: string;
  serial: string;
}

/** One event as kept. */
export interface StoredEvent {
  id: number;
  device: string;
  visit: number | null;
  at: number;
  summary: string;
  event: HistoryEvent;
}

export interface DeviceSummary {
  name: string;
  serial: string;
  lastVisitAt: number | null;
  lastOutcome: string | null;
}

/** A visit's ending as the list of devices tells it. */
export function visitSummary(ending: string | null): string {
  return ending === null ? 'Visit, no end kept yet' : `Visit, ended: ${ending}`;
}

/** The one line the time line shows for an event. */
export function eventSummary(event: HistoryEvent): string {
  switch (event.kind) {
    case 'visit':
      return visitSummary(event.ending);
    case 'write':
      return `${event.setting}: ${event.before ?? '(not read)'} → ${event.written}: ${event.outcome}`;
    case 'command':
      return `${event.command}: ${event.outcome}`;
    case 'firmware':
      return `Firmware update ${event.before ?? '(not read)'} → ${event.after ?? '(not read yet)'}: ${event.outcome}`;
    case 'credential':
      return `${event.credential}, ${event.size} bytes: ${event.outcome}`;
    case 'run':
      return `Run of "${event.profile}": ${event.outcome}${event.reason ? ` (${event.reason})` : ''}`;
  }
}
