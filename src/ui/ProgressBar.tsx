import { StyleSheet, View } from 'react-native';

import { Colors } from './Colors';

export interface ProgressBarProps {
  progressPercent: number;
  /** What is progressing, as a screen reader says it before the percentage. */
  label?: string;
}

export function ProgressBar({ progressPercent, label = 'Progress' }: ProgressBarProps) {
  // A late timer step may push past 100; the fill must stay inside its track.
  const percent = Math.min(100, Math.max(0, progressPercent));
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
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
