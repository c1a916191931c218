import type { HistoryEvent, Snapshot } from './historyEvent';

type Shape = Record<string, 'string' | 'number' | 'string?' | 'number?'>;

/** The members each kind holds and their types; `?` allows null. */
const SHAPES: Record<HistoryEvent['kind'], Shape> = {
  visit: { connectedAt: 'number', endedAt: 'number?', ending: 'string?' },
  write: { setting: 'string', before: 'string?', written: 'string', outcome: 'string' },
  command: { command: 'string', outcome: 'string' },
  firmware: { before: 'string?', after: 'string?', size: 'number', crc32: 'string', durationMs: 'number', tries: 'number', outcome: 'string' },
  credential: { credential: 'string', size: 'number', outcome: 'string' },
  run: { runId: 'string', profile: 'string', outcome: 'string', reason: 'string?' },
};

const isKind = (kind: unknown): kind is HistoryEvent['kind'] => typeof kind === 'string' && Object.hasOwn(SHAPES, kind);

function fits(value: unknown, type: Shape[string]): boolean {
  if (value === null) return type.endsWith('?');
  return type.startsWith('number') ? typeof value === 'number' && Number.isFinite(value) : typeof value === 'string';
}

/**
 * The event with exactly the members of its kind, or null for anything else: a row this app did not write, or a
 * caller's event with a member more (which might be a secret) never gets through as it stands.
 */
export function checkedEvent(value: unknown): HistoryEvent | null {
  if (value === null || typeof value !== 'object') return null;
  const record = value as Record<string, unknown>;
  if (!isKind(record.kind)) return null;
  const shape = SHAPES[record.kind];
  const event: Record<string, unknown> = { kind: record.kind };
  for (const [member, type] of Object.entries(shape)) {
    const found = record[member] === undefined && type.endsWith('?') ? null : record[member];
    if (!fits(found, type)) return null;
    event[member] = found;
  }
  return event as HistoryEvent;
}

/** The snapshot's text values; anything else in a kept row is left out. */
export function checkedSnapshot(value: unknown): Snapshot {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return {};
  return Object.fromEntries(Object.entries(value).filter((entry): entry is [string, string] => typeof entry[1] === 'string'));
}
