import { useState } from 'react';

import { qrmDataManager as qrm } from '../../../data/stores';
import { ButtonRegular } from '../../../ui/ButtonRegular';
import { RadioGroup, RadioOption } from '../../../ui/RadioGroup';
import { DialogColumn } from '../DialogColumn';
import { sendToMain } from '../dialogKit';
import { accessProfile, QrmProfileFields } from './QrmProfileFields';

const CHOICES = ['Enable', 'Disable'];

export function QrmSoftSimDialog() {
  const [options, setOptions] = useState<RadioOption[]>([]);
  const [profile, setProfile] = useState(() => accessProfile(qrm.getSoftSIMAPN(), qrm.getSoftSIMUser(), qrm.getSoftSIMPassword()));
  const choice = options.find((option) => option.selected)?.label;
  const submit = () => {
    const softsim = choice === 'Enable' ? { enabled: true, profile } : choice === 'Disable' ? { enabled: false } : {};
    sendToMain('qrmCharacteristicSoftSIM', JSON.stringify({ softsim }));
  };
  return (
    <DialogColumn>
      <RadioGroup options={CHOICES} onChange={setOptions} />
      {choice === 'Enable' && <QrmProfileFields profile={profile} onChange={setProfile} />}
      <ButtonRegular title="SUBMIT" action={submit} />
    </DialogColumn>
  );
}
