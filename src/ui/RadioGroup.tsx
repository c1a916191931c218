import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { Colors } from './Colors';
import { Metrics } from './Metrics';
import { textStyle } from './Typography';

/**
 * `id` serves as React key and as the mark of selection, so it must be unique within the list.
 */
export interface RadioOption {
  id: string;
  label: string;
  value: string;
  color: string;
  labelStyle: TextStyle;
  selected?: boolean;
}

export type RadioLayout = 'row' | 'column';

export interface RadioGroupProps {
  /** Labels in list order, or options already built (their `selected` flags choose the starting option). */
  options: readonly string[] | readonly RadioOption[];
  layout?: RadioLayout;
  /** The question the group answers, for a screen reader, where a screen holds several groups of the same options. */
  label?: string;
  /** Receives the whole option list after each press, exactly one of them `selected`. */
  onChange: (options: RadioOption[]) => void;
}

/**
 * Ids come from the position: ['EU868', 'US915'] gives "1"/"option1" and "2"/"option2". Reordering
 * the labels therefore changes which id belongs to which label.
 */
export function radioOptionsFromLabels(labels: readonly string[]): RadioOption[] {
  return labels.map((label, index) => ({
    id: String(index + 1),
    label,
    value: `option${index + 1}`,
    color: Colors.componentColor,
    labelStyle: styles.label,
  }));
}

/**
 * Looks at the first element only, relying on lists never being mixed. An empty list counts as
 * options and yields an empty group.
 */
function isLabelList(options: readonly string[] | readonly RadioOption[]): options is readonly string[] {
  return typeof options[0] === 'string';
}

const MARK_SIZE = 24;

/** One round mark and its label; the whole row takes the press. */
function RadioChoice({ option, checked, onPress }: { option: RadioOption; checked: boolean; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="radio" accessibilityLabel={option.label} aria-checked={checked} onPress={onPress} style={styles.choice}>
      <View style={[styles.mark, { borderColor: option.color }]}>
        {checked && <View testID="radioDot" style={[styles.dot, { backgroundColor: option.color }]} />}
      </View>
      <Text style={[option.labelStyle, styles.choiceLabel]}>{option.label}</Text>
    </Pressable>
  );
}

export function RadioGroup({ options, layout = 'column', label, onChange }: RadioGroupProps) {
  const radioOptions = useMemo(
    () => (isLabelList(options) ? radioOptionsFromLabels(options) : [...options]),
    [options],
  );
  const [selectedId, setSelectedId] = useState(() => radioOptions.find((option) => option.selected)?.id);

  const select = (id: string) => {
    if (id === selectedId) return;
    setSelectedId(id);
    onChange(radioOptions.map((option) => ({ ...option, selected: option.id === id })));
  };

  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label} style={[styles.group, layout === 'row' ? styles.row : styles.column]}>
      {radioOptions.map((option) => (
        <RadioChoice key={option.id} option={option} checked={option.id === selectedId} onPress={() => select(option.id)} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  group: {
    alignItems: 'flex-start',
  },
  // Side by side as long as they fit; at a large font size they wrap instead of running off the screen.
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  column: { flexDirection: 'column' },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: Metrics.touchTargetSize,
    marginHorizontal: Metrics.halfMarginSize,
  },
  mark: {
    width: MARK_SIZE,
    height: MARK_SIZE,
    borderRadius: MARK_SIZE / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: {
    width: MARK_SIZE / 2,
    height: MARK_SIZE / 2,
    borderRadius: MARK_SIZE / 4,
  },
  choiceLabel: {
    flexShrink: 1,
    marginLeft: Metrics.halfMarginSize,
  },
  label: textStyle({ bold: true }),
});
