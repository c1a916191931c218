import { AccessProfile, profileMembers } from './accessProfile';

/**
 * The SoftSIM document: nothing before a choice, only `enabled` = false when disabled, and when
 * enabled the profile's members, the profile left out when it has none.
 */
export function softSimDocument(enabled: boolean | null, profile: AccessProfile): string {
  if (enabled === null) return JSON.stringify({ softsim: {} });
  if (!enabled) return JSON.stringify({ softsim: { enabled: false } });
  const members = profileMembers(profile);
  return JSON.stringify({ softsim: members ? { enabled: true, profile: members } : { enabled: true } });
}
