import type { ProfileMember, ProfileTexts } from '../../../settings/accessProfile';
import { LabeledField } from '../../../ui/LabeledField';

interface Props {
  /** The group's title, where a screen holds more than one profile, so that a screen reader tells their fields apart. */
  group?: string;
  texts: ProfileTexts;
  onChange: (texts: ProfileTexts) => void;
}

/** APN, user and password fields of a cellular access profile. */
export function QrmProfileFields({ group, texts, onChange }: Props) {
  const field = (label: string, member: ProfileMember, secret = false) => (
    <LabeledField
      label={label}
      accessibilityLabel={group === undefined ? label : `${group} ${label}`}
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
