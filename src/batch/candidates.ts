import type { FoundDevice } from '../link/foundDevice';
import { profileFamilyOf, ProfileFamily } from '../profiles/profile';

/** A device a run may go over: heard by a scan or picked in a chooser, and ticked or not. */
export interface Candidate {
  id: string;
  name: string;
  /** The strongest signal the scans heard, in dBm; null where a chooser gave the device. */
  rssi: number | null;
  ticked: boolean;
}

/** What a scan for a family's devices filters on: the family's code, such as "VWD" or "FOJ". */
export function familyFilter(family: ProfileFamily): string {
  return family.split(' ')[0] ?? family;
}

/**
 * The list after a scan: the devices listed before keep their place and their tick, with the latest signal heard;
 * each newly heard device of the family is added at the end, unticked: a run changes only what the technician
 * picked. A device picked in the browser's chooser (`picked`) was chosen one by one, so it comes ticked.
 */
export function withFound(
  current: readonly Candidate[],
  family: ProfileFamily,
  found: readonly FoundDevice[],
  signals: ReadonlyMap<string, number>,
  picked = false,
): Candidate[] {
  const ofFamily = found.filter((device) => profileFamilyOf(device.codename) === family);
  const kept = current.map((candidate) => ({ ...candidate, rssi: signals.get(candidate.id) ?? candidate.rssi }));
  const added = ofFamily
    .filter((device) => !current.some((candidate) => candidate.id === device.id))
    .map((device) => ({ id: device.id, name: device.codename, rssi: signals.get(device.id) ?? null, ticked: picked }));
  return [...kept, ...added];
}
