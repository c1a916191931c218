import type { ReactNode } from 'react';

export interface OverlayProps {
  visible: boolean;
  /** Lets the screen show through (a busy overlay) instead of covering it. */
  transparent?: boolean;
  children: ReactNode;
}
