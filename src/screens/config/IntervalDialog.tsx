import { useState } from 'react';
import type { KeyboardTypeOptions } from 'react-native';

import { DialogColumn } from './DialogColumn';
import { leadingWholeNumber, refuse, sendToMain } from './dialogKit';
import { LabeledField } from './LabeledField';
import { SendButton } from './SendButton';

interface Props {
  label: string;
  /** The interval the device holds, as read. */
  initial: string;
  min: number;
  max: number;
  refusal: string;
  keyboardType: KeyboardTypeOptions;
}

/** The uplink interval: the number the text begins with must be in range; the text is written as typed. */
export function IntervalDialog({ label, initial, min, max, refusal, keyboardType }: Props) {
  const [text, setText] = useState(initial);
  const submit = () => {
    const value = leadingWholeNumber(text);
    if (value === null || value < min || value > max) return refuse(refusal);
    return sendToMain('generalCharacteristicTimeInterval', text);
  };
  return (
    <DialogColumn>
      <LabeledField label={label} value={text} onChangeText={setText} keyboardType={keyboardType} />
      <SendButton send={submit} />
    </DialogColumn>
  );
}
