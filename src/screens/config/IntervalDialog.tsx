import { useState } from 'react';
import type { KeyboardTypeOptions } from 'react-native';

import { deviceStores } from '../../data/stores';
import type { FormEntry } from '../../settings/settingKit';
import { DialogColumn } from './DialogColumn';
import { sendPlanned } from './dialogKit';
import { LabeledField } from '../../ui/LabeledField';
import { SendButton } from './SendButton';

interface Props {
  label: string;
  /** The uplink interval's description: the text the field starts with and the write of what was typed. */
  setting: FormEntry<string>;
  keyboardType: KeyboardTypeOptions;
}

/** The uplink interval, taken as typed and sent as its description writes it. */
export function IntervalDialog({ label, setting, keyboardType }: Props) {
  const [text, setText] = useState(() => setting.initialForm(deviceStores));
  return (
    <DialogColumn>
      <LabeledField label={label} value={text} onChangeText={setText} keyboardType={keyboardType} />
      <SendButton send={() => sendPlanned(setting.writeForm(text, deviceStores))} />
    </DialogColumn>
  );
}
