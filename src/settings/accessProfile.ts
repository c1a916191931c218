import type { DocumentValue } from '../data/json';
import { definedMembers, fieldMember, reportedText } from './documentMembers';

/** In the order the documents list them. */
export const PROFILE_MEMBERS = ['apn', 'user', 'pass'] as const;
export type ProfileMember = (typeof PROFILE_MEMBERS)[number];

/** A cellular access profile's members; one that is undefined was never read, or is left out. */
export type AccessProfile = Partial<Record<ProfileMember, string>>;

/** The three fields' texts. */
export type ProfileTexts = Record<ProfileMember, string>;

export function profileRead(apn: DocumentValue, user: DocumentValue, pass: DocumentValue): AccessProfile {
  return definedMembers(PROFILE_MEMBERS, { apn: reportedText(apn), user: reportedText(user), pass: reportedText(pass) });
}

/** A profile's fields as a dialog holds them, beside what was read when it opened. */
export interface ProfileForm {
  read: AccessProfile;
  texts: ProfileTexts;
}

/** The fields as a dialog first shows them: what was read, empty where nothing was. */
export function profileForm(read: AccessProfile): ProfileForm {
  return { read, texts: { apn: read.apn ?? '', user: read.user ?? '', pass: read.pass ?? '' } };
}

/** What the fields give the document, against what was read. */
export function profileToWrite({ read, texts }: ProfileForm): AccessProfile {
  return definedMembers(PROFILE_MEMBERS, {
    apn: fieldMember(read.apn, texts.apn),
    user: fieldMember(read.user, texts.user),
    pass: fieldMember(read.pass, texts.pass),
  });
}

/**
 * The profile's members in document order, or null when it has none: the firmware takes a
 * written {} as "clear this profile", so a profile with nothing to say is left out.
 */
export function profileMembers(profile: AccessProfile): AccessProfile | null {
  const kept = definedMembers(PROFILE_MEMBERS, profile);
  return Object.keys(kept).length > 0 ? kept : null;
}
