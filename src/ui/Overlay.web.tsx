import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

import { Colors } from './Colors';
import type { OverlayProps } from './Overlay.types';
import { useOverlayLayer } from './OverlayHost.web';

// A browser Modal would cover the whole window; the overlay covers the phone column, wherever it was opened.
export function Overlay({ visible, transparent = false, children }: OverlayProps) {
  const layer = useOverlayLayer();
  if (!visible) return null;
  const overlay = <View style={[StyleSheet.absoluteFill, !transparent && styles.opaque]}>{children}</View>;
  return layer ? createPortal(overlay, layer) : overlay;
}

const styles = StyleSheet.create({
  opaque: { backgroundColor: Colors.backGroundColor },
});
