import { useState } from 'react';
import { ScrollView } from 'react-native';

import { gpsDocument } from '../../../settings/gpsDocument';
import { AppText } from '../../../ui/AppText';
import { RadioGroup, RadioOption } from '../../../ui/RadioGroup';
import { DialogColumn } from '../DialogColumn';
import { ENABLE_CHOICES, enableChosen } from '../../../ui/qrmChoices';
import { sendDocument } from '../dialogKit';
import { LabeledField } from '../../../ui/LabeledField';
import { SendButton } from '../SendButton';

export function QrmGpsDialog() {
  const [gps, setGps] = useState<RadioOption[]>([]);
  const [fixTime, setFixTime] = useState('0');
  const [antenna, setAntenna] = useState<RadioOption[]>([]);
  const [continuous, setContinuous] = useState<RadioOption[]>([]);

  const submit = () =>
    sendDocument(
      'qrmCharacteristicGPSConfig',
      gpsDocument({ enabled: enableChosen(gps), fixTime, externalAntenna: enableChosen(antenna), continuousSend: enableChosen(continuous) }),
    );

  return (
    <ScrollView>
      <DialogColumn>
        <AppText bold> Enable GPS?</AppText>
        <RadioGroup options={ENABLE_CHOICES} onChange={setGps} />
        <LabeledField label="Set GPS fix time interval (in seconds):" value={fixTime} onChangeText={setFixTime} keyboardType="numeric" />
        <AppText bold> Enable External Antenna?</AppText>
        <RadioGroup options={ENABLE_CHOICES} onChange={setAntenna} />
        <AppText bold> Enable Continuous Send?</AppText>
        <RadioGroup options={ENABLE_CHOICES} onChange={setContinuous} />
        <SendButton send={submit} />
      </DialogColumn>
    </ScrollView>
  );
}
