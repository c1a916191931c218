import type { SettingStores } from '../settings/settingKit';
import { PROFILE_FORMAT, Profile, ProfileFamily } from './profile';
import { newId } from './profileId';
import { settingsOf } from './profileSettings';

export interface ProfileFromDevice {
  profile: Profile;
  /** The labels of the settings that were not read, or read as a value a profile cannot hold: left out. */
  unread: string[];
}

/**
 * "Save as profile": the values just read from the connected device, as the stores hold them. Only what
 * was read goes in, each value through its setting's own check. No reader reads the data rate that the
 * dialog sets, so it is listed as not read, except with ADR On, where it does not count.
 */
export function profileFromDevice(stores: SettingStores, name: string, family: ProfileFamily): ProfileFromDevice {
  const settings: Record<string, unknown> = {};
  const unread: string[] = [];
  for (const setting of settingsOf(family)) {
    if (setting.kind !== 'written' || (setting.key === 'dataRate' && settings.adr === true)) continue;
    const value = setting.open((typed) => typed.current(stores));
    if (value === undefined || setting.check(value) !== null) unread.push(setting.label);
    else settings[setting.key] = value;
  }
  const profile = { format: PROFILE_FORMAT, id: newId('p'), name: name.trim() === '' ? family : name, family, settings } as Profile;
  return { profile, unread };
}
