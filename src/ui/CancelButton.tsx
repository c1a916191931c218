/*
 * Draws a fixed-caption button that hands each press straight to its owner, with no guard against
 * repeated presses.
 */
import { Pressable, StyleSheet } from 'react-native';

import { AppText } from './AppText';
import { Colors } from './Colors';
import { Metrics } from './Metrics';

/** The " Cancel " button of a progress overlay. */
export function CancelButton({ onPress }: { onPress: () => void }) {
  // The spaces around the visible caption are left out of the accessibility label, which is plain
  // "Cancel".
  return (
    <Pressable style={styles.button} onPress={onPress} accessibilityRole="button" accessibilityLabel="Cancel">
      <AppText variant="large" tone="onAccent"> Cancel </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: '40%',
    minHeight: Metrics.touchTargetSize,
    backgroundColor: Colors.componentColor,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
  },
});
