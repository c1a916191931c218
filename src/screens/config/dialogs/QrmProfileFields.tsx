import type { ProfileMember, ProfileTexts } from '../../../settings/accessProfile';
import { LabeledField } from '../LabeledField';

interface Props {
  texts: ProfileTexts;
  onChange: (texts: ProfileTexts) => void;
}

/** APN, user and password fields of a cellular access profile. */
export function QrmProfileFields({ texts, onChange }: Props) {
  const field = (label: string, member: ProfileMember, secret = false) => (
    <LabeledField
      label={label}
      value={texts[member]}
      onChangeText={(text) => onChange({ ...texts, [member]: text })}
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
