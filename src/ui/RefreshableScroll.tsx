import type { ReactNode } from 'react';
import { RefreshControl, ScrollView } from 'react-native';

import { Colors } from './Colors';

export interface RefreshableScrollProps {
  refreshing: boolean;
  onRefresh: () => void;
  children: ReactNode;
}

/** A scroll area the user pulls down to refresh. */
export function RefreshableScroll({ refreshing, onRefresh, children }: RefreshableScrollProps) {
  return (
    <ScrollView
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[Colors.componentColor]} />}
    >
      {children}
    </ScrollView>
  );
}
