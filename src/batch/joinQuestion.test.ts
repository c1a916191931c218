/*
 * Checks which pairs of family and changed settings lead to the question about a join request.
 */
import type { Profile } from '../profiles/profile';
import { asksJoinRequest } from './joinQuestion';

/**
 * The cast lets a row pair a family with loose settings without building a full profile.
 */
const profile = (family: Profile['family'], settings: Record<string, unknown>) => ({ format: 1, id: 'p-1', name: 'P', family, settings }) as Profile;

describe('the join question', () => {
  // Both conditions count: a VWD profile that changes only its interval does not ask.
  it.each([
    ['VWD', { region: 'EU868' }, true],
    ['LZB', { region: 'AU915', dimmerLevel: 50 }, true],
    ['HWG', { region: 'US915' }, true],
    ['VWD', { uplinkInterval: 60 }, false],
    // The endpoints' menus have no Join Request, whatever the profile changes.
    ['FOJ QE', { region: 'EU868', activationMethod: 'OTAA' }, false],
    ['FOJ 29BW', { region: 'EU868' }, false],
    ['QRM 815', { uplinkInterval: 600 }, false],
  ] as const)('%s with %j: %s', (family, settings, asks) => {
    expect(asksJoinRequest(profile(family, settings))).toBe(asks);
  });
});
