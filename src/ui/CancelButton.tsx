import { Pressable, StyleSheet, Text } from 'react-native';

import { Colors } from './Colors';
import { Fonts } from './Fonts';

/** The " Cancel " button of a progress overlay. */
export function CancelButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable style={styles.button} onPress={onPress} accessibilityRole="button" accessibilityLabel="Cancel">
      <Text style={styles.caption}> Cancel </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: '40%',
    height: 36,
    backgroundColor: Colors.componentColor,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
  },
  caption: { color: Colors.componentTextColor, fontSize: 16, fontFamily: Fonts.family },
});
