/**
 * An in-memory stand-in for the parts of expo-file-system's File, Directory and Paths that the app uses,
 * with a switch that stops the app in the middle of a step, as a crash or a full disk would.
 */

interface Disk {
  files: Map<string, string>;
  directories: Set<string>;
  /** Changing steps (create, write, move, delete) still carried out before the next one fails; Infinity: none fails. */
  stepsBeforeFailure: number;
  /** Changing steps carried out so far. */
  steps: number;
  /** What the failing step's Error says, as the platform would put it. */
  failure: string;
  /** The characters all files may hold together; a write beyond it fails as a full disk does. */
  room: number;
}

const STOPPED = 'The disk stopped';

export const disk: Disk = { files: new Map(), directories: new Set(), stepsBeforeFailure: Infinity, steps: 0, failure: STOPPED, room: Infinity };

const ROOT = 'file:///document';

export function resetDisk(): void {
  disk.files.clear();
  disk.directories.clear();
  disk.directories.add(ROOT);
  disk.stepsBeforeFailure = Infinity;
  disk.steps = 0;
  disk.failure = STOPPED;
  disk.room = Infinity;
}

/** The characters the files hold, less the one about to be rewritten. */
const usedBesides = (uri: string) => [...disk.files].reduce((sum, [other, text]) => sum + (other === uri ? 0 : text.length), 0);

/** Counts a changing step; the failing one throws after `partly` has done what it does before a crash. */
function step(partly?: () => void): void {
  if (disk.stepsBeforeFailure <= 0) {
    disk.stepsBeforeFailure = Infinity;
    partly?.();
    throw new Error(disk.failure);
  }
  disk.stepsBeforeFailure -= 1;
  disk.steps += 1;
}

type Part = string | { uri: string };

function joined(parts: Part[]): string {
  return parts.map((part) => (typeof part === 'string' ? part : part.uri).replace(/\/+$/, '')).join('/');
}

const parentOf = (uri: string) => uri.slice(0, uri.lastIndexOf('/'));

export class File {
  uri: string;

  constructor(...parts: Part[]) {
    this.uri = joined(parts);
  }

  get name(): string {
    return this.uri.slice(this.uri.lastIndexOf('/') + 1);
  }

  get exists(): boolean {
    return disk.files.has(this.uri);
  }

  create(): void {
    if (this.exists || !disk.directories.has(parentOf(this.uri))) throw new Error(`Cannot create ${this.uri}`);
    step();
    disk.files.set(this.uri, '');
  }

  write(text: string): void {
    if (!this.exists) throw new Error(`No file ${this.uri}`);
    if (usedBesides(this.uri) + text.length > disk.room) throw new Error('write failed: ENOSPC (No space left on device)');
    step(() => disk.files.set(this.uri, text.slice(0, Math.floor(text.length / 2))));
    disk.files.set(this.uri, text);
  }

  textSync(): string {
    const text = disk.files.get(this.uri);
    if (text === undefined) throw new Error(`No file ${this.uri}`);
    return text;
  }

  delete(): void {
    if (!this.exists) throw new Error(`No file ${this.uri}`);
    step();
    disk.files.delete(this.uri);
  }

  /** As the platform's, it refuses to replace a file, and points this File at its new place. */
  moveSync(destination: File): void {
    if (!this.exists || destination.exists) throw new Error(`Cannot move ${this.uri} to ${destination.uri}`);
    step();
    disk.files.set(destination.uri, disk.files.get(this.uri)!);
    disk.files.delete(this.uri);
    this.uri = destination.uri;
  }
}

export class Directory {
  readonly uri: string;

  constructor(...parts: Part[]) {
    this.uri = joined(parts);
  }

  get name(): string {
    return this.uri.slice(this.uri.lastIndexOf('/') + 1);
  }

  get exists(): boolean {
    return disk.directories.has(this.uri);
  }

  create(options: { intermediates?: boolean; idempotent?: boolean } = {}): void {
    if (this.exists) {
      if (options.idempotent) return;
      throw new Error(`${this.uri} exists`);
    }
    if (!options.intermediates && !disk.directories.has(parentOf(this.uri))) throw new Error(`No folder for ${this.uri}`);
    step();
    disk.directories.add(this.uri);
  }

  list(): (File | Directory)[] {
    if (!this.exists) throw new Error(`No folder ${this.uri}`);
    const inside = (uri: string) => parentOf(uri) === this.uri;
    return [
      ...[...disk.directories].filter(inside).map((uri) => new Directory(uri)),
      ...[...disk.files.keys()].filter(inside).map((uri) => new File(uri)),
    ];
  }
}

export const Paths = {
  get document(): Directory {
    return new Directory(ROOT);
  },
};
