/*
 * Collects the GPS settings in one form and sends them together. The form is seeded from the
 * stores, each radio group or text field replaces its own member, and the send button passes the
 * whole form to writeForm.
 */
import { useState } from 'react';
import { ScrollView } from 'react-native';

import { deviceStores } from '../../../data/stores';
import type { GpsChoices } from '../../../settings/gpsDocument';
import { gps } from '../../../settings/qrmDescriptions';
import { AppText } from '../../../ui/AppText';
import { RadioGroup, RadioOption } from '../../../ui/RadioGroup';
import { DialogColumn } from '../DialogColumn';
import { ENABLE_CHOICES, enableChosen } from '../../../ui/qrmChoices';
import { sendPlanned } from '../dialogKit';
import { LabeledField } from '../../../ui/LabeledField';
import { SendButton } from '../SendButton';

/**
 * The members answered by an enable radio group; fixTime is typed and has its own handler.
 */
type Choice = 'enabled' | 'externalAntenna' | 'continuousSend';

export function QrmGpsDialog() {
  const [form, setForm] = useState(() => gps.initialForm(deviceStores));
  // Builds one handler per member: choose('externalAntenna') returns a function that replaces
  // externalAntenna and copies the rest. Updating from the latest state keeps changes made before
  // the next render from undoing each other.
  const choose = (choice: Choice) => (options: RadioOption[]) => setForm((filled): GpsChoices => ({ ...filled, [choice]: enableChosen(options) }));

  return (
    <ScrollView>
      <DialogColumn>
        <AppText bold> Enable GPS?</AppText>
        <RadioGroup options={ENABLE_CHOICES} label="Enable GPS?" onChange={choose('enabled')} />
        <LabeledField
          label="Set GPS fix time interval (in seconds):"
          value={form.fixTime}
          onChangeText={(fixTime) => setForm((filled) => ({ ...filled, fixTime }))}
          keyboardType="numeric"
        />
        <AppText bold> Enable External Antenna?</AppText>
        <RadioGroup options={ENABLE_CHOICES} label="Enable External Antenna?" onChange={choose('externalAntenna')} />
        <AppText bold> Enable Continuous Send?</AppText>
        <RadioGroup options={ENABLE_CHOICES} label="Enable Continuous Send?" onChange={choose('continuousSend')} />
        <SendButton send={() => sendPlanned(gps.writeForm(form, deviceStores))} />
      </DialogColumn>
    </ScrollView>
  );
}
