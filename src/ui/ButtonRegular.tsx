import { Pressable, StyleSheet, Text } from 'react-native';

import { Colors } from './Colors';
import { Fonts } from './Fonts';
import { Metrics } from './Metrics';

export interface ButtonRegularProps {
  title: string;
  action: () => void;
  /** Drawn dimmed and ignores presses. */
  disabled?: boolean;
}

export function ButtonRegular({ title, action, disabled = false }: ButtonRegularProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={action}
      style={[styles.button, disabled && styles.disabled]}
    >
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: '60%',
    alignSelf: 'center',
    borderRadius: 4,
    paddingVertical: Metrics.halfMarginSize,
    marginVertical: Metrics.halfMarginSize,
    backgroundColor: Colors.componentColor,
  },
  disabled: { backgroundColor: Colors.borderColor },
  title: {
    fontFamily: Fonts.family,
    fontSize: 18,
    fontWeight: 'bold',
    textAlign: 'center',
    color: Colors.componentTextColor,
  },
});
