import { joinsNetwork } from '../data/families';
import type { Profile } from '../profiles/profile';

/** Whether Start asks once about a join request after each device's settings: the menu has one, and the profile sets the region a join depends on. */
export function asksJoinRequest(profile: Profile): boolean {
  return joinsNetwork(profile.family) && 'region' in profile.settings;
}
