import type { ReactNode } from 'react';
import { Modal } from 'react-native';

import { debugLog } from '../platform/debugLog';

export interface OverlayProps {
  visible: boolean;
  /** Lets the screen show through (a busy overlay) instead of covering it. */
  transparent?: boolean;
  children: ReactNode;
}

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
