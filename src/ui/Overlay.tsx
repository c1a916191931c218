import { Modal } from 'react-native';

import { debugLog } from '../platform/debugLog';
import type { OverlayProps } from './Overlay.types';

/** A full-screen overlay that slides in; the system back action does not close it. */
export function Overlay({ visible, transparent = false, children }: OverlayProps) {
  return (
    <Modal
      visible={visible}
      transparent={transparent}
      animationType="slide"
      onRequestClose={() => debugLog('Overlay close requested; it stays up')}
    >
      {children}
    </Modal>
  );
}
