/*
 * Offers refreshing in the browser as a pressable row above the content, inside the same scroll
 * view. The row shows an arrow with a caption when idle and a spinner while the parent reports
 * `refreshing`.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet } from 'react-native';

import { AppText } from './AppText';
import { Colors } from './Colors';
import { Icon } from './Icon';
import { Metrics } from './Metrics';
import type { RefreshableScrollProps } from './RefreshableScroll.types';

// A browser's RefreshControl draws nothing, so the pull-down gesture becomes a control at the top of the list.
export function RefreshableScroll({ refreshing, onRefresh, children }: RefreshableScrollProps) {
  // During a refresh the row has no press handler, so a second press cannot start another. Its
  // label and minimum height stay the same, which keeps the content below from jumping when the
  // spinner replaces the caption.
  return (
    <ScrollView>
      <Pressable
        style={styles.pull}
        onPress={refreshing ? undefined : onRefresh}
        accessibilityRole="button"
        accessibilityLabel="Pull down to refresh"
      >
        {refreshing ? (
          <ActivityIndicator color={Colors.componentColor} />
        ) : (
          <>
            <Icon name="arrow-down" size={16} color={Colors.componentColor} />
            <AppText variant="caption" tone="accent" style={styles.caption}>
              Pull down to refresh
            </AppText>
          </>
        )}
      </Pressable>
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  pull: { minHeight: Metrics.touchTargetSize, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  caption: { marginLeft: 4 },
});
