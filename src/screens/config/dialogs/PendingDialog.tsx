import { StyleSheet, Text } from 'react-native';

import { Colors } from '../../../ui/Colors';
import { Fonts } from '../../../ui/Fonts';
import { DialogColumn } from '../DialogColumn';

/** Stands in for the credentials dialog, which this version of the app does not offer yet. */
export function PendingDialog() {
  return (
    <DialogColumn>
      <Text style={styles.text}>This setting is not available in this version of the app.</Text>
    </DialogColumn>
  );
}

const styles = StyleSheet.create({
  text: { color: Colors.regularTextColor, fontFamily: Fonts.family, textAlign: 'center' },
});
