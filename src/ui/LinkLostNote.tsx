/*
 * Draws a coloured band with a fixed bold headline and, below it, a hint supplied by the caller.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { Colors } from './Colors';
import { Metrics } from './Metrics';

/**
 * Exported so that other modules can refer to the same words the band shows.
 */
export const LINK_LOST_TEXT = 'Connection lost';

/** A danger-coloured band saying that the device dropped the link, for the transfer overlays. */
export function LinkLostNote({ hint }: { hint: string }) {
  // The assertive live region has Android announce the band at once, interrupting current speech.
  return (
    <View style={styles.band} accessibilityLiveRegion="assertive">
      <AppText variant="large" tone="onAccent" bold>
        {LINK_LOST_TEXT}
      </AppText>
      <AppText variant="detail" tone="onAccent" align="center">
        {hint}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    backgroundColor: Colors.dangerColor,
    borderRadius: 6,
    paddingVertical: Metrics.halfMarginSize,
    paddingHorizontal: Metrics.regularMarginSize,
    marginVertical: Metrics.halfMarginSize,
    alignItems: 'center',
  },
});
