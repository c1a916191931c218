import { useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors } from './Colors';
import { Icon, type IconName } from './Icon';
import { IconText } from './IconText';
import { Metrics } from './Metrics';
import { PressAction, PressGuard } from './pressGuard';

interface ButtonProps {
  icon: IconName;
  caption: string;
  /** Work it returns as a promise holds the button: presses meanwhile are ignored. */
  onPress: PressAction;
}

interface Props extends ButtonProps {
  align: 'left' | 'center';
  /** Further buttons after the first, such as a second `BottomBarButton`. */
  children?: ReactNode;
}

/** An icon above its caption, as the bottom bar draws its buttons. */
export function BottomBarButton({ icon, caption, onPress }: ButtonProps) {
  const guard = useRef(new PressGuard()).current;
  return (
    <Pressable style={styles.button} onPress={() => guard.press(onPress)} accessibilityRole="button" accessibilityLabel={caption}>
      <Icon name={icon} size={Metrics.iconSize} color={Colors.componentTextColor} />
      <IconText content={caption} textType="iconText" />
    </Pressable>
  );
}

/** The accent bar at the bottom of a screen without a tab bar, with its buttons. */
export function BottomBar({ icon, caption, onPress, align, children }: Props) {
  return (
    <View style={[styles.bar, align === 'center' ? styles.center : styles.left]}>
      <BottomBarButton icon={icon} caption={caption} onPress={onPress} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    minHeight: Metrics.tabHight,
    backgroundColor: Colors.componentColor,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Metrics.largeMarginSize,
  },
  center: { justifyContent: 'center' },
  left: { justifyContent: 'flex-start', paddingLeft: Metrics.regularMarginSize },
  button: { minWidth: Metrics.iconContainerSize, minHeight: Metrics.tabHight, alignItems: 'center', justifyContent: 'center' },
});
