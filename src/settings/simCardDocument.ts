import { AccessProfile, profileMembers } from './accessProfile';

export type SimProfileName = 'gprs' | 'nbiot' | 'catm';

/** The SIM card's three access profiles. */
export type SimCardProfiles = Record<SimProfileName, AccessProfile>;

/** The profiles in the order every screen shows them, which is not the document's. */
export const SIM_PROFILES: readonly { name: SimProfileName; title: string }[] = [
  { name: 'gprs', title: 'GPRS' },
  { name: 'catm', title: 'CATM1' },
  { name: 'nbiot', title: 'NBIOT' },
];

/** The document's order, which is not the screen's: GPRS, NB-IoT, CAT-M1. */
const DOCUMENT_ORDER: readonly { name: SimProfileName; key: string }[] = [
  { name: 'gprs', key: 'prof_gprs' },
  { name: 'nbiot', key: 'prof_nbiot' },
  { name: 'catm', key: 'prof_catm' },
];

/** The SIM card document; a profile with no member to write is left out, so the device keeps it. */
export function simCardDocument(profiles: SimCardProfiles): string {
  const scard: Record<string, AccessProfile> = {};
  for (const { name, key } of DOCUMENT_ORDER) {
    const members = profileMembers(profiles[name]);
    if (members) scard[key] = members;
  }
  return JSON.stringify({ scard });
}
