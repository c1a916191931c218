import { StyleSheet, View } from 'react-native';

import { Colors } from './Colors';

export interface ProgressBarProps {
  progressPercent: number;
}

export function ProgressBar({ progressPercent }: ProgressBarProps) {
  // A late timer step may push past 100; the fill must stay inside its track.
  const percent = Math.min(100, Math.max(0, progressPercent));
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: percent }}
      style={styles.track}
    >
      <View testID="progressFill" style={[styles.fill, { width: `${percent}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    width: '80%',
    height: 5,
    alignSelf: 'center',
    backgroundColor: Colors.borderColor,
  },
  fill: {
    height: '100%',
    backgroundColor: Colors.progressColor,
  },
});
