import { StyleSheet, View } from 'react-native';

import { ButtonRegular, ButtonRegularProps } from '../../ui/ButtonRegular';
import { Colors } from '../../ui/Colors';

/**
 * The one press that matters on a run's screen, Start or Cancel, held below its scrolling list and above the bottom
 * bar, so that it stays in view however many devices the list holds.
 */
export function PinnedAction(props: ButtonRegularProps) {
  return (
    <View style={styles.footer}>
      <ButtonRegular {...props} />
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { borderTopWidth: 1, borderTopColor: Colors.cardBorderColor, backgroundColor: Colors.backGroundColor },
});
