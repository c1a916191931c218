import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { Colors } from './Colors';
import { LinkLostNote } from './LinkLostNote';
import { Metrics } from './Metrics';
import { Overlay } from './Overlay';

interface Props {
  visible: boolean;
  text: string;
  /** Holds the text and indicator in a box instead of straight on the backdrop. */
  boxed?: boolean;
  /** Said under the indicator once the device has dropped the link. */
  linkLostHint?: string | null;
  /** Shown under the indicator. */
  children?: ReactNode;
}

/** A transparent overlay with a large busy indicator while the app waits for the device; it has no buttons. */
export function BusyOverlay({ visible, text, boxed = false, linkLostHint = null, children }: Props) {
  return (
    <Overlay visible={visible} transparent>
      <View style={styles.backdrop}>
        <View testID={boxed ? 'busyBox' : undefined} style={boxed ? styles.box : styles.bare}>
          <AppText variant="title" tone={boxed ? 'regular' : 'onAccent'} style={!boxed && styles.bareText}>
            {text}
          </AppText>
          <ActivityIndicator size="large" color={Colors.componentColor} accessibilityLabel={text} />
          {children}
          {linkLostHint !== null && <LinkLostNote hint={linkLostHint} />}
        </View>
      </View>
    </Overlay>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.busyBackdropColor },
  bare: { alignItems: 'center' },
  box: {
    width: '80%',
    alignItems: 'center',
    gap: Metrics.regularMarginSize,
    padding: Metrics.largeMarginSize,
    borderRadius: 8,
    backgroundColor: Colors.backGroundColor,
  },
  bareText: { marginBottom: Metrics.regularMarginSize },
});
