import { useState } from 'react';

import { qrmDataManager } from '../../../data/stores';
import { profileTexts, profileToWrite } from '../../../settings/accessProfile';
import { softSimProfileRead } from '../../../settings/qrmRead';
import { softSimDocument } from '../../../settings/softSimDocument';
import { RadioGroup, RadioOption } from '../../../ui/RadioGroup';
import { DialogColumn } from '../DialogColumn';
import { ENABLE_CHOICES, enableChosen } from '../../../ui/qrmChoices';
import { sendToMain } from '../dialogKit';
import { SendButton } from '../SendButton';
import { QrmProfileFields } from './QrmProfileFields';

export function QrmSoftSimDialog() {
  const [options, setOptions] = useState<RadioOption[]>([]);
  const [read] = useState(() => softSimProfileRead(qrmDataManager));
  const [texts, setTexts] = useState(() => profileTexts(read));
  const enabled = enableChosen(options);
  const submit = () => sendToMain('qrmCharacteristicSoftSIM', softSimDocument(enabled, profileToWrite(read, texts)));
  return (
    <DialogColumn>
      <RadioGroup options={ENABLE_CHOICES} onChange={setOptions} />
      {enabled === true && <QrmProfileFields texts={texts} onChange={setTexts} />}
      <SendButton send={submit} />
    </DialogColumn>
  );
}
