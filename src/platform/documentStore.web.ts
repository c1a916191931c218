import { checkedDocumentName, isDocumentName, notSaved } from './documentName';
import type { DocumentFolder, DocumentStore } from './documentStore.types';

export type { DocumentFolder, DocumentStore } from './documentStore.types';

function storage(): Storage {
  try {
    const found = globalThis.localStorage;
    if (found) return found;
  } catch {
    // A browser that blocks site data throws on the mere look at localStorage.
  }
  throw new Error("The browser's local storage is not available");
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
      try {
        storage().setItem(at, text);
      } catch (error) {
        throw notSaved(error instanceof DOMException ? "the browser's local storage is full or switched off" : error);
      }
    },

    async remove(name) {
      storage().removeItem(key(name));
    },
  };
}
