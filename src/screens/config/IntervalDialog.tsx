import { useState } from 'react';
import type { KeyboardTypeOptions } from 'react-native';

import { boundedWholeNumber, WholeNumberBounds } from '../../settings/numbers';
import { DialogColumn } from './DialogColumn';
import { refuse } from '../../ui/refuse';
import { sendToMain } from './dialogKit';
import { LabeledField } from '../../ui/LabeledField';
import { SendButton } from './SendButton';

interface Props {
  label: string;
  /** The interval the device holds, as read. */
  initial: string;
  bounds: WholeNumberBounds;
  keyboardType: KeyboardTypeOptions;
}

/** The uplink interval: the number the text begins with must be in range; the text is written as typed. */
export function IntervalDialog({ label, initial, bounds, keyboardType }: Props) {
  const [text, setText] = useState(initial);
  const submit = () => {
    if (boundedWholeNumber(text, bounds) === null) return refuse(bounds.refusal);
    return sendToMain('generalCharacteristicTimeInterval', text);
  };
  return (
    <DialogColumn>
      <LabeledField label={label} value={text} onChangeText={setText} keyboardType={keyboardType} />
      <SendButton send={submit} />
    </DialogColumn>
  );
}
