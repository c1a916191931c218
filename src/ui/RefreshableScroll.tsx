/*
 * Wraps the content in a scroll view with the platform's pull-to-refresh.
 */
import { RefreshControl, ScrollView } from 'react-native';

import { Colors } from './Colors';
import type { RefreshableScrollProps } from './RefreshableScroll.types';

/** A scroll area the user pulls down to refresh. */
export function RefreshableScroll({ refreshing, onRefresh, children }: RefreshableScrollProps) {
  // The parent owns `refreshing`: the spinner stays until it passes false.
  return (
    <ScrollView
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[Colors.componentColor]} />}
    >
      {children}
    </ScrollView>
  );
}
