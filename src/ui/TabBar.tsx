import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import * as Animatable from 'react-native-animatable';

import { Colors } from './Colors';
import { IconText } from './IconText';
import { Metrics } from './Metrics';

export type TabName = 'info' | 'config' | 'update';

export interface TabBarProps {
  selectedIcon?: TabName;
  onSelectedInfo?: () => void;
  onSelectedConfig?: () => void;
  onSelectedUpdate?: () => void;
  onSelectedBack?: () => void;
}

interface Tab {
  key: TabName | 'back';
  icon: ComponentProps<typeof Ionicons>['name'];
  caption: string;
  onPress?: () => void;
}

export function TabBar({ selectedIcon, onSelectedInfo, onSelectedConfig, onSelectedUpdate, onSelectedBack }: TabBarProps) {
  const tabs: Tab[] = [
    { key: 'back', icon: 'chevron-back', caption: 'Back', onPress: onSelectedBack },
    { key: 'info', icon: 'information-circle', caption: 'Info', onPress: onSelectedInfo },
    { key: 'config', icon: 'settings', caption: 'Config', onPress: onSelectedConfig },
    { key: 'update', icon: 'cloud-upload', caption: 'Update', onPress: onSelectedUpdate },
  ];
  return (
    <View style={styles.bar}>
      {tabs.map((tab) => (
        <Pressable
          key={tab.key}
          accessibilityRole="button"
          accessibilityLabel={tab.caption}
          accessibilityState={{ selected: tab.key === selectedIcon }}
          onPress={tab.onPress}
          style={styles.button}
        >
          {tab.key === selectedIcon ? (
            <Animatable.View
              testID="tabMarker"
              animation="flipInY"
              duration={Metrics.animationShortInterval}
              style={styles.marker}
            />
          ) : (
            <View style={styles.markerSpace} />
          )}
          <Ionicons name={tab.icon} size={Metrics.iconSize} color={Colors.componentTextColor} />
          <IconText content={tab.caption} textType="iconText" />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
    height: Metrics.tabHight,
    backgroundColor: Colors.componentColor,
  },
  button: {
    width: Metrics.iconContainerSize,
    height: Metrics.iconContainerSize,
    alignItems: 'center',
    justifyContent: 'flex-start',
  },
  marker: {
    width: Metrics.iconContainerSize,
    height: 3,
    backgroundColor: Colors.componentTextColor,
  },
  markerSpace: {
    height: 3,
  },
});
