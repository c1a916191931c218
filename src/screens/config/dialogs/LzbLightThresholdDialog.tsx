/*
 * Edits the minimum and maximum light thresholds, asks for confirmation with the bytes about to be
 * sent, then writes them and refreshes the displayed value. The typed texts and the displayed
 * value are separate states, both seeded from the stores on opening. After "Yes", three timers
 * carry the sequence: write, read back, copy the store's value into the dialog.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { deviceStores } from '../../../data/stores';
import { BleController } from '../../../link/instances';
import { commandBytes, textOf } from '../../../link/valueEncoding';
import { lzbAmbientLightThreshold } from '../../../settings/loraDescriptions';
import { AppText } from '../../../ui/AppText';
import { DialogColumn } from '../DialogColumn';
import { refuse } from '../../../ui/refuse';
import { confirm } from '../dialogKit';
import { LabeledField } from '../../../ui/LabeledField';
import { SendButton } from '../SendButton';

/** All measured from "Yes": write, read the value back, then show what was read. */
const WRITE_AFTER_MS = 500;
/**
 * The read starts 1000 ms after the write is issued and does not wait for its outcome.
 */
const READ_BACK_AFTER_MS = 1500;
const REFRESH_AFTER_MS = 2000;

export function LzbLightThresholdDialog() {
  const [texts, setTexts] = useState(() => lzbAmbientLightThreshold.initialForm(deviceStores));
  const [current, setCurrent] = useState(() => deviceStores.lzb.getAmbientLightThreshold());

  const submit = () => {
    const planned = lzbAmbientLightThreshold.writeForm(texts, deviceStores);
    // A refused form stops here, before the confirmation, so no timer is started.
    if ('refusal' in planned) return refuse(planned.refusal);
    const { request } = planned;
    return confirm(`Thresholds values that will be sended are (min, max): (${textOf(commandBytes(request.info))})`, () => {
      // They run on even if the card closes; a refresh of a dialog no longer shown is dropped by React.
      setTimeout(() => void BleController.bleReadAndWait(lzbAmbientLightThreshold.readers), READ_BACK_AFTER_MS);
      // Shows what the store holds at that moment, 500 ms after the read began.
      setTimeout(() => setCurrent(deviceStores.lzb.getAmbientLightThreshold()), REFRESH_AFTER_MS);
      // Resolving with bleWrite's result makes this promise settle with the write's outcome, not
      // merely at the end of the delay.
      return new Promise((resolve) => setTimeout(() => resolve(BleController.bleWrite(request)), WRITE_AFTER_MS));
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
      <LabeledField label="Set the threshold minimum:" value={texts.min} onChangeText={(min) => setTexts((typed) => ({ ...typed, min }))} keyboardType="numeric" />
      <LabeledField label="Set threshold maximum:" value={texts.max} onChangeText={(max) => setTexts((typed) => ({ ...typed, max }))} keyboardType="numeric" />
      <SendButton send={submit} />
    </DialogColumn>
  );
}

const styles = StyleSheet.create({
  text: { width: '90%' },
});
