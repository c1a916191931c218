import { checkedDocumentName, isDocumentName } from '../platform/documentName';
import type { DocumentFolder, DocumentStore } from '../platform/documentStore.types';
import type { SqlDatabase } from '../platform/database/SqlDatabase';
import { notReached, notSaved } from '../platform/storeFault';

/** How many documents a folder keeps in the database, the newest saved; the rest go as a new one is saved. */
export const KEPT_DOCUMENTS: Readonly<Record<DocumentFolder, number>> = { profiles: Number.POSITIVE_INFINITY, runs: 500 };

const DATABASE_FAILED = 'the database refused it';
/** SQLite's own words for a full disk, and a browser's for a full quota. */
const OUT_OF_SPACE = /full|quota/i;

/** The fixed phrase a screen gives for a database write that did not go through. */
function savedNot(error: unknown) {
  const said = error instanceof Error ? `${error.name} ${error.message}` : String(error);
  return notSaved(OUT_OF_SPACE.test(said) ? "the phone's storage is full" : DATABASE_FAILED, error);
}

/**
 * A folder's documents in the app's database. A document the one-time move could not read stays in the older
 * store and is still listed, read and removed from there, so a screen can offer to delete it. Without a database
 * (a browser that cannot run it) the older store is the store.
 */
export function keptDocumentStore(
  folder: DocumentFolder,
  database: () => Promise<SqlDatabase | null>,
  older: DocumentStore,
  now: () => number = Date.now,
): DocumentStore {
  const limit = KEPT_DOCUMENTS[folder];
  const reached = async <T>(work: Promise<T>): Promise<T> => {
    try {
      return await work;
    } catch (error) {
      throw notReached(DATABASE_FAILED, error);
    }
  };

  return {
    async list() {
      const db = await database();
      if (!db) return older.list();
      const rows = await reached(db.all<{ name: string }>('SELECT name FROM documents WHERE folder = ?', [folder]));
      const left = await older.list().catch(() => [] as string[]);
      return [...new Set([...rows.map((row) => row.name).filter(isDocumentName), ...left])].sort();
    },

    async read(name) {
      checkedDocumentName(name);
      const db = await database();
      if (!db) return older.read(name);
      const row = await reached(db.get<{ text: string }>('SELECT text FROM documents WHERE folder = ? AND name = ?', [folder, name]));
      return row ? row.text : older.read(name);
    },

    async write(name, text) {
      checkedDocumentName(name);
      const db = await database();
      if (!db) return older.write(name, text);
      try {
        await db.transaction(async (tx) => {
          await tx.run('INSERT OR REPLACE INTO documents (folder, name, text, kept_at) VALUES (?, ?, ?, ?)', [folder, name, text, now()]);
          if (Number.isFinite(limit)) {
            await tx.run(
              `DELETE FROM documents WHERE folder = ? AND name NOT IN
                 (SELECT name FROM documents WHERE folder = ? ORDER BY kept_at DESC, name DESC LIMIT ?)`,
              [folder, folder, limit],
            );
          }
        });
      } catch (error) {
        throw savedNot(error);
      }
    },

    async remove(name) {
      checkedDocumentName(name);
      const db = await database();
      if (db) await reached(db.run('DELETE FROM documents WHERE folder = ? AND name = ?', [folder, name]));
      await older.remove(name);
    },
  };
}
