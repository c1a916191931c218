import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Metrics } from '../../ui/Metrics';

/** The common frame of a settings dialog: its parts centred one under another. */
export function DialogColumn({ children }: { children: ReactNode }) {
  return <View style={styles.column}>{children}</View>;
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: Metrics.regularMarginSize, paddingVertical: Metrics.regularMarginSize },
});
