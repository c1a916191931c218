import type { LogLine } from '../../platform/debugLog';
import type { SharedFile } from '../../platform/sharedFile';
import { fileStamp } from '../../data/fileNames';
import { jsonFileText, oneLine } from '../../data/fileText';

export const LOG_TITLE = 'Tervocible debug log';

const two = (n: number) => String(n).padStart(2, '0');
const isoTime = (at: number) => new Date(at).toISOString();

/** A line's time on the phone's clock, as the Log screen lists it: 09:05:07.042. */
export function logTime(at: number): string {
  const time = new Date(at);
  const millis = String(time.getMilliseconds()).padStart(3, '0');
  return `${two(time.getHours())}:${two(time.getMinutes())}:${two(time.getSeconds())}.${millis}`;
}

/** A line as it is shown; a repeated one with its count and, by `time`, when it was last written. */
export function shownText({ text, count, lastAt }: LogLine, time: (at: number) => string): string {
  return count > 1 ? `${text} (×${count.toLocaleString('en-US')}, last at ${time(lastAt)})` : text;
}

/** The kept lines as a text and a JSON file, oldest first, each line with the full time it was first written. */
export function logFiles(lines: readonly LogLine[], savedAt: Date, appVersion: string): SharedFile[] {
  const base = `tervocible-log-${fileStamp(savedAt)}`;
  const text = [
    LOG_TITLE,
    `Saved: ${savedAt.toISOString()}`,
    `App version: ${appVersion}`,
    `Lines: ${lines.length}`,
    '',
    ...lines.map((line) => `${isoTime(line.at)}  ${shownText({ ...line, text: oneLine(line.text) }, isoTime)}`),
    '',
  ].join('\n');
  const stamped = lines.map(({ at, text: line, count, lastAt }) => ({
    time: isoTime(at),
    text: line,
    ...(count > 1 ? { count, lastTime: isoTime(lastAt) } : {}),
  }));
  const json = { title: LOG_TITLE, savedAt: savedAt.toISOString(), appVersion, lines: stamped };
  return [
    { name: `${base}.txt`, mimeType: 'text/plain', content: text },
    { name: `${base}.json`, mimeType: 'application/json', content: jsonFileText(json) },
  ];
}
