import type { DeviceTech } from './deviceName';
import { READER_NAMES, READERS, ReaderName, ReadGroup } from './readerTable';

/** Delay in ms and reader; the delays fix the order in which the reads are issued. */
export type ScheduledRead = [number, ReaderName];

function groupsFor(tech: DeviceTech, deviceName: string): ReadGroup[] {
  if (tech === 'qrm') return ['any', 'qrm'];
  if (tech !== 'lora') return ['any'];
  if (deviceName.includes('VWD')) return ['any', 'lora', 'vwd'];
  if (deviceName.includes('LZB')) return ['any', 'lora', 'lzb'];
  return ['any', 'lora'];
}

/** The reads of one series for a device of this technology and name, in the order they are issued. */
export function readSchedule(tech: DeviceTech, deviceName: string): ScheduledRead[] {
  const groups = groupsFor(tech, deviceName);
  return READER_NAMES.flatMap((name) =>
    groups.flatMap((group): ScheduledRead[] => {
      const delay: number | undefined = READERS[name].at[group];
      return delay === undefined ? [] : [[delay, name]];
    }),
  ).sort(([a], [b]) => a - b);
}
