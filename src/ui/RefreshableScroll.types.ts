/*
 * Declares the props shared by both versions of the refreshable scroll area.
 */
import type { ReactNode } from 'react';

export interface RefreshableScrollProps {
  refreshing: boolean;
  onRefresh: () => void;
  children: ReactNode;
}
