/*
 * Checks that text bound for a shared file cannot break its line layout: oneLine must show each
 * control character as a visible escape, and jsonFileText must do so while still parsing back to
 * the same value.
 */
import { jsonFileText, oneLine } from './fileText';

// Each can end a line, or move or hide text, in an editor, a terminal or a line-reading tool.
const CONTROLS: [string, string, string][] = [
  ['NUL', '\u0000', '\\u0000'],
  ['TAB', '\t', '\\u0009'],
  ['LF', '\n', '\\u000A'],
  ['VT', '\u000B', '\\u000B'],
  ['FF', '\f', '\\u000C'],
  ['CR', '\r', '\\u000D'],
  ['ESC', '\u001B', '\\u001B'],
  ['US', '\u001F', '\\u001F'],
  ['DEL', '\u007F', '\\u007F'],
  ['PAD (C1)', '\u0080', '\\u0080'],
  ['NEL (C1)', '\u0085', '\\u0085'],
  ['CSI (C1)', '\u009B', '\\u009B'],
  ['APC (C1)', '\u009F', '\\u009F'],
  ['LINE SEPARATOR', '\u2028', '\\u2028'],
  ['PARAGRAPH SEPARATOR', '\u2029', '\\u2029'],
];

describe('text written to a shared file', () => {
  it.each(CONTROLS)('%s becomes a visible escape on the text line, and the JSON keeps it exactly', (_name, char, escape) => {
    const value = `a${char}b${char}`;
    expect(oneLine(value)).toBe(`a${escape}b${escape}`);
    const json = jsonFileText({ value });
    // The indentation of the file contains line feeds of its own, so for LF the check looks for
    // one straight after the letter a, where only an unescaped value could put it.
    expect(json).not.toContain(char === '\n' ? `a${char}` : char);
    expect(JSON.parse(json)).toEqual({ value });
  });

  it.each([
    ['letters beyond ASCII and an emoji', 'Müller • 🚰 ção'],
    ['a no-break space', 'a\u00A0b'],
    ['an escape that is already text', 'C:\\u001B\\dir'],
    ['the empty text', ''],
  ])('leaves %s as it is', (_case, text) => {
    // A backslash is not doubled here, so text that already looks like an escape passes through
    // unchanged.
    expect(oneLine(text)).toBe(text);
    expect(JSON.parse(jsonFileText(text))).toBe(text);
  });

  it('writes JSON indented, one value a line, ending in a newline', () => {
    expect(jsonFileText({ a: [1], b: 'x\u2028y' })).toBe('{\n  "a": [\n    1\n  ],\n  "b": "x\\u2028y"\n}\n');
  });
});
