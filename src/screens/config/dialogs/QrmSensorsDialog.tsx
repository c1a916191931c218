/*
 * Sets the work mode, time and persistence of two counters, C1 and C2, and sends both together.
 * The dialog owns the form; each CounterGroup draws one counter and reports a changed copy of it.
 * Time and persistence can be edited in counter mode alone.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { deviceStores } from '../../../data/stores';
import { qrmSensors } from '../../../settings/qrmDescriptions';
import type { SensorCounter } from '../../../settings/sensorsDocument';
import { AppText } from '../../../ui/AppText';
import { Colors } from '../../../ui/Colors';
import { Metrics } from '../../../ui/Metrics';
import { RadioGroup } from '../../../ui/RadioGroup';
import { textStyle } from '../../../ui/Typography';
import { DialogColumn } from '../DialogColumn';
import { sendPlanned } from '../dialogKit';
import { SendButton } from '../SendButton';
import { QrmSwitchRow } from './QrmSwitchRow';

/**
 * The order matters: the radio handler reads the first option as 'counter' and the second as
 * 'event'.
 */
const MODES = ['Counter', 'Event'];
/**
 * Used both as the caption and, after the counter's name, as the input's accessibility label: "C1
 * Time (must be 60s or higher)".
 */
const TIME_LABEL = 'Time (must be 60s or higher)';

/**
 * Keeps no state of its own. Every edit passes up the whole counter with one member replaced, and
 * the new value comes back through the prop. With neither radio option selected the mode becomes
 * null.
 */
function CounterGroup({ name, counter, onChange }: { name: string; counter: SensorCounter; onChange: (counter: SensorCounter) => void }) {
  // False for 'event' and for null alike, which locks the time input and the switch. Their values
  // stay in the counter, so going back to counter mode shows them again.
  const counting = counter.mode === 'counter';
  return (
    <View style={styles.group}>
      <AppText variant="large" bold>
        {`Set ${name} work mode: `}
      </AppText>
      <RadioGroup options={MODES} layout="row" label={`Set ${name} work mode`} onChange={(options) => onChange({ ...counter, mode: options[0]?.selected ? 'counter' : options[1]?.selected ? 'event' : null })} />
      <AppText tone={counting ? 'regular' : 'dimmed'} bold style={styles.label}>
        {TIME_LABEL}
      </AppText>
      <TextInput
        style={styles.input}
        // Named by its counter: the caption above it is the same for both.
        accessibilityLabel={`${name} ${TIME_LABEL}`}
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
  // Each group's handler replaces its own counter in the latest form, so editing C1 leaves C2 as
  // it was.
  const [form, setForm] = useState(() => qrmSensors.initialForm(deviceStores));
  return (
    <ScrollView>
      <DialogColumn>
        <CounterGroup name="C1" counter={form.c1} onChange={(c1) => setForm((filled) => ({ ...filled, c1 }))} />
        <CounterGroup name="C2" counter={form.c2} onChange={(c2) => setForm((filled) => ({ ...filled, c2 }))} />
        <SendButton send={() => sendPlanned(qrmSensors.writeForm(form, deviceStores))} />
      </DialogColumn>
    </ScrollView>
  );
}

/**
 * In input, textStyle() is spread first, so the entries after it win where both set the same
 * property.
 */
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
