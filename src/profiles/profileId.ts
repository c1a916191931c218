/** A new id for a profile or a run: a document name the app makes, never the user's text. */
export function newId(prefix: 'p' | 'r', now: number = Date.now()): string {
  const random = Math.floor(Math.random() * 36 ** 6)
    .toString(36)
    .padStart(6, '0');
  return `${prefix}-${now.toString(36)}-${random}`;
}
