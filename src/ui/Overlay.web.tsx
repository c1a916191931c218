import { StyleSheet, View } from 'react-native';

import { Colors } from './Colors';
import type { OverlayProps } from './Overlay.types';

// A browser Modal would cover the whole window; the overlay stays inside the phone column.
export function Overlay({ visible, transparent = false, children }: OverlayProps) {
  if (!visible) return null;
  return <View style={[StyleSheet.absoluteFill, styles.layer, !transparent && styles.opaque]}>{children}</View>;
}

const styles = StyleSheet.create({
  layer: { zIndex: 10 },
  opaque: { backgroundColor: Colors.backGroundColor },
});
