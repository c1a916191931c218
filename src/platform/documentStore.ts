import { Directory, File, Paths } from 'expo-file-system';

import { checkedDocumentName, isDocumentName } from './documentName';
import type { DocumentFolder, DocumentStore } from './documentStore.types';
import { notReached, notSaved } from './storeFault';

export type { DocumentFolder, DocumentStore } from './documentStore.types';

const KEPT = '.json';
/** A new text is written here in full before it takes the document's place. */
const FRESH = '.new';
/**
 * The old text waits here while the new one takes its place, as the platform's move never replaces
 * a file in one step. Should the app stop between the two moves, this is the document.
 */
const OLD = '.old';

const LISTED = /^(.+)\.(json|old)$/;

/** Android's ENOSPC and iOS's out-of-space error, as their messages put them. */
const OUT_OF_SPACE = /ENOSPC|no space|enough space|out of space|disk full|storage full/i;

function writeReason(error: unknown): string {
  const said = error instanceof Error ? error.message : String(error);
  return OUT_OF_SPACE.test(said) ? "the phone's storage is full" : "the phone's storage did not take it";
}

const UNREADABLE = "the phone's storage could not be read";

/** JSON documents in a folder of the app's document directory. */
export function documentStore(folder: DocumentFolder): DocumentStore {
  const directory = () => new Directory(Paths.document, folder);
  // A move points the moved File at its new place: every step takes fresh ones.
  const file = (name: string, kind: string) => new File(directory(), `${checkedDocumentName(name)}${kind}`);
  const drop = (found: File) => {
    if (found.exists) found.delete();
  };

  return {
    async list() {
      try {
        const here = directory();
        if (!here.exists) return [];
        const names = new Set<string>();
        for (const entry of here.list()) {
          const stem = entry instanceof File ? LISTED.exec(entry.name)?.[1] : undefined;
          if (stem !== undefined && isDocumentName(stem)) names.add(stem);
        }
        return [...names].sort();
      } catch (error) {
        throw notReached(UNREADABLE, error);
      }
    },

    async read(name) {
      checkedDocumentName(name);
      try {
        const found = [file(name, KEPT), file(name, OLD)].find((candidate) => candidate.exists);
        return found ? found.textSync() : null;
      } catch (error) {
        throw notReached(UNREADABLE, error);
      }
    },

    async write(name, text) {
      checkedDocumentName(name);
      try {
        directory().create({ intermediates: true, idempotent: true });
        const fresh = file(name, FRESH);
        drop(fresh);
        fresh.create();
        fresh.write(text);
        if (file(name, KEPT).exists) {
          // An old copy beside a kept document is from a write that had finished its moves.
          drop(file(name, OLD));
          file(name, KEPT).moveSync(file(name, OLD));
        }
        file(name, FRESH).moveSync(file(name, KEPT));
        drop(file(name, OLD));
      } catch (error) {
        throw notSaved(writeReason(error), error);
      }
    },

    async remove(name) {
      // The kept document goes last, so that a remove cut short never brings an old text back.
      [OLD, FRESH, KEPT].forEach((kind) => drop(file(name, kind)));
    },
  };
}
