import { jsonFileText } from '../data/fileText';
import { checkProfile, NOT_A_PROFILE, ProfileCheck } from './checkProfile';
import type { Profile } from './profile';
import { newId } from './profileId';

/** A profile as a file: pretty JSON that starts with its format version. */
export function profileFileText({ format, id, name, family, settings }: Profile): string {
  return jsonFileText({ format, id, name, family, settings });
}

/** A profile file picked for import: refused with a message that names the field, or given a new id. */
export function readProfileFile(text: string): ProfileCheck {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { refusal: NOT_A_PROFILE };
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return { refusal: NOT_A_PROFILE };
  return checkProfile({ ...parsed, id: newId('p') });
}
