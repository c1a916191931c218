import { isDocumentName } from '../platform/documentName';
import { PROFILE_FAMILIES, PROFILE_FORMAT, Profile, ProfileFamily } from './profile';
import { NAME_REFUSAL, nameRefusal } from './profileName';
import { settingsOf } from './profileSettings';
import { isRecord, quoted } from '../settings/settingKit';

export type ProfileCheck = { profile: Profile } | { refusal: string };

export const NOT_A_PROFILE = 'This file is not a profile';
export const NEWER_FORMAT = 'This profile was made by a newer version of the app';

const refused = (refusal: string): ProfileCheck => ({ refusal });

/** The members of a profile; any other is refused by name, as a setting's unknown members are. */
const PROFILE_MEMBERS = ['format', 'id', 'name', 'family', 'settings'];

function isFamily(value: unknown): value is ProfileFamily {
  return typeof value === 'string' && (PROFILE_FAMILIES as readonly string[]).includes(value);
}

/**
 * The whole check of a profile: its format version, id, name and family, and each setting with the
 * dialog's own rules. The refusal names the field. The profile given back holds its name trimmed, its
 * settings in the family's order, and nothing else.
 */
export function checkProfile(value: unknown): ProfileCheck {
  if (!isRecord(value) || !('format' in value) || !('family' in value) || !('settings' in value)) return refused(NOT_A_PROFILE);
  const { format, id, family, settings } = value;
  if (typeof format !== 'number' || !Number.isInteger(format) || format < 1) return refused(NOT_A_PROFILE);
  if (format > PROFILE_FORMAT) return refused(NEWER_FORMAT);
  const stranger = Object.keys(value).find((member) => !PROFILE_MEMBERS.includes(member));
  if (stranger !== undefined) return refused(`"${quoted(stranger)}": not a member of a profile`);
  if (typeof id !== 'string' || !isDocumentName(id)) return refused('Id: not an id this app gives a profile');
  if (typeof value.name !== 'string') return refused(NAME_REFUSAL);
  const name = value.name.trim();
  const badName = nameRefusal(name);
  if (badName) return refused(badName);
  if (!isFamily(family)) return refused(`Family: ${typeof family === 'string' ? `"${quoted(family)}"` : 'this'} is not a family this app knows`);
  if (!isRecord(settings)) return refused('Settings: not a list of settings');

  const table = settingsOf(family);
  const unknown = Object.keys(settings).find((key) => !table.some((setting) => setting.key === key));
  if (unknown !== undefined) return refused(`${quoted(unknown)}: not a setting of a ${family} profile`);
  const kept: Record<string, unknown> = {};
  for (const setting of table) {
    if (!(setting.key in settings)) continue;
    const problem = setting.check(settings[setting.key]);
    if (problem) return refused(`${setting.label}: ${problem}`);
    kept[setting.key] = settings[setting.key];
  }
  // The data rate only counts while ADR is off: the device's own ADR would set it otherwise.
  if ('dataRate' in kept && kept.adr !== false) return refused('Data Rate: is set only with Adaptive Data Rate Off');
  return { profile: { format: PROFILE_FORMAT, id, name, family, settings: kept } as Profile };
}
