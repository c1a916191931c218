import type { Profile, ProfileFamily } from '../profiles/profile';

/** The families whose configuration menu has a Join Request. */
const JOINING: readonly ProfileFamily[] = ['VWD', 'LZB', 'HWG'];

/** Whether Start asks once about a join request after each device's settings: the menu has one, and the profile changes what a join depends on. */
export function asksJoinRequest(profile: Profile): boolean {
  return JOINING.includes(profile.family) && ('region' in profile.settings || 'activationMethod' in profile.settings);
}
