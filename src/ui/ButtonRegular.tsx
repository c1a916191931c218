/*
 * Draws the app's filled text button and sends its presses through a `PressGuard`, so that an
 * action returning a promise is not started again while it runs.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AppText } from './AppText';
import { Colors } from './Colors';
import { Metrics } from './Metrics';
import { PressAction, PressGuard } from './pressGuard';

export interface ButtonRegularProps {
  /**
   * Serves as both the visible caption and the accessibility label.
   */
  title: string;
  /** Work it returns as a promise holds the button: presses meanwhile are ignored. */
  action: PressAction;
  /** Drawn dimmed and ignores presses. */
  disabled?: boolean;
}

export function ButtonRegular({ title, action, disabled = false }: ButtonRegularProps) {
  // The guard must outlive a redraw, or one during pending work would forget that the button is
  // held. A new one is built on each render, but the ref keeps the first. Being a ref, it causes
  // no redraw, so a held button looks unchanged.
  const guard = useRef(new PressGuard()).current;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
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
