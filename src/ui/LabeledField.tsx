import { StyleSheet, TextInput, TextInputProps, View } from 'react-native';

import { AppText } from './AppText';
import { Colors } from './Colors';
import { Metrics } from './Metrics';
import { textStyle } from './Typography';

interface Props extends Pick<TextInputProps, 'keyboardType' | 'secureTextEntry' | 'placeholder'> {
  /** Where several fields share a label, a name that tells them apart; it holds the label. */
  accessibilityLabel?: string;
  label: string;
  value: string;
  onChangeText: (text: string) => void;
}

/** A bold label over a one-line field; the field is named by its label. */
export function LabeledField({ label, value, onChangeText, accessibilityLabel = label, ...input }: Props) {
  return (
    <View style={styles.field}>
      <AppText bold style={styles.label}>
        {label}
      </AppText>
      <TextInput
        style={styles.input}
        value={value}
        onChangeText={onChangeText}
        accessibilityLabel={accessibilityLabel}
        autoCapitalize="none"
        autoCorrect={false}
        {...input}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { width: '90%' },
  label: { marginBottom: Metrics.tinyMarginSize },
  input: {
    ...textStyle(),
    minHeight: Metrics.touchTargetSize,
    borderBottomWidth: 1,
    borderBottomColor: Colors.borderColor,
    paddingVertical: Metrics.tinyMarginSize,
  },
});
