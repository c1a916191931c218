/** A file name part made only of letters, digits and dashes, whatever the device (or the user) calls itself. */
export function safeNamePart(text: string, fallback = 'device'): string {
  const safe = text
    .replace(/[^A-Za-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 40)
    .replace(/-+$/, '');
  return safe || fallback;
}

/** The moment as 20261223-214005, in UTC so that two phones name the same moment alike. */
export function fileStamp(at: Date): string {
  return at
    .toISOString()
    .replace(/\.\d+Z$/, '')
    .replace(/[-:]/g, '')
    .replace('T', '-');
}
