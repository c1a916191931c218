/**
 * Characters that end, move or hide a line in an editor, a terminal or a line-reading tool:
 * C0, DEL, C1, and the Unicode line and paragraph separators. A device may send any of them.
 */
const CONTROLS = new RegExp('[\\u0000-\\u001F\\u007F-\\u009F\\u2028\\u2029]', 'g');
/** What JSON.stringify leaves raw; it escapes C0 itself. */
const RAW_IN_JSON = new RegExp('[\\u007F-\\u009F\\u2028\\u2029]', 'g');

const visible = (char: string) => `\\u${char.charCodeAt(0).toString(16).toUpperCase().padStart(4, '0')}`;

/** A value as it goes on one line of a text file: each control character as \u001B. */
export function oneLine(text: string): string {
  return text.replace(CONTROLS, visible);
}

/** A JSON file's content; the escapes are JSON's own, so it reads back as the same value. */
export function jsonFileText(value: unknown): string {
  return `${JSON.stringify(value, null, 2).replace(RAW_IN_JSON, visible)}\n`;
}

/**
 * One CSV cell: on one line like the report files, quoted where it holds a quote or a comma, and kept from
 * being read as a formula by a spreadsheet when it starts like one (a device may call itself anything).
 */
export function csvCell(text: string): string {
  const line = oneLine(text);
  const inert = /^[=+\-@]/.test(line) ? `'${line}` : line;
  return /[",]/.test(inert) ? `"${inert.replace(/"/g, '""')}"` : inert;
}
