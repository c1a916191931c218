import { useRef } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AppText } from './AppText';
import { Colors } from './Colors';
import { Metrics } from './Metrics';
import { PressAction, PressGuard } from './pressGuard';

export interface ButtonRegularProps {
  title: string;
  /** Work it returns as a promise holds the button: presses meanwhile are ignored. */
  action: PressAction;
  /** Drawn dimmed and ignores presses. */
  disabled?: boolean;
  /** What a screen reader says, where several buttons share one title ("Delete p-1" for "Delete"); else the title. */
  label?: string;
}

export function ButtonRegular({ title, action, disabled = false, label = title }: ButtonRegularProps) {
  const guard = useRef(new PressGuard()).current;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={() => guard.press(action)}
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
    minHeight: Metrics.touchTargetSize,
    justifyContent: 'center',
    borderRadius: 4,
    paddingVertical: Metrics.halfMarginSize,
    marginVertical: Metrics.halfMarginSize,
    backgroundColor: Colors.componentColor,
  },
  disabled: { backgroundColor: Colors.borderColor },
});
