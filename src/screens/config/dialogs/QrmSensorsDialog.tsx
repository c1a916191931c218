import { useState } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { leadingWholeNumber } from '../../../settings/numbers';
import { AppText } from '../../../ui/AppText';
import { Colors } from '../../../ui/Colors';
import { Metrics } from '../../../ui/Metrics';
import { RadioGroup } from '../../../ui/RadioGroup';
import { textStyle } from '../../../ui/Typography';
import { DialogColumn } from '../DialogColumn';
import { refuse } from '../../../ui/refuse';
import { sendToMain } from '../dialogKit';
import { SendButton } from '../SendButton';
import { QrmSwitchRow } from './QrmSwitchRow';

const MIN_COUNTER_SECONDS = 60;
const MODES = ['Counter', 'Event'];

/** A work mode chosen in this showing; null before a choice. */
type Mode = 'counter' | 'event' | null;

interface Counter {
  mode: Mode;
  time: string;
  persistent: boolean;
}

const IDLE: Counter = { mode: null, time: '', persistent: false };

export const NOTHING_TO_SEND = 'Nothing to send';

function validTime(counter: Counter): number | null {
  const seconds = leadingWholeNumber(counter.time);
  return seconds !== null && seconds >= MIN_COUNTER_SECONDS ? seconds : null;
}

/** A time JSON cannot carry as a whole number: from 10^21 it turns into exponent form, and beyond 2^53 it loses digits. */
function tooLarge(counter: Counter, seconds: number | null): boolean {
  return counter.mode === 'counter' && seconds !== null && !Number.isSafeInteger(seconds);
}

/**
 * Event mode is the empty object; a counter whose mode was not chosen is left out, so the sensor keeps
 * its own settings rather than taking an empty object for Event mode.
 */
function counterDocument(counter: Counter, seconds: number | null) {
  if (counter.mode === null) return undefined;
  return counter.mode === 'counter' && seconds !== null ? { time: seconds, persistent_count: counter.persistent } : {};
}

function CounterGroup({ name, counter, onChange }: { name: string; counter: Counter; onChange: (counter: Counter) => void }) {
  const counting = counter.mode === 'counter';
  return (
    <View style={styles.group}>
      <AppText variant="large" bold>
        {`Set ${name} work mode: `}
      </AppText>
      <RadioGroup options={MODES} layout="row" onChange={(options) => onChange({ ...counter, mode: options[0]?.selected ? 'counter' : options[1]?.selected ? 'event' : null })} />
      <AppText tone={counting ? 'regular' : 'dimmed'} bold style={styles.label}>
        Time (must be 60s or higher)
      </AppText>
      <TextInput
        style={styles.input}
        value={counter.time}
        onChangeText={(time) => onChange({ ...counter, time })}
        placeholder={`Set ${name} time here`}
        keyboardType="numeric"
        editable={counting}
        selectTextOnFocus
      />
      <QrmSwitchRow
        label="Persistent Count:"
        value={counter.persistent}
        onValueChange={(persistent) => onChange({ ...counter, persistent })}
        disabled={!counting}
      />
    </View>
  );
}

export function QrmSensorsDialog() {
  const [c1, setC1] = useState(IDLE);
  const [c2, setC2] = useState(IDLE);

  const submit = () => {
    const t1 = validTime(c1);
    const t2 = validTime(c2);
    const [counting1, counting2] = [c1.mode === 'counter', c2.mode === 'counter'];
    if (c1.mode === null && c2.mode === null) return refuse(NOTHING_TO_SEND);
    if (counting1 && counting2 && (t1 === null || t2 === null)) return refuse('Both C1 and C2 must be 60 or above!');
    if (counting1 && !counting2 && t1 === null) return refuse('C1 time must be 60 or above!');
    if (counting2 && !counting1 && t2 === null) return refuse('C2 time must be 60 or above!');
    if (tooLarge(c1, t1)) return refuse(`C1 time must be ${Number.MAX_SAFE_INTEGER} or below!`);
    if (tooLarge(c2, t2)) return refuse(`C2 time must be ${Number.MAX_SAFE_INTEGER} or below!`);
    return sendToMain('qrmCharacteristicSensors', JSON.stringify({ sensor: { C1: counterDocument(c1, t1), C2: counterDocument(c2, t2) } }));
  };

  return (
    <ScrollView>
      <DialogColumn>
        <CounterGroup name="C1" counter={c1} onChange={setC1} />
        <CounterGroup name="C2" counter={c2} onChange={setC2} />
        <SendButton send={submit} />
      </DialogColumn>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  group: { width: '100%', alignItems: 'center', gap: Metrics.halfMarginSize },
  label: { width: '90%' },
  input: {
    ...textStyle(),
    width: '90%',
    minHeight: Metrics.touchTargetSize,
    borderBottomWidth: 1,
    borderBottomColor: Colors.borderColor,
    paddingVertical: Metrics.tinyMarginSize,
  },
});
