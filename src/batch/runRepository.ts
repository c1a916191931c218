import { jsonFileText } from '../data/fileText';
import { debugLog } from '../platform/debugLog';
import type { DocumentStore } from '../platform/documentStore';
import { keptStore } from '../history/instance';
import { KeptDocuments, keptDocuments } from '../profiles/keptDocuments';
import { checkRunRecord } from './checkRunRecord';
import type { RunRecord } from './runRecord';

export interface RunRepository {
  /**
   * The kept runs, newest first, and the names of the files that are not runs this app reads (logged). One left
   * "running" by an app that was closed reads as "interrupted". Rejects when the store cannot list.
   */
  list(): Promise<KeptDocuments<RunRecord>>;
  /** Rejects when the store cannot keep it. */
  save(record: RunRecord): Promise<void>;
  /**
   * After a save of `id` failed: the kept copy is behind the run, so it reads as "not recorded" from now on,
   * and is kept so where the store still takes it, until a save of the run goes through.
   */
  markNotRecorded(id: string): Promise<void>;
  remove(id: string): Promise<void>;
  /** Tells the kept runs that this app is running `id` right now, or no longer; only such a run reads as "running". */
  setRunning(id: string, running: boolean): void;
}

/** A run that no one runs any more: it and the device it was under way on were interrupted, the rest never started. */
function interrupted(record: RunRecord): RunRecord {
  return { ...record, state: 'interrupted' };
}

export function runRepositoryOn(store: DocumentStore): RunRepository {
  const running = new Set<string>();
  const unrecorded = new Set<string>();

  function parsedRun(text: string): RunRecord | null {
    try {
      return checkRunRecord(JSON.parse(text));
    } catch {
      // Text cut short is no run.
      return null;
    }
  }

  function keptRun(name: string, text: string): RunRecord | null {
    const record = parsedRun(text);
    if (!record || record.id !== name) {
      debugLog(`The kept run ${name} is not a run this app reads`);
      return null;
    }
    if (unrecorded.has(record.id)) return { ...record, state: 'not recorded' };
    return record.state === 'running' && !running.has(record.id) ? interrupted(record) : record;
  }

  return {
    async list() {
      const kept = await keptDocuments(store, 'run', keptRun);
      kept.items.sort((a, b) => b.startedAt - a.startedAt || b.id.localeCompare(a.id));
      return kept;
    },
    async save(record) {
      await store.write(record.id, jsonFileText(record));
      unrecorded.delete(record.id);
    },
    async markNotRecorded(id) {
      unrecorded.add(id);
      const text = await store.read(id);
      const kept = text === null ? null : parsedRun(text);
      // On one line: smaller than the kept copy, so a store that has just refused a larger one may still take it.
      if (kept) await store.write(id, JSON.stringify({ ...kept, state: 'not recorded' }));
    },
    remove: (id) => store.remove(id),
    setRunning(id, on) {
      if (on) running.add(id);
      else running.delete(id);
    },
  };
}

/** The runs kept on the phone, beside the profiles. */
export const runRepository = runRepositoryOn(keptStore('runs'));
