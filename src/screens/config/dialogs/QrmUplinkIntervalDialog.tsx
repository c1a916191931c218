import { useState } from 'react';

import { qrmDataManager } from '../../../data/stores';
import { ButtonRegular } from '../../../ui/ButtonRegular';
import { DialogColumn } from '../DialogColumn';
import { leadingWholeNumber, refuse, sendToMain } from '../dialogKit';
import { LabeledField } from '../LabeledField';

export const MIN_INTERVAL_SECONDS = 30;
export const MAX_INTERVAL_SECONDS = 3600;

export function QrmUplinkIntervalDialog() {
  const [text, setText] = useState(() => qrmDataManager.getTimeInterval());
  const submit = () => {
    const seconds = leadingWholeNumber(text);
    if (seconds === null || seconds < MIN_INTERVAL_SECONDS || seconds > MAX_INTERVAL_SECONDS) {
      refuse('Time interval must be between 30 and 3600 seconds!');
      return;
    }
    sendToMain('generalCharacteristicTimeInterval', text);
  };
  return (
    <DialogColumn>
      <LabeledField label="Set messages uplink interval (in seconds):" value={text} onChangeText={setText} keyboardType="numeric" />
      <ButtonRegular title="SUBMIT" action={submit} />
    </DialogColumn>
  );
}
