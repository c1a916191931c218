import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { lzbDataManager } from '../../../data/stores';
import { BleController } from '../../../link/instances';
import { thresholdCommand, thresholdRefusal } from '../../../settings/lzbSettings';
import { AppText } from '../../../ui/AppText';
import { DialogColumn } from '../DialogColumn';
import { refuse } from '../../../ui/refuse';
import { confirm, sendToMain } from '../dialogKit';
import { LabeledField } from '../../../ui/LabeledField';
import { SendButton } from '../SendButton';

/** All measured from "Yes": write, read the value back, then show what was read. */
const WRITE_AFTER_MS = 500;
const READ_BACK_AFTER_MS = 1500;
const REFRESH_AFTER_MS = 2000;

export function LzbLightThresholdDialog() {
  const [min, setMin] = useState('');
  const [max, setMax] = useState('');
  const [current, setCurrent] = useState(() => lzbDataManager.getAmbientLightThreshold());

  const submit = () => {
    const refusal = thresholdRefusal(min, max);
    if (refusal) return refuse(refusal);
    const value = thresholdCommand(min, max);
    return confirm(`Thresholds values that will be sended are (min, max): (${value})`, () => {
      // They run on even if the card closes; a refresh of a dialog no longer shown is dropped by React.
      setTimeout(() => BleController.bleReadLZBAmbientLightThreshold(), READ_BACK_AFTER_MS);
      setTimeout(() => setCurrent(lzbDataManager.getAmbientLightThreshold()), REFRESH_AFTER_MS);
      return new Promise((resolve) => setTimeout(() => resolve(sendToMain('lzbCharacteristicAmbientLightThreshold', value)), WRITE_AFTER_MS));
    });
  };

  return (
    <DialogColumn>
      <AppText style={styles.text}>
        <AppText bold>Note:</AppText>
        {' Thresholds goes from 0 up to 60000. Threshold maximum '}
        <AppText bold>has to</AppText>
        {' be bigger than threshold mininum.'}
      </AppText>
      <AppText style={styles.text}>{`Current Threshold (min/max): ${current}`}</AppText>
      <LabeledField label="Set the threshold minimum:" value={min} onChangeText={setMin} keyboardType="numeric" />
      <LabeledField label="Set threshold maximum:" value={max} onChangeText={setMax} keyboardType="numeric" />
      <SendButton send={submit} />
    </DialogColumn>
  );
}

const styles = StyleSheet.create({
  text: { width: '90%' },
});
