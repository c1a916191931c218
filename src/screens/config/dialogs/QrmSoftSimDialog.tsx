/*
 * Enables or disables the soft SIM and, when enabled, edits its access profile before sending
 * both.
 */
import { useState } from 'react';

import { deviceStores } from '../../../data/stores';
import { softSim } from '../../../settings/qrmDescriptions';
import { RadioGroup } from '../../../ui/RadioGroup';
import { DialogColumn } from '../DialogColumn';
import { ENABLE_CHOICES, enableChosen } from '../../../ui/qrmChoices';
import { sendPlanned } from '../dialogKit';
import { SendButton } from '../SendButton';
import { QrmProfileFields } from './QrmProfileFields';

export function QrmSoftSimDialog() {
  // The profile texts live here, not in the fields, so they survive while the fields are hidden
  // and are still part of the form passed to writeForm.
  const [form, setForm] = useState(() => softSim.initialForm(deviceStores));
  return (
    <DialogColumn>
      <RadioGroup options={ENABLE_CHOICES} onChange={(options) => setForm((filled) => ({ ...filled, enabled: enableChosen(options) }))} />
      {form.enabled === true && (
        <QrmProfileFields texts={form.profile.texts} onChange={(texts) => setForm((filled) => ({ ...filled, profile: { ...filled.profile, texts } }))} />
      )}
      <SendButton send={() => sendPlanned(softSim.writeForm(form, deviceStores))} />
    </DialogColumn>
  );
}
