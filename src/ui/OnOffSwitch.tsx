import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from './Colors';
import { Metrics } from './Metrics';

export interface OnOffSwitchProps {
  /** The name a screen reader says; the visible caption among `children` shows the same words. */
  label: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  /** Drawn greyed and ignores presses. */
  disabled?: boolean;
  /** Where the track sits beside the caption. */
  trackAt?: 'start' | 'end';
  /** The visible caption. */
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/**
 * An on/off switch that takes presses on its caption as well as on its track, so that the press area is a whole
 * row at least 48 high: a platform switch alone is smaller than a gloved fingertip.
 */
export function OnOffSwitch({ label, value, onValueChange, disabled = false, trackAt = 'end', children, style }: OnOffSwitchProps) {
  const track = (
    <View style={[styles.track, disabled ? styles.trackDisabled : value ? styles.trackOn : styles.trackOff]}>
      <View testID="switchThumb" style={[styles.thumb, value && styles.thumbOn]} />
    </View>
  );
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={label}
      aria-checked={value}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={() => onValueChange(!value)}
      style={[styles.row, style]}
    >
      {trackAt === 'start' && track}
      {children}
      {trackAt === 'end' && track}
    </Pressable>
  );
}

const TRACK_WIDTH = 44;
const TRACK_HEIGHT = 24;
const THUMB = 18;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: Metrics.touchTargetSize,
    gap: Metrics.halfMarginSize,
  },
  track: {
    width: TRACK_WIDTH,
    height: TRACK_HEIGHT,
    borderRadius: TRACK_HEIGHT / 2,
    padding: (TRACK_HEIGHT - THUMB) / 2,
  },
  trackOn: { backgroundColor: Colors.componentColor },
  // The grey keeps 3:1 against the screen, so the switch shows where it is even when off.
  trackOff: { backgroundColor: Colors.versionColor },
  trackDisabled: { backgroundColor: Colors.borderColor },
  thumb: {
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: Colors.componentTextColor,
  },
  thumbOn: { alignSelf: 'flex-end' },
});
