import { StyleSheet, View } from 'react-native';

import type { PhoneFrameProps } from './PhoneFrame.types';

/** A desktop window shows what a phone shows: the app in a phone-width column. */
export function PhoneFrame({ children }: PhoneFrameProps) {
  return (
    <View style={styles.page}>
      <View style={styles.phone}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: '#E6E9EC' },
  phone: { flex: 1, width: '100%', maxWidth: 412, overflow: 'hidden', backgroundColor: '#FFFFFF' },
});
