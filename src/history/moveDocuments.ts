import { describeError } from '../link/describeError';
import { debugLog } from '../platform/debugLog';
import type { DocumentFolder, DocumentStore } from '../platform/documentStore.types';
import type { SqlDatabase } from '../platform/database/SqlDatabase';

export interface MovedDocuments {
  moved: number;
  /** Kept where they were: they could not be read, or are not JSON. */
  left: number;
}

/** The documents of the older store that can be read whole, by name; the others are counted as left. */
async function readable(older: DocumentStore): Promise<{ found: Map<string, string>; left: number }> {
  const found = new Map<string, string>();
  let left = 0;
  for (const name of await older.list()) {
    try {
      const text = await older.read(name);
      if (text === null) continue;
      JSON.parse(text);
      found.set(name, text);
    } catch (error) {
      debugLog(`The kept document ${name} could not be moved into the database; it stays where it is:`, describeError(error));
      left += 1;
    }
  }
  return { found, left };
}

/**
 * The one-time move of a folder's documents from the phone's files (or the browser's local storage) into the
 * database. The older copies go only once every moved document has been read back whole; a document already in
 * the database is not replaced. One that cannot be read stays where it is, for the screens to offer to delete.
 */
export async function moveDocuments(db: SqlDatabase, folder: DocumentFolder, older: DocumentStore, now: () => number = Date.now): Promise<MovedDocuments> {
  const { found, left } = await readable(older);
  if (found.size === 0) return { moved: 0, left };
  await db.transaction(async (tx) => {
    for (const [name, text] of found) {
      await tx.run('INSERT OR IGNORE INTO documents (folder, name, text, kept_at) VALUES (?, ?, ?, ?)', [folder, name, text, now()]);
    }
  });
  for (const [name, text] of found) {
    const row = await db.get<{ text: string }>('SELECT text FROM documents WHERE folder = ? AND name = ?', [folder, name]);
    if (row === null) throw new Error(`The moved document ${name} did not read back`);
    // A copy already there from a move cut short may have been saved again since: that one is the newer.
    if (row.text !== text) debugLog(`The database already held a newer ${name}; the older copy goes`);
  }
  for (const name of found.keys()) await older.remove(name);
  return { moved: found.size, left };
}

/** Moves the profiles and the runs, and says in the log how many. A failure leaves the older store as it was. */
export async function moveKeptDocuments(db: SqlDatabase, older: Readonly<Record<DocumentFolder, DocumentStore>>): Promise<void> {
  const counts: string[] = [];
  for (const folder of ['profiles', 'runs'] as const) {
    try {
      const { moved, left } = await moveDocuments(db, folder, older[folder]);
      if (moved > 0 || left > 0) counts.push(`${moved} ${folder}${left > 0 ? ` (${left} left where they were)` : ''}`);
    } catch (error) {
      debugLog(`The kept ${folder} could not be moved into the database; they stay where they are:`, describeError(error));
    }
  }
  if (counts.length > 0) debugLog(`Moved into the database: ${counts.join(', ')}`);
}
