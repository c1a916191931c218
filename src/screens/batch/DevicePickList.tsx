/*
 * Draws the candidates as checkbox rows and keeps no ticks itself: a press sends the row's id to
 * `onToggle`, and the new tick shows once the owner passes changed `candidates`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { Candidate } from '../../batch/candidates';
import { AppText } from '../../ui/AppText';
import { Colors } from '../../ui/Colors';
import { Icon } from '../../ui/Icon';
import { Metrics } from '../../ui/Metrics';
import { SignalBars, signalStrength } from '../../ui/SignalBars';

interface Props {
  /**
   * The ids serve as row keys and as the argument of `onToggle`, so they must be unique in the
   * list.
   */
  candidates: readonly Candidate[];
  onToggle: (id: string) => void;
}

/** A row's name: the device, then its signal as the bars show it. */
export function candidateLabel({ name, rssi }: Candidate): string {
  // At -60 the label is the name, then "-60 dBm", then the word from `signalStrength`. Only null
  // leaves the signal out, here and for the bars, so a reading of 0 would still be shown.
  return rssi === null ? name : `${name}, ${rssi} dBm, ${signalStrength(rssi)}`;
}

/** The devices a run may go over, each ticked or not. */
export function DevicePickList({ candidates, onToggle }: Props) {
  return (
    <View style={styles.list}>
      {candidates.map((candidate) => (
        <Pressable
          key={candidate.id}
          accessibilityRole="checkbox"
          accessibilityLabel={candidateLabel(candidate)}
          aria-checked={candidate.ticked}
          onPress={() => onToggle(candidate.id)}
          style={styles.row}
        >
          <Icon name={candidate.ticked ? 'checkbox' : 'square-outline'} size={Metrics.iconSize} color={Colors.componentColor} />
          <AppText variant="large" style={styles.name}>
            {candidate.name}
          </AppText>
          {candidate.rssi !== null && <SignalBars rssi={candidate.rssi} />}
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { width: '95%', alignSelf: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Metrics.halfMarginSize,
    minHeight: Metrics.touchTargetSize,
    paddingHorizontal: Metrics.halfMarginSize,
    borderBottomWidth: 1,
    borderBottomColor: Colors.cardBorderColor,
  },
  name: { flex: 1 },
});
