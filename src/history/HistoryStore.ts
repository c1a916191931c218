import type { SqlDatabase, SqlStatements } from '../platform/database/SqlDatabase';
import { checkedEvent, checkedSnapshot } from './checkEvent';
import { DeviceRef, DeviceSummary, eventSummary, HistoryEvent, Snapshot, StoredEvent, visitSummary } from './historyEvent';

export interface HistoryLimits {
  /** The newest events kept per device. */
  eventsPerDevice: number;
}

export const HISTORY_LIMITS: HistoryLimits = { eventsPerDevice: 1000 };

/** The outcome of a write that a later read gave back. */
export const VERIFIED = 'Sent successfully, verified by read-back';

export interface TimelinePage {
  events: StoredEvent[];
  /** Whether older events follow; `before` the last one's id fetches them. */
  more: boolean;
  /** Whether older events of the device were removed to keep the newest. */
  pruned: boolean;
}

export interface ExportRange {
  device?: string;
  /** Milliseconds since 1970, both ends included. */
  from?: number;
  to?: number;
}

interface EventRow {
  id: number;
  device: string;
  visit: number | null;
  at: number;
  summary: string;
  details: string;
  [column: string]: string | number | null;
}

function storedEvent(row: EventRow): StoredEvent | null {
  let parsed: unknown = null;
  try {
    parsed = JSON.parse(row.details);
  } catch {
    // A row that is not JSON is no event this app wrote; it is skipped below.
  }
  const event = checkedEvent(parsed);
  return event && { id: row.id, device: row.device, visit: row.visit, at: row.at, summary: row.summary, event };
}

const storedEvents = (rows: EventRow[]) => rows.map(storedEvent).filter((event): event is StoredEvent => event !== null);

/** A text searched for as it stands: LIKE's own wildcards in it are taken literally. */
const likePattern = (text: string) => `%${text.replace(/[\\%_]/g, (char) => `\\${char}`)}%`;

/**
 * The service history: each event, visit and snapshot per device, one transaction per write, so that a write cut
 * short leaves the database as it was before it.
 */
export class HistoryStore {
  constructor(
    private readonly db: SqlDatabase,
    private readonly now: () => number = Date.now,
    private readonly limits: HistoryLimits = HISTORY_LIMITS,
  ) {}

  /** Opens a visit with an empty snapshot; resolves its id and the device's last kept snapshot, if any. */
  async beginVisit(device: DeviceRef): Promise<{ visit: number; previous: Snapshot | null }> {
    const at = this.now();
    const previous = await this.lastSnapshot(device.name);
    const visit = await this.db.transaction(async (tx) => {
      const id = await this.insert(tx, device, { kind: 'visit', connectedAt: at, endedAt: null, ending: null }, null, at);
      await tx.run('UPDATE events SET visit = ? WHERE id = ?', [id, id]);
      await this.keepSnapshot(tx, device.name, id, {}, at);
      await this.prune(tx, device.name);
      return id;
    });
    return { visit, previous };
  }

  /** Keeps one event, and the visit's snapshot as it now stands, in one transaction; resolves the event's id. */
  record(device: DeviceRef, event: HistoryEvent, visit: number | null, snapshot?: Snapshot): Promise<number> {
    const checked = checkedEvent(event);
    if (!checked) return Promise.reject(new Error(`A ${event.kind} event that this history does not keep`));
    return this.db.transaction(async (tx) => {
      const at = this.now();
      const id = await this.insert(tx, device, checked, visit, at);
      if (visit !== null && snapshot) await this.keepSnapshot(tx, device.name, visit, snapshot, at);
      await this.prune(tx, device.name);
      return id;
    });
  }

  /** Keeps the snapshot of a visit still under way. */
  keepVisitSnapshot(device: string, visit: number, snapshot: Snapshot): Promise<void> {
    return this.db.transaction((tx) => this.keepSnapshot(tx, device, visit, snapshot, this.now()));
  }

  /** Closes a visit: how it ended and its last snapshot. */
  endVisit(device: DeviceRef, visit: number, ending: string, snapshot: Snapshot): Promise<void> {
    return this.db.transaction(async (tx) => {
      const at = this.now();
      const row = await tx.get<EventRow>('SELECT * FROM events WHERE id = ? AND kind = ?', [visit, 'visit']);
      const opened = row && storedEvent(row);
      if (opened?.event.kind === 'visit') {
        const closed: HistoryEvent = { ...opened.event, endedAt: at, ending };
        await tx.run('UPDATE events SET summary = ?, details = ? WHERE id = ?', [eventSummary(closed), JSON.stringify(closed), visit]);
      }
      await this.keepSnapshot(tx, device.name, visit, snapshot, at);
      await tx.run('UPDATE devices SET last_outcome = ? WHERE name = ?', [visitSummary(ending), device.name]);
    });
  }

  /** A write that a later read gave back: its outcome says so. */
  proveWrite(id: number): Promise<void> {
    return this.db.transaction(async (tx) => {
      const row = await tx.get<EventRow>("SELECT * FROM events WHERE id = ? AND kind = 'write'", [id]);
      const kept = row && storedEvent(row);
      if (kept?.event.kind !== 'write') return;
      const proven: HistoryEvent = { ...kept.event, outcome: VERIFIED };
      await tx.run('UPDATE events SET summary = ?, details = ? WHERE id = ?', [eventSummary(proven), JSON.stringify(proven), id]);
    });
  }

  /** The newest firmware update of the device that waits for its new revision gets it. */
  settleFirmware(device: string, revision: string): Promise<void> {
    return this.db.transaction(async (tx) => {
      const rows = await tx.all<EventRow>("SELECT * FROM events WHERE device = ? AND kind = 'firmware' ORDER BY id DESC LIMIT 1", [device]);
      const last = rows[0] && storedEvent(rows[0]);
      if (last?.event.kind !== 'firmware' || last.event.after !== null) return;
      const settled: HistoryEvent = { ...last.event, after: revision };
      await tx.run('UPDATE events SET summary = ?, details = ? WHERE id = ?', [eventSummary(settled), JSON.stringify(settled), last.id]);
    });
  }

  /** The devices seen, newest visit first; `search` matches a part of the name or of the serial. */
  async devices(search = ''): Promise<DeviceSummary[]> {
    const text = search.trim();
    const rows = await this.db.all<{ name: string; serial: string; last_visit_at: number | null; last_outcome: string | null }>(
      `SELECT name, serial, last_visit_at, last_outcome FROM devices
       ${text ? "WHERE name LIKE ? ESCAPE '\\' OR serial LIKE ? ESCAPE '\\'" : ''}
       ORDER BY last_visit_at DESC, name LIMIT 200`,
      text ? [likePattern(text), likePattern(text)] : [],
    );
    return rows.map((row) => ({ name: row.name, serial: row.serial, lastVisitAt: row.last_visit_at, lastOutcome: row.last_outcome }));
  }

  /** A page of the device's time line, newest first; `before` is the id the last page ended with. */
  async timeline(device: string, before: number | null = null, limit = 25): Promise<TimelinePage> {
    const rows = await this.db.all<EventRow>(
      `SELECT * FROM events WHERE device = ? ${before === null ? '' : 'AND id < ?'} ORDER BY id DESC LIMIT ?`,
      before === null ? [device, limit + 1] : [device, before, limit + 1],
    );
    const kept = await this.db.get<{ pruned: number }>('SELECT pruned FROM devices WHERE name = ?', [device]);
    return { events: storedEvents(rows.slice(0, limit)), more: rows.length > limit, pruned: Boolean(kept?.pruned) };
  }

  async event(id: number): Promise<StoredEvent | null> {
    const row = await this.db.get<EventRow>('SELECT * FROM events WHERE id = ?', [id]);
    return row && storedEvent(row);
  }

  /** The device's kept snapshots, newest first, by the visit they belong to. */
  async snapshots(device: string): Promise<{ visit: number; takenAt: number }[]> {
    const rows = await this.db.all<{ visit: number; taken_at: number }>(
      "SELECT visit, taken_at FROM snapshots WHERE device = ? AND snapshot <> '{}' ORDER BY visit DESC LIMIT 200",
      [device],
    );
    return rows.map((row) => ({ visit: row.visit, takenAt: row.taken_at }));
  }

  async snapshot(visit: number): Promise<Snapshot | null> {
    const row = await this.db.get<{ snapshot: string }>('SELECT snapshot FROM snapshots WHERE visit = ?', [visit]);
    return row ? parsedSnapshot(row.snapshot) : null;
  }

  /** Events oldest first, of one device or all, within the range. */
  async exportEvents({ device, from, to }: ExportRange = {}): Promise<StoredEvent[]> {
    const limits: [string, string | number | undefined][] = [
      ['device = ?', device],
      ['at >= ?', from],
      ['at <= ?', to],
    ];
    const given = limits.filter((limit): limit is [string, string | number] => limit[1] !== undefined);
    const where = given.map(([condition]) => condition);
    const params = given.map(([, value]) => value);
    const rows = await this.db.all<EventRow>(
      `SELECT * FROM events ${where.length ? `WHERE ${where.join(' AND ')}` : ''} ORDER BY at, id`,
      params,
    );
    return storedEvents(rows);
  }

  /** Deletes the whole service history; kept profiles and runs stay. */
  clear(): Promise<void> {
    return this.db.transaction(async (tx) => {
      await tx.run('DELETE FROM snapshots');
      await tx.run('DELETE FROM events');
      await tx.run('DELETE FROM devices');
    });
  }

  private async lastSnapshot(device: string): Promise<Snapshot | null> {
    const row = await this.db.get<{ snapshot: string }>(
      "SELECT snapshot FROM snapshots WHERE device = ? AND snapshot <> '{}' ORDER BY visit DESC LIMIT 1",
      [device],
    );
    return row ? parsedSnapshot(row.snapshot) : null;
  }

  private async insert(tx: SqlStatements, device: DeviceRef, event: HistoryEvent, visit: number | null, at: number): Promise<number> {
    const summary = eventSummary(event);
    await tx.run(
      `INSERT INTO devices (name, serial, last_visit_at, last_outcome) VALUES (?, ?, ?, ?)
       ON CONFLICT (name) DO UPDATE SET serial = excluded.serial, last_visit_at = excluded.last_visit_at, last_outcome = excluded.last_outcome`,
      [device.name, device.serial, at, summary],
    );
    const runId = event.kind === 'run' ? event.runId : null;
    const { lastId } = await tx.run('INSERT INTO events (device, visit, at, kind, summary, details, run) VALUES (?, ?, ?, ?, ?, ?, ?)', [
      device.name,
      visit,
      at,
      event.kind,
      summary,
      JSON.stringify(event),
      runId,
    ]);
    return lastId;
  }

  private async keepSnapshot(tx: SqlStatements, device: string, visit: number, snapshot: Snapshot, at: number): Promise<void> {
    await tx.run('INSERT OR REPLACE INTO snapshots (visit, device, taken_at, snapshot) VALUES (?, ?, ?, ?)', [
      visit,
      device,
      at,
      JSON.stringify(checkedSnapshot(snapshot)),
    ]);
  }

  /**
   * Keeps the device's newest events; the snapshots of visits that went with them go too, but for the newest that
   * holds values, which the next visit is compared with.
   */
  private async prune(tx: SqlStatements, device: string): Promise<void> {
    const { changes } = await tx.run(
      'DELETE FROM events WHERE device = ? AND id < (SELECT id FROM events WHERE device = ? ORDER BY id DESC LIMIT 1 OFFSET ?)',
      [device, device, this.limits.eventsPerDevice - 1],
    );
    if (changes === 0) return;
    await tx.run(
      `DELETE FROM snapshots WHERE device = ?
       AND visit NOT IN (SELECT id FROM events WHERE device = ? AND kind = 'visit')
       AND visit IS NOT (SELECT MAX(visit) FROM snapshots WHERE device = ? AND snapshot <> '{}')`,
      [device, device, device],
    );
    await tx.run('UPDATE devices SET pruned = 1 WHERE name = ?', [device]);
  }
}

function parsedSnapshot(text: string): Snapshot | null {
  try {
    return checkedSnapshot(JSON.parse(text));
  } catch {
    return null;
  }
}
