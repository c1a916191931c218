/** Lets test payloads be written in spaced groups, one group per field. */
export function hex(spaced: string): string {
  return spaced.replace(/\s+/g, '');
}
