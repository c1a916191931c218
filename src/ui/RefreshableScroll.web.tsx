import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { Colors } from './Colors';
import { Fonts } from './Fonts';
import type { RefreshableScrollProps } from './RefreshableScroll.types';

// A browser's RefreshControl draws nothing, so the pull-down gesture becomes a control at the top of the list.
export function RefreshableScroll({ refreshing, onRefresh, children }: RefreshableScrollProps) {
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
            <Ionicons name="arrow-down" size={16} color={Colors.componentColor} />
            <Text style={styles.caption}>Pull down to refresh</Text>
          </>
        )}
      </Pressable>
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  pull: { height: 32, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  caption: { marginLeft: 4, color: Colors.componentColor, fontFamily: Fonts.family, fontSize: 12 },
});
