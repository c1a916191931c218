import { checkProfile } from '../../profiles/checkProfile';
import type { Profile } from '../../profiles/profile';
import { profileFileText, readProfileFile } from '../../profiles/profileFile';
import { copyName, freeName } from '../../profiles/profileName';
import { profileRepository } from '../../profiles/profileRepository';
import { describeError } from '../../link/describeError';
import { showAlert } from '../../platform/alerts';
import { debugLog } from '../../platform/debugLog';
import { storeLogText, storeReason } from '../../platform/storeFault';
import { pickDocument } from '../../platform/documentPicker';
import { safeNamePart } from '../../data/fileNames';
import { shareOrSay } from '../shareOrSay';

export const NOT_IMPORTED = 'The profile was not imported';

/**
 * Keeps a profile once it passes the whole check; a refusal is said in an alert and nothing is kept.
 * Resolves the profile as kept, or null.
 */
export async function saveProfile(candidate: Profile): Promise<Profile | null> {
  const checked = checkProfile({ ...candidate, name: candidate.name.trim() });
  if ('refusal' in checked) {
    showAlert(checked.refusal);
    return null;
  }
  try {
    await profileRepository.save(checked.profile);
  } catch (error) {
    debugLog('The profile could not be saved:', storeLogText(error));
    showAlert(`The profile could not be saved: ${storeReason(error, 'the store did not take it')}`);
    return null;
  }
  return checked.profile;
}

/** The names the kept profiles go by; none where they cannot be listed, as the save then says why it failed. */
async function takenNames(): Promise<Set<string>> {
  try {
    return new Set((await profileRepository.list()).items.map((profile) => profile.name));
  } catch {
    return new Set();
  }
}

export async function duplicateProfile(profile: Profile): Promise<Profile | null> {
  return saveProfile({ ...profile, id: profileRepository.newProfileId(), name: copyName(profile.name, await takenNames()) });
}

/** Shares one profile as a JSON file; ends once the share has. */
export function exportProfile(profile: Profile): Promise<void> {
  const file = { name: `tervocible-profile-${safeNamePart(profile.name)}.json`, mimeType: 'application/json' as const, content: profileFileText(profile) };
  return shareOrSay([file], 'Share profile', 'profile');
}

/** Reads a profile file the user picks and keeps it under a new id; a file that is refused keeps nothing. */
export async function importProfile(): Promise<Profile | null> {
  let text: string;
  try {
    const picked = await pickDocument();
    if (!picked) return null;
    text = await picked.readText();
  } catch (error) {
    debugLog('The profile file could not be read:', describeError(error));
    showAlert(NOT_IMPORTED, 'The file could not be read');
    return null;
  }
  const read = readProfileFile(text);
  if ('refusal' in read) {
    showAlert(NOT_IMPORTED, read.refusal);
    return null;
  }
  // Two profiles of one name could not be told apart on the list.
  const kept = await saveProfile({ ...read.profile, name: freeName(read.profile.name, await takenNames()) });
  if (kept) showAlert('Profile imported', kept.name);
  return kept;
}
