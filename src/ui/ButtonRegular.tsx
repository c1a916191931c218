import { Pressable, StyleSheet } from 'react-native';

import { AppText } from './AppText';
import { Colors } from './Colors';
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
      <AppText variant="title" tone="onAccent" bold align="center">{title}</AppText>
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
});
