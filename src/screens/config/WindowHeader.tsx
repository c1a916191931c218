/*
 * Draws a title with a close button at the opposite end of the row; it keeps no state and leaves
 * the closing to the caller's onClose.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/AppText';
import { Colors } from '../../ui/Colors';
import { Icon } from '../../ui/Icon';
import { Metrics } from '../../ui/Metrics';

/** The title row of a full-screen window that a dialog opens, with its close button. */
export function WindowHeader({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <View style={styles.header}>
      <AppText variant="title" bold>
        {title}
      </AppText>
      <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} style={styles.close}>
        <Icon name="close" size={Metrics.iconSize} color={Colors.regularTextColor} />
      </Pressable>
    </View>
  );
}

/**
 * The minimum width and height on the button, not the icon's own size, set the smallest area that
 * reacts to a press, so a smaller icon stays easy to hit.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: Metrics.regularMarginSize,
  },
  close: {
    minWidth: Metrics.touchTargetSize,
    minHeight: Metrics.touchTargetSize,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
