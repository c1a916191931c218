import { StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/AppText';
import { CancelButton } from '../../ui/CancelButton';
import { Colors } from '../../ui/Colors';
import { Overlay } from '../../ui/Overlay';
import { ProgressBar } from '../../ui/ProgressBar';

interface Props {
  visible: boolean;
  filter: string;
  progress: number;
  onCancel: () => void;
}

/** The overlay over a running scan, with its progress bar and Cancel. */
export function ScanProgressOverlay({ visible, filter, progress, onCancel }: Props) {
  // The scan ignores the blanks around the filter, so the line does too.
  const shown = filter.trim().toUpperCase();
  return (
    <Overlay visible={visible} transparent>
      <View style={styles.backdrop}>
        <AppText variant="heading" tone="onAccent">
          Searching
        </AppText>
        {shown !== '' && (
          <AppText variant="large" tone="onAccent" align="center" style={styles.filter}>
            {` Searching for devices with ''${shown}'' in the name`}
          </AppText>
        )}
        <View style={styles.bar}>
          <ProgressBar progressPercent={progress} />
        </View>
        <CancelButton onPress={onCancel} />
      </View>
    </Overlay>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: Colors.busyBackdropColor, alignItems: 'center', justifyContent: 'center' },
  filter: { marginTop: 8 },
  bar: { width: '100%', marginVertical: 24 },
});
