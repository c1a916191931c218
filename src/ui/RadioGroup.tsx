import { useMemo, useState } from 'react';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import RadioButtonsGroup from 'react-native-radio-buttons-group';

import { Colors } from './Colors';
import { Metrics } from './Metrics';
import { textStyle } from './Typography';

export interface RadioOption {
  id: string;
  label: string;
  value: string;
  color: string;
  labelStyle: TextStyle;
  containerStyle?: ViewStyle;
  selected?: boolean;
}

export type RadioLayout = 'row' | 'column';

export interface RadioGroupProps {
  /** Labels in list order, or options already built (their `selected` flags choose the starting option). */
  options: readonly string[] | readonly RadioOption[];
  layout?: RadioLayout;
  /** Receives the whole option list after each press, exactly one of them `selected`. */
  onChange: (options: RadioOption[]) => void;
}

export function radioOptionsFromLabels(labels: readonly string[]): RadioOption[] {
  return labels.map((label, index) => ({
    id: String(index + 1),
    label,
    value: `option${index + 1}`,
    color: Colors.componentColor,
    labelStyle: styles.label,
    containerStyle: styles.option,
  }));
}

function isLabelList(options: readonly string[] | readonly RadioOption[]): options is readonly string[] {
  return typeof options[0] === 'string';
}

export function RadioGroup({ options, layout = 'column', onChange }: RadioGroupProps) {
  const radioOptions = useMemo(
    () => (isLabelList(options) ? radioOptionsFromLabels(options) : [...options]),
    [options],
  );
  const [selectedId, setSelectedId] = useState(() => radioOptions.find((option) => option.selected)?.id);

  const select = (id: string) => {
    setSelectedId(id);
    onChange(radioOptions.map((option) => ({ ...option, selected: option.id === id })));
  };

  return (
    <RadioButtonsGroup
      radioButtons={radioOptions}
      selectedId={selectedId}
      onPress={select}
      layout={layout}
      containerStyle={styles.group}
    />
  );
}

const styles = StyleSheet.create({
  group: {
    alignItems: 'flex-start',
  },
  option: { minHeight: Metrics.touchTargetSize },
  label: textStyle({ bold: true }),
});
