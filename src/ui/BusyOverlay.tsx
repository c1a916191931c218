import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Colors } from './Colors';
import { Fonts } from './Fonts';
import { LinkLostNote } from './LinkLostNote';
import { Metrics } from './Metrics';
import { Overlay } from './Overlay';

interface Props {
  visible: boolean;
  text: string;
  /** Said under the indicator once the device has dropped the link. */
  linkLostHint?: string | null;
}

/** A transparent overlay with a large busy indicator while the app waits for the device; it has no buttons. */
export function BusyOverlay({ visible, text, linkLostHint = null }: Props) {
  return (
    <Overlay visible={visible} transparent>
      <View style={styles.backdrop}>
        <Text style={styles.text}>{text}</Text>
        <ActivityIndicator size="large" color={Colors.componentColor} accessibilityLabel={text} />
        {linkLostHint !== null && <LinkLostNote hint={linkLostHint} />}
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
