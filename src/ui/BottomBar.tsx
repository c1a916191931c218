import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors } from './Colors';
import { IconText } from './IconText';
import { Metrics } from './Metrics';

interface Props {
  icon: ComponentProps<typeof Ionicons>['name'];
  caption: string;
  onPress: () => void;
  align: 'left' | 'center';
}

/** The accent bar at the bottom of a screen without a tab bar, with its one button. */
export function BottomBar({ icon, caption, onPress, align }: Props) {
  return (
    <View style={[styles.bar, align === 'center' ? styles.center : styles.left]}>
      <Pressable style={styles.button} onPress={onPress} accessibilityRole="button" accessibilityLabel={caption}>
        <Ionicons name={icon} size={Metrics.iconSize} color={Colors.componentTextColor} />
        <IconText content={caption} textType="iconText" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: Metrics.tabHight, backgroundColor: Colors.componentColor, flexDirection: 'row', alignItems: 'center' },
  center: { justifyContent: 'center' },
  left: { justifyContent: 'flex-start', paddingLeft: Metrics.regularMarginSize },
  button: { minWidth: Metrics.iconContainerSize, height: Metrics.tabHight, alignItems: 'center', justifyContent: 'center' },
});
