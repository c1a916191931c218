import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Colors } from './Colors';
import { Fonts } from './Fonts';
import { Metrics } from './Metrics';
import { Overlay } from './Overlay';

/** A transparent overlay with a large busy indicator while the app waits for the device; it has no buttons. */
export function BusyOverlay({ visible, text }: { visible: boolean; text: string }) {
  return (
    <Overlay visible={visible} transparent>
      <View style={styles.backdrop}>
        <Text style={styles.text}>{text}</Text>
        <ActivityIndicator size="large" color={Colors.componentColor} accessibilityLabel={text} />
      </View>
    </Overlay>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.7)' },
  text: {
    color: Colors.componentTextColor,
    fontSize: 18,
    marginBottom: Metrics.regularMarginSize,
    fontFamily: Fonts.family,
  },
});
