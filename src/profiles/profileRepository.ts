import { debugLog } from '../platform/debugLog';
import type { DocumentStore } from '../platform/documentStore';
import { keptStore } from '../history/instance';
import { checkProfile } from './checkProfile';
import { KeptDocuments, keptDocuments } from './keptDocuments';
import type { Profile } from './profile';
import { profileFileText } from './profileFile';
import { newId } from './profileId';

export interface ProfileRepository {
  /**
   * The kept profiles sorted by name, and the names of the files that could not be read or no longer pass the
   * check (logged, never thrown). Rejects when the store cannot list.
   */
  list(): Promise<KeptDocuments<Profile>>;
  /** Keeps the profile under its id; one that does not pass the check is refused (the Error's message names the field) and nothing is kept. */
  save(profile: Profile): Promise<void>;
  remove(id: string): Promise<void>;
  newProfileId(): string;
}

function keptProfile(name: string, text: string): Profile | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    debugLog(`The kept profile ${name} is not JSON; it is skipped`);
    return null;
  }
  const checked = checkProfile(parsed);
  if ('refusal' in checked) {
    debugLog(`The kept profile ${name} is skipped: ${checked.refusal}`);
    return null;
  }
  if (checked.profile.id !== name) {
    debugLog(`The kept profile ${name} holds another id; it is skipped`);
    return null;
  }
  return checked.profile;
}

/** The profiles kept in a document store. */
export function profileRepositoryOn(store: DocumentStore): ProfileRepository {
  return {
    async list() {
      const kept = await keptDocuments(store, 'profile', keptProfile);
      kept.items.sort((a, b) => a.name.localeCompare(b.name) || a.id.localeCompare(b.id));
      return kept;
    },

    async save(profile) {
      const checked = checkProfile(profile);
      if ('refusal' in checked) throw new Error(checked.refusal);
      await store.write(checked.profile.id, profileFileText(checked.profile));
    },

    remove: (id) => store.remove(id),
    newProfileId: () => newId('p'),
  };
}

/** The profiles kept on the phone: JSON files in the app's document directory, or the browser's local storage. */
export const profileRepository = profileRepositoryOn(keptStore('profiles'));
