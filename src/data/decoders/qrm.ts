import type { JsonValue } from '../json';

/** The cellular sensor's payload is JSON; undefined when it does not parse. */
export function parseQrmPayload(text: string): JsonValue | undefined {
  try {
    return JSON.parse(text) as JsonValue;
  } catch {
    return undefined;
  }
}
