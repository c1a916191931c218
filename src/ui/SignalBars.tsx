import { StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { Colors } from './Colors';

export const SIGNAL_BAR_COUNT = 4;

/** How many of the bars a signal of `rssi` dBm lights: -60 and stronger all four, below -90 none. */
export function signalBars(rssi: number): number {
  const thresholds = [-90, -80, -70, -60];
  return thresholds.filter((threshold) => rssi >= threshold).length;
}

/** What the lit bars say, for those who cannot see them: by the number lit, none first. */
const STRENGTHS = ['very weak', 'weak', 'fair', 'strong', 'very strong'] as const;

export function signalStrength(rssi: number): string {
  return STRENGTHS[signalBars(rssi)] ?? STRENGTHS[0];
}

/** The signal strength of a found device: bars that rise with it, and the figure in dBm. */
export function SignalBars({ rssi }: { rssi: number }) {
  const lit = signalBars(rssi);
  return (
    <View style={styles.row} accessible accessibilityRole="image" accessibilityLabel={`${rssi} dBm, ${signalStrength(rssi)}`}>
      <View style={styles.bars}>
        {Array.from({ length: SIGNAL_BAR_COUNT }, (_, index) => (
          <View
            key={index}
            testID={index < lit ? 'signalBarLit' : 'signalBarDark'}
            style={[styles.bar, { height: 4 + index * 4 }, index < lit ? styles.lit : styles.dark]}
          />
        ))}
      </View>
      <AppText variant="caption">{`${rssi} dBm`}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  bars: { flexDirection: 'row', alignItems: 'flex-end', height: 16, marginRight: 6 },
  bar: { width: 4, marginRight: 2, borderRadius: 1 },
  lit: { backgroundColor: Colors.componentColor },
  dark: { backgroundColor: Colors.borderColor },
});
