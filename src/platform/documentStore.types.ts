/** The folders the app keeps documents in. */
export type DocumentFolder = 'profiles' | 'runs';

/**
 * Text documents the app keeps between runs, one folder of them. Names are ids the app makes
 * (small letters, digits and hyphens); any other name is refused before it comes near a path or a key.
 */
export interface DocumentStore {
  /** Names of the kept documents, sorted. */
  list(): Promise<string[]>;
  /** Null when no document of that name is kept. */
  read(name: string): Promise<string | null>;
  /** Keeps `text` under `name` whole or not at all: a write cut short leaves the document as it was. */
  write(name: string, text: string): Promise<void>;
  /** Resolves also when no such document is kept. */
  remove(name: string): Promise<void>;
}
