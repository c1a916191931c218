import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import * as Animatable from 'react-native-animatable';

import { Colors } from './Colors';
import { Icon, type IconName } from './Icon';
import { IconText } from './IconText';
import { Metrics } from './Metrics';
import { PressAction, PressGuard } from './pressGuard';

export type TabName = 'info' | 'config' | 'update';

export interface TabBarProps {
  selectedIcon?: TabName;
  onSelectedInfo?: () => void;
  onSelectedConfig?: () => void;
  onSelectedUpdate?: () => void;
  /** Work it returns as a promise, such as its question, holds the button: presses meanwhile are ignored. */
  onSelectedBack?: PressAction;
}

interface Tab {
  key: TabName;
  icon: IconName;
  caption: string;
  onPress?: () => void;
}

/** An icon above its caption, with the room for the current screen's mark above both. */
function BarButton({ icon, caption, marked }: { icon: IconName; caption: string; marked: boolean }) {
  return (
    <>
      {marked ? (
        <Animatable.View testID="tabMarker" animation="flipInY" duration={Metrics.animationShortInterval} style={styles.marker} />
      ) : (
        <View style={styles.markerSpace} />
      )}
      <Icon name={icon} size={Metrics.iconSize} color={Colors.componentTextColor} />
      <IconText content={caption} textType="iconText" />
    </>
  );
}

/** "Back" leaves the device; the three screens of the device are tabs, the current one selected. */
export function TabBar({ selectedIcon, onSelectedInfo, onSelectedConfig, onSelectedUpdate, onSelectedBack }: TabBarProps) {
  const backGuard = useRef(new PressGuard()).current;
  const tabs: Tab[] = [
    { key: 'info', icon: 'information-circle', caption: 'Info', onPress: onSelectedInfo },
    { key: 'config', icon: 'settings', caption: 'Config', onPress: onSelectedConfig },
    { key: 'update', icon: 'cloud-upload', caption: 'Update', onPress: onSelectedUpdate },
  ];
  return (
    <View style={styles.bar}>
      <View style={styles.cell}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={onSelectedBack && (() => backGuard.press(onSelectedBack))}
          style={styles.button}
        >
          <BarButton icon="chevron-back" caption="Back" marked={false} />
        </Pressable>
      </View>
      <View accessibilityRole="tablist" style={styles.tabs}>
        {tabs.map((tab) => (
          <View key={tab.key} style={styles.cell}>
            <Pressable
              accessibilityRole="tab"
              accessibilityLabel={tab.caption}
              aria-selected={tab.key === selectedIcon}
              onPress={tab.onPress}
              style={styles.button}
            >
              <BarButton icon={tab.icon} caption={tab.caption} marked={tab.key === selectedIcon} />
            </Pressable>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Four cells of equal width, each button centred in its own: the spacing of four buttons spread evenly.
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: Metrics.tabHight,
    backgroundColor: Colors.componentColor,
  },
  tabs: { flex: 3, flexDirection: 'row', alignItems: 'center' },
  cell: { flex: 1, alignItems: 'center' },
  button: {
    minWidth: Metrics.iconContainerSize,
    minHeight: Metrics.iconContainerSize,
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
