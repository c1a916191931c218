import { useState } from 'react';
import { ScrollView } from 'react-native';

import { AppText } from '../../../ui/AppText';
import { ButtonRegular } from '../../../ui/ButtonRegular';
import { RadioGroup, RadioOption } from '../../../ui/RadioGroup';
import { DialogColumn } from '../DialogColumn';
import { leadingWholeNumber, refuse, sendToMain } from '../dialogKit';
import { LabeledField } from '../LabeledField';
import { MAX_INTERVAL_SECONDS, MIN_INTERVAL_SECONDS } from './QrmUplinkIntervalDialog';

const CHOICES = ['Enable', 'Disable'];

/** True for "Enable", false for "Disable", null before a choice. */
function enabled(options: RadioOption[]): boolean | null {
  const choice = options.find((option) => option.selected)?.label;
  return choice === undefined ? null : choice === 'Enable';
}

export function QrmGpsDialog() {
  const [gps, setGps] = useState<RadioOption[]>([]);
  const [fixTime, setFixTime] = useState('0');
  const [antenna, setAntenna] = useState<RadioOption[]>([]);
  const [continuous, setContinuous] = useState<RadioOption[]>([]);

  const submit = () => {
    const gpsEnabled = enabled(gps);
    if (gpsEnabled === null) return refuse('You must select if GPS is enable or not!');
    if (!gpsEnabled) return sendToMain('qrmCharacteristicGPSConfig', JSON.stringify({ gps: { enabled: false } }));
    const seconds = leadingWholeNumber(fixTime);
    if (seconds === null || seconds < MIN_INTERVAL_SECONDS || seconds > MAX_INTERVAL_SECONDS) {
      return refuse('Time interval must be between 30 and 3600 seconds!');
    }
    const extAntenna = enabled(antenna);
    if (extAntenna === null) return refuse('You must select if it will use external antenna or not!');
    const continuousSend = enabled(continuous);
    if (continuousSend === null) return refuse('You must select if it will use continuous send or not!');
    sendToMain(
      'qrmCharacteristicGPSConfig',
      JSON.stringify({ gps: { fix_time: seconds, enabled: true, ext_antenna: extAntenna, continuous_send: continuousSend } }),
    );
  };

  return (
    <ScrollView>
      <DialogColumn>
        <AppText bold> Enable GPS?</AppText>
        <RadioGroup options={CHOICES} onChange={setGps} />
        <LabeledField label="Set GPS fix time interval (in seconds):" value={fixTime} onChangeText={setFixTime} keyboardType="numeric" />
        <AppText bold> Enable External Antenna?</AppText>
        <RadioGroup options={CHOICES} onChange={setAntenna} />
        <AppText bold> Enable Continuous Send?</AppText>
        <RadioGroup options={CHOICES} onChange={setContinuous} />
        <ButtonRegular title="SUBMIT" action={submit} />
      </DialogColumn>
    </ScrollView>
  );
}
