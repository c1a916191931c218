import { Pressable, StyleSheet } from 'react-native';

import { Colors } from './Colors';
import { Icon } from './Icon';

export interface RefreshButtonProps {
  execute: () => void;
}

const diameter = 62;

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
    bottom: 40,
    right: 16,
    width: diameter,
    height: diameter,
    borderRadius: diameter / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.refreshButtonColor,
  },
});
