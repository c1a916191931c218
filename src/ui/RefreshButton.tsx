import { Pressable, StyleSheet } from 'react-native';

import { Colors } from './Colors';
import { Icon } from './Icon';

export interface RefreshButtonProps {
  execute: () => void;
}

const diameter = 62;
const bottom = 40;

/** How far up from the bottom of its screen the button reaches: a list under it keeps this much clear at its end. */
export const REFRESH_BUTTON_REACH = bottom + diameter;

export function RefreshButton({ execute }: RefreshButtonProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Refresh" onPress={execute} style={styles.button}>
      <Icon name="refresh" size={52} color={Colors.componentTextColor} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    bottom,
    right: 16,
    width: diameter,
    height: diameter,
    borderRadius: diameter / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.refreshButtonColor,
  },
});
