import type { SelectedPayload } from '../data/PayloadDecoder';
import { CREDENTIAL_KINDS } from '../link/CredentialTransfer';
import { describeError } from '../link/describeError';
import type { LinkedDevice } from '../link/deviceConnection';
import type { LinkEvent, LinkJournal } from '../link/linkJournal';
import { debugLog } from '../platform/debugLog';
import { crc32Text } from '../data/crc32';
import type { DeviceRef, HistoryEvent, Snapshot } from './historyEvent';
import { labelOf, outcomeText, readEntries, writeEntry } from './historyValues';
import type { HistoryStore } from './HistoryStore';

/** One value that differs from the device's last kept snapshot. */
export interface HistoryChange {
  label: string;
  before: string;
  now: string;
}

/** Measured values, which differ at every visit: they are kept, but never listed as changed. */
const MEASURED = /^(Battery Level|Battery Status|Uplink Counter|Downlink Counter|Modem Signal|GPS Status|MQTT Status|Network Status|SIM Card Status|Information Flags|Last Uplink( .*)?)$/;

const FIRMWARE = labelOf('firmware revision');

interface Visit {
  device: DeviceRef;
  /** The visit's id once the database has it; null when it could not be kept. */
  id: Promise<number | null>;
  /** Each value's last reading, or its last acknowledged write. */
  snapshot: Record<string, string>;
  /** Each value as this visit first read it, before anything was written. */
  firstRead: Record<string, string>;
  previous: Snapshot | null;
  restarting: boolean;
  /** A keep of the snapshot is waiting in the chain. */
  snapshotDue: boolean;
  /** Acknowledged writes whose value a later read of the same setting may prove, by label. */
  unproven: Map<string, { value: string; event: Promise<number | null> }>;
}

interface FirmwareUnderWay {
  device: string;
  startedAt: number;
  size: number;
  crc32: string;
  tries: number;
  before: string | null;
}

/** The serial number in an advertised name: the digits after the last K. */
export function serialOf(name: string): string {
  return /K(\d+)\s*$/.exec(name)?.[1] ?? '';
}

/**
 * Follows the link's journal and keeps each visit in the service history: its events in the order they happened,
 * its snapshot, and how it ended. A history that fails is told once through `failed`; the link goes on regardless.
 */
export class VisitRecorder {
  private visit: Visit | null = null;
  /** The visit that ended last, until the next begins: a write or a transfer that its end cut short is told after it. */
  private ended: Visit | null = null;
  private firmware: FirmwareUnderWay | null = null;
  /** Every write to the database goes after the one before it, so a visit's id is known to its events. */
  private chain: Promise<unknown> = Promise.resolve();
  private readonly listeners = new Set<() => void>();

  constructor(
    journal: LinkJournal,
    private readonly link: LinkedDevice,
    private readonly store: () => Promise<HistoryStore | null>,
    private readonly decode: (hex: string) => SelectedPayload,
    private readonly failed: (error: unknown) => void,
    private readonly now: () => number = Date.now,
  ) {
    journal.subscribe((event) => this.take(event));
  }

  /** What differs from the last visit, as this visit read it; nothing for a device seen for the first time. */
  changes(): HistoryChange[] {
    const visit = this.visit;
    if (!visit?.previous) return [];
    const previous = visit.previous;
    return Object.entries(visit.firstRead)
      .flatMap(([label, now]) => {
        const before = previous[label];
        return MEASURED.test(label) || before === undefined || before === now ? [] : [{ label, before, now }];
      });
  }

  /** The device of the visit under way. */
  currentDevice(): DeviceRef | null {
    return this.visit?.device ?? null;
  }

  /** Hears when the changes may have changed; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Resolves once everything told so far is written (or failed). */
  settled(): Promise<void> {
    return this.chain.then(() => undefined);
  }

  /** A run's result for one device, linked to its run. */
  async recordRun(device: DeviceRef, event: Extract<HistoryEvent, { kind: 'run' }>): Promise<void> {
    await this.then((store) => store.record(device, event, null));
  }

  private take(event: LinkEvent): void {
    switch (event.kind) {
      case 'connected':
        this.end('Disconnected');
        this.begin(event.name);
        return;
      case 'ended':
        this.end(event.how);
        return;
      case 'read':
        this.read(event.what, event.value);
        return;
      case 'written':
        this.written(event);
        return;
      case 'firmwareStarted':
        this.firmwareStarted(event.image, event.again);
        return;
      case 'firmwareEnded':
        this.firmwareEnded(event.outcome, event.installed);
        return;
      case 'credentialSent': {
        const title = CREDENTIAL_KINDS.find(({ certType }) => certType === event.certType)?.title ?? 'Credential';
        this.recordInVisit(this.lastVisit(), { kind: 'credential', credential: title, size: event.size, outcome: outcomeText(event.outcome) });
      }
    }
  }

  private begin(name: string): void {
    const device = { name, serial: serialOf(name) };
    let resolveId: (id: number | null) => void = () => undefined;
    const visit: Visit = {
      device,
      id: new Promise((resolve) => (resolveId = resolve)),
      snapshot: {},
      firstRead: {},
      previous: null,
      restarting: false,
      snapshotDue: false,
      unproven: new Map(),
    };
    this.visit = visit;
    this.ended = null;
    const opened = this.then(async (store) => {
      const { visit: id, previous } = await store.beginVisit(device);
      visit.previous = previous;
      return id;
    });
    void opened.then((id) => {
      resolveId(id ?? null);
      this.tell();
    });
  }

  private end(how: string): void {
    const visit = this.visit;
    if (!visit) return;
    this.visit = null;
    this.ended = visit;
    const ending = visit.restarting ? 'Restarted after an update' : how;
    const snapshot = { ...visit.snapshot };
    this.inVisit(visit, (store, id) => store.endVisit(visit.device, id, ending, snapshot));
    this.tell();
  }

  private read(what: string, value: unknown): void {
    const visit = this.visit;
    if (!visit) return;
    for (const [label, text] of readEntries(what, value, visit.device.name, this.decode)) {
      visit.snapshot[label] = text;
      if (!(label in visit.firstRead)) visit.firstRead[label] = text;
      this.prove(visit, label, text);
    }
    const revision = visit.snapshot[FIRMWARE];
    if (what === 'firmware revision' && revision !== undefined) {
      this.then((store) => store.settleFirmware(visit.device.name, revision));
    }
    this.keepSnapshotSoon(visit);
    this.tell();
  }

  private written({ request, outcome }: Extract<LinkEvent, { kind: 'written' }>): void {
    const visit = this.lastVisit();
    if (!visit) return;
    const entry = writeEntry(request, outcome, this.link);
    if (entry.kind === 'command') {
      this.recordInVisit(visit, { kind: 'command', command: entry.command, outcome: entry.outcome });
      return;
    }
    // A document is written member by member: its value before is those members as last read.
    const member = (label: string) => label.slice(entry.setting.length + 1);
    const before = entry.document
      ? entry.entries.map(([label]) => `${member(label)}=${visit.snapshot[label] ?? '(not read)'}`).join(', ')
      : visit.snapshot[entry.setting] ?? null;
    if (outcome.written) for (const [label, text] of entry.entries) visit.snapshot[label] = text;
    const event = this.recordInVisit(visit, { kind: 'write', setting: entry.setting, before, written: entry.written, outcome: entry.outcome });
    // A document's members are proven one by one; only a setting of one value is.
    if (outcome.written && !entry.document && entry.entries.length === 1) visit.unproven.set(entry.setting, { value: entry.written, event });
    else visit.unproven.delete(entry.setting);
  }

  /** A read that gives back what was written and acknowledged proves that write, once. */
  private prove(visit: Visit, label: string, text: string): void {
    const unproven = visit.unproven.get(label);
    if (!unproven) return;
    visit.unproven.delete(label);
    if (unproven.value !== text) return;
    this.then(async (store) => {
      const id = await unproven.event;
      if (id !== null) await store.proveWrite(id);
    });
  }

  private firmwareStarted(image: Uint8Array, again: boolean): void {
    const device = this.visit?.device.name ?? this.link.getDeviceName();
    if (again && this.firmware?.device === device) {
      this.firmware.tries += 1;
      return;
    }
    this.firmware = {
      device,
      startedAt: this.now(),
      size: image.length,
      crc32: crc32Text(image),
      tries: 1,
      before: this.visit?.snapshot[FIRMWARE] ?? null,
    };
  }

  private firmwareEnded(outcome: string, installed: boolean): void {
    const firmware = this.firmware;
    if (!firmware) return;
    this.firmware = null;
    const visit = this.lastVisit();
    if (installed && visit) visit.restarting = true;
    const retried = firmware.tries > 1 ? ` (after ${firmware.tries - 1} × Try again)` : '';
    this.recordInVisit(visit, {
      kind: 'firmware',
      before: firmware.before,
      after: null,
      size: firmware.size,
      crc32: firmware.crc32,
      durationMs: this.now() - firmware.startedAt,
      tries: firmware.tries,
      outcome: `${outcome}${retried}`,
    });
  }

  /** The visit under way, else the one that ended last. */
  private lastVisit(): Visit | null {
    return this.visit ?? this.ended;
  }

  /** Resolves the event's id once it is kept; null when it could not be. */
  private recordInVisit(visit: Visit | null, event: HistoryEvent): Promise<number | null> {
    if (!visit) return Promise.resolve(null);
    const snapshot = { ...visit.snapshot };
    return this.inVisit(visit, (store, id) => store.record(visit.device, event, id, snapshot));
  }

  /** Many reads come together: their snapshot is kept once, after the writes already waiting. */
  private keepSnapshotSoon(visit: Visit): void {
    if (visit.snapshotDue) return;
    visit.snapshotDue = true;
    this.inVisit(visit, (store, id) => {
      visit.snapshotDue = false;
      return store.keepVisitSnapshot(visit.device.name, id, { ...visit.snapshot });
    });
  }

  private inVisit<T>(visit: Visit, work: (store: HistoryStore, id: number) => Promise<T>): Promise<T | null> {
    return this.then(async (store) => {
      const id = await visit.id;
      return id === null ? null : work(store, id);
    });
  }

  /** Runs `work` after everything before it, when the history is on; a failure is told and the chain goes on. */
  private then<T>(work: (store: HistoryStore) => Promise<T>): Promise<T | null> {
    const next = this.chain.then(async () => {
      const store = await this.store();
      if (!store) return null;
      try {
        return await work(store);
      } catch (error) {
        debugLog('The service history could not be written:', describeError(error));
        this.failed(error);
        return null;
      }
    });
    this.chain = next;
    return next;
  }

  private tell(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
