/** The revision text a newly installed image reports: its last number goes up by one ("1.8.0" → "1.8.1"). */
export function nextRevision(revision: string): string {
  const last = /(\d+)(\D*)$/.exec(revision);
  if (!last) return `${revision}.1`;
  const [, digits = '', tail = ''] = last;
  return `${revision.slice(0, last.index)}${String(Number(digits) + 1).padStart(digits.length, '0')}${tail}`;
}
