/**
 * Free-text debug log. Never hand it a password, a PIN, credential contents
 * or a document that holds them: what is kept here can be shared from the Log screen.
 */
export type LogSink = (line: string) => void;

export interface LogLine {
  /** When the line was first written, in milliseconds since the epoch. */
  at: number;
  text: string;
  /** How many times in a row it was written; 1 for a line written once. */
  count: number;
  /** When it was last written; `at` for a line written once. */
  lastAt: number;
}

/** How many of this run's lines are kept; older ones are dropped first. */
export const LOG_CAPACITY = 2000;

const consoleSink: LogSink = (line) => console.log(line);
let sink: LogSink = consoleSink;

const kept: LogLine[] = [];
const listeners = new Set<() => void>();

export function debugLog(...parts: unknown[]): void {
  const text = parts.map(describe).join(' ');
  const now = Date.now();
  const last = kept[kept.length - 1];
  // A stream of one failure (a write retried on a dead link) would otherwise push its cause out of the kept lines.
  if (last?.text === text) kept[kept.length - 1] = { ...last, count: last.count + 1, lastAt: now };
  else kept.push({ at: now, text, count: 1, lastAt: now });
  if (kept.length > LOG_CAPACITY) kept.splice(0, kept.length - LOG_CAPACITY);
  sink(text);
  listeners.forEach((listener) => listener());
}

/** This run's kept lines, oldest first. */
export function debugLines(): readonly LogLine[] {
  return kept.slice();
}

/** Calls `listener` after each new or repeated line; returns the unsubscribe. */
export function onDebugLine(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Forgets the kept lines; for tests. */
export function clearDebugLines(): void {
  kept.length = 0;
}

/** Replaces where log lines go; tests use it to read the log. Returns the previous sink. */
export function setLogSink(next: LogSink | null): LogSink {
  const previous = sink;
  sink = next ?? consoleSink;
  return previous;
}

function describe(part: unknown): string {
  if (typeof part === 'string') return part;
  if (part instanceof Error) return part.message;
  try {
    return JSON.stringify(part) ?? String(part);
  } catch {
    return String(part);
  }
}
