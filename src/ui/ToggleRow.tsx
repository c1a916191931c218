import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { Colors } from './Colors';
import { Metrics } from './Metrics';

interface Props {
  label: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  /** Drawn larger and bold, as the head of a group of controls. */
  heading?: boolean;
}

/** A label with an on/off mark beside it: the whole row is the switch, so it is easy to hit. */
export function ToggleRow({ label, value, onValueChange, heading = false }: Props) {
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={label}
      aria-checked={value}
      onPress={() => onValueChange(!value)}
      style={styles.row}
    >
      <AppText variant={heading ? 'title' : 'body'} bold style={styles.label}>
        {label}
      </AppText>
      <View style={[styles.track, value ? styles.trackOn : styles.trackOff]}>
        <View style={[styles.knob, value ? styles.knobOn : styles.knobOff]} />
      </View>
    </Pressable>
  );
}

const KNOB = 20;

const styles = StyleSheet.create({
  row: {
    width: '90%',
    minHeight: Metrics.touchTargetSize,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: Metrics.halfMarginSize,
  },
  label: { flexShrink: 1 },
  // The mark of a switch that is off keeps its contrast against the page: a dark outline, not a pale fill.
  track: { width: 2 * KNOB + 6, height: KNOB + 6, borderRadius: (KNOB + 6) / 2, borderWidth: 1, padding: 2 },
  trackOn: { backgroundColor: Colors.componentColor, borderColor: Colors.componentColor },
  trackOff: { backgroundColor: Colors.backGroundColor, borderColor: Colors.secondaryTextColor },
  knob: { width: KNOB, height: KNOB, borderRadius: KNOB / 2 },
  knobOn: { marginLeft: KNOB, backgroundColor: Colors.backGroundColor },
  knobOff: { backgroundColor: Colors.secondaryTextColor },
});
