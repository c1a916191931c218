/*
 * Draws a caption above a text input whose text the parent holds: the value comes in as a prop and
 * each edit goes out through onChangeText, so nothing is stored here.
 */
import { StyleSheet, Text, TextInput, TextInputProps, View } from 'react-native';

import { Colors } from '../../ui/Colors';
import { Fonts } from '../../ui/Fonts';
import { Metrics } from '../../ui/Metrics';

/**
 * Only these three input props can be passed on. The spread comes after the fixed props, but this
 * type keeps callers from replacing the value, the label or the capitalisation settings through
 * it.
 */
interface Props extends Pick<TextInputProps, 'keyboardType' | 'secureTextEntry' | 'placeholder'> {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
}

/** A bold label over a one-line field; the field is named by its label. */
export function LabeledField({ label, value, onChangeText, ...input }: Props) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        style={styles.input}
        value={value}
        onChangeText={onChangeText}
        accessibilityLabel={label}
        autoCapitalize="none"
        autoCorrect={false}
        {...input}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { width: '90%' },
  label: { fontWeight: 'bold', fontFamily: Fonts.family, color: Colors.regularTextColor, marginBottom: Metrics.tinyMarginSize },
  input: {
    borderBottomWidth: 1,
    borderBottomColor: Colors.borderColor,
    paddingVertical: Metrics.tinyMarginSize,
    color: Colors.regularTextColor,
    fontFamily: Fonts.family,
  },
});
