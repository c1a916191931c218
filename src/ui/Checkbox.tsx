/*
 * Draws a check mark beside a title and keeps the checked state itself, telling its owner of each
 * change. The state drives the drawing, while a ref holds the newest value for the press handler.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AppText } from './AppText';
import { Icon } from './Icon';
import { Metrics } from './Metrics';

export interface CheckboxProps {
  title: string;
  /**
   * Colours the mark only; the title keeps its own tone.
   */
  color: string;
  selectAction: (checked: boolean) => void;
  /** Where a form shows what was chosen before; unchecked when not given. */
  initiallyChecked?: boolean;
}

export function Checkbox({ title, color, selectAction, initiallyChecked = false }: CheckboxProps) {
  // The initial value is read at mount only, so a later change of `initiallyChecked` has no
  // effect.
  const [checked, setChecked] = useState(initiallyChecked);
  // Two taps before a redraw must still flip twice.
  const latest = useRef(initiallyChecked);

  const toggle = () => {
    const next = !latest.current;
    // Written before anything else can read it: from unchecked, two quick taps give `true` and
    // then `false`, whereas reading `checked` could give `true` twice.
    latest.current = next;
    setChecked(next);
    selectAction(next);
  };

  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={title}
      aria-checked={checked}
      onPress={toggle}
      style={styles.row}
    >
      <Icon name={checked ? 'checkbox' : 'square-outline'} size={Metrics.iconSize} color={color} />
      <AppText variant="large" style={styles.title}>{title}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: Metrics.touchTargetSize,
    paddingVertical: Metrics.tinyMarginSize,
  },
  title: {
    marginLeft: Metrics.halfMarginSize,
  },
});
