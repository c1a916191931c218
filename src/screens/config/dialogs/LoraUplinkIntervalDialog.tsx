import { useState } from 'react';

import { loraDataManager } from '../../../data/stores';
import { ButtonRegular } from '../../../ui/ButtonRegular';
import { DialogColumn } from '../DialogColumn';
import { leadingWholeNumber, refuse, sendToMain } from '../dialogKit';
import { LabeledField } from '../LabeledField';

export const MIN_INTERVAL_MINUTES = 1;
export const MAX_INTERVAL_MINUTES = 1440;

export function LoraUplinkIntervalDialog() {
  const [text, setText] = useState(() => loraDataManager.getTimeInterval());
  const submit = () => {
    const minutes = leadingWholeNumber(text);
    if (minutes === null || minutes < MIN_INTERVAL_MINUTES || minutes > MAX_INTERVAL_MINUTES) {
      refuse('Time interval must be between 1 and 1440 minutes!');
      return;
    }
    sendToMain('generalCharacteristicTimeInterval', text);
  };
  return (
    <DialogColumn>
      <LabeledField label="Set uplink interval (in minutes):" value={text} onChangeText={setText} keyboardType="decimal-pad" />
      <ButtonRegular title="SUBMIT" action={submit} />
    </DialogColumn>
  );
}
