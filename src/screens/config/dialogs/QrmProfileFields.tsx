import type { DocumentValue } from '../../../data/json';
import { LabeledField } from '../LabeledField';

/** A cellular access profile as its three fields hold it; a member never reported and never typed is undefined. */
export interface AccessProfile {
  apn: string | undefined;
  user: string | undefined;
  pass: string | undefined;
}

/**
 * A reported member as field text. An absent or null one stays undefined so that the
 * document leaves it out rather than turning null into the text "null".
 */
function reported(value: DocumentValue): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

export function accessProfile(apn: DocumentValue, user: DocumentValue, pass: DocumentValue): AccessProfile {
  return { apn: reported(apn), user: reported(user), pass: reported(pass) };
}

interface Props {
  profile: AccessProfile;
  onChange: (profile: AccessProfile) => void;
}

/** APN, user and password fields; edits keep the members in the order apn, user, pass that the documents use. */
export function QrmProfileFields({ profile, onChange }: Props) {
  const field = (label: string, member: keyof AccessProfile, secret = false) => (
    <LabeledField
      label={label}
      value={profile[member] ?? ''}
      onChangeText={(text) => onChange({ ...profile, [member]: text })}
      secureTextEntry={secret}
    />
  );
  return (
    <>
      {field('APN:', 'apn')}
      {field('User:', 'user')}
      {field('Password:', 'pass', true)}
    </>
  );
}
