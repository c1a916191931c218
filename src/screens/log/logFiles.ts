import type { LogLine } from '../../platform/debugLog';
import type { SharedFile } from '../../platform/sharedFile';
import { fileStamp } from '../fileNames';

export const LOG_TITLE = 'Tervocible debug log';

const two = (n: number) => String(n).padStart(2, '0');

/** A line's time on the phone's clock, as the Log screen lists it: 09:05:07.042. */
export function logTime(at: number): string {
  const time = new Date(at);
  const millis = String(time.getMilliseconds()).padStart(3, '0');
  return `${two(time.getHours())}:${two(time.getMinutes())}:${two(time.getSeconds())}.${millis}`;
}

/** The kept lines as a text and a JSON file, oldest first, each line with its full time. */
export function logFiles(lines: readonly LogLine[], savedAt: Date, appVersion: string): SharedFile[] {
  const base = `tervocible-log-${fileStamp(savedAt)}`;
  const stamped = lines.map(({ at, text }) => ({ time: new Date(at).toISOString(), text }));
  const text = [
    LOG_TITLE,
    `Saved: ${savedAt.toISOString()}`,
    `App version: ${appVersion}`,
    `Lines: ${lines.length}`,
    '',
    ...stamped.map(({ time, text: line }) => `${time}  ${line}`),
    '',
  ].join('\n');
  const json = { title: LOG_TITLE, savedAt: savedAt.toISOString(), appVersion, lines: stamped };
  return [
    { name: `${base}.txt`, mimeType: 'text/plain', content: text },
    { name: `${base}.json`, mimeType: 'application/json', content: `${JSON.stringify(json, null, 2)}\n` },
  ];
}
