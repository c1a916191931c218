import { StyleSheet, Text, View } from 'react-native';

import { Colors } from './Colors';
import { Fonts } from './Fonts';
import { Metrics } from './Metrics';

export const LINK_LOST_TEXT = 'Connection lost';

/** A danger-coloured band saying that the device dropped the link, for the transfer overlays. */
export function LinkLostNote({ hint }: { hint: string }) {
  return (
    <View style={styles.band} accessibilityLiveRegion="assertive">
      <Text style={styles.title}>{LINK_LOST_TEXT}</Text>
      <Text style={styles.hint}>{hint}</Text>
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
  title: { color: Colors.componentTextColor, fontWeight: 'bold', fontSize: 16, fontFamily: Fonts.family },
  hint: { color: Colors.componentTextColor, fontSize: 13, textAlign: 'center', fontFamily: Fonts.family },
});
