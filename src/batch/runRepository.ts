import { jsonFileText } from '../data/fileText';
import { debugLog } from '../platform/debugLog';
import { documentStore, DocumentStore } from '../platform/documentStore';
import { keptDocuments } from '../profiles/keptDocuments';
import { checkRunRecord } from './checkRunRecord';
import type { RunRecord } from './runRecord';

export interface RunRepository {
  /** The kept runs, newest first. One left "running" by an app that was closed reads as "interrupted"; a text that is not a run is skipped and logged. */
  list(): Promise<RunRecord[]>;
  /** Rejects when the store cannot keep it. */
  save(record: RunRecord): Promise<void>;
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

  function keptRun(name: string, text: string): RunRecord | null {
    let parsed: unknown = null;
    try {
      parsed = JSON.parse(text);
    } catch {
      // Text cut short is no run, as below.
    }
    const record = checkRunRecord(parsed);
    if (!record || record.id !== name) {
      debugLog(`The kept run ${name} is not a run this app reads; it is skipped`);
      return null;
    }
    return record.state === 'running' && !running.has(record.id) ? interrupted(record) : record;
  }

  return {
    async list() {
      const records = await keptDocuments(store, 'run', keptRun);
      return records.sort((a, b) => b.startedAt - a.startedAt || b.id.localeCompare(a.id));
    },
    save: (record) => store.write(record.id, jsonFileText(record)),
    remove: (id) => store.remove(id),
    setRunning(id, on) {
      if (on) running.add(id);
      else running.delete(id);
    },
  };
}

/** The runs kept on the phone, beside the profiles. */
export const runRepository = runRepositoryOn(documentStore('runs'));
