import { checkedDocumentName, isDocumentName } from './documentName';
import type { DocumentFolder, DocumentStore } from './documentStore.types';
import { siteStorage } from './siteStorage';
import { notSaved, SITE_DATA_BLOCKED, StoreFault } from './storeFault';

export type { DocumentFolder, DocumentStore } from './documentStore.types';

function storage(): Storage {
  const found = siteStorage();
  if (found) return found;
  throw new StoreFault("The browser's local storage is not available", SITE_DATA_BLOCKED, 'no localStorage');
}

/** Why the browser refused a write: its quota for this site, or site data blocked after the page opened. */
function writeReason(error: unknown): string {
  if (error instanceof DOMException && error.name === 'SecurityError') return SITE_DATA_BLOCKED;
  if (error instanceof DOMException && (error.name === 'QuotaExceededError' || error.code === 22)) return "the browser's storage for this site is full";
  return "the browser's storage did not take it";
}

/** Documents in the browser's local storage, one key each under the folder's prefix; a key is set whole or not at all. */
export function documentStore(folder: DocumentFolder): DocumentStore {
  const prefix = `tervocible/${folder}/`;
  const key = (name: string) => `${prefix}${checkedDocumentName(name)}`;

  return {
    async list() {
      const store = storage();
      const names: string[] = [];
      for (let index = 0; index < store.length; index += 1) {
        const found = store.key(index);
        if (found?.startsWith(prefix) && isDocumentName(found.slice(prefix.length))) names.push(found.slice(prefix.length));
      }
      return names.sort();
    },

    async read(name) {
      return storage().getItem(key(name));
    },

    async write(name, text) {
      const at = key(name);
      const store = storage();
      try {
        store.setItem(at, text);
      } catch (error) {
        throw notSaved(writeReason(error), error);
      }
    },

    async remove(name) {
      storage().removeItem(key(name));
    },
  };
}
