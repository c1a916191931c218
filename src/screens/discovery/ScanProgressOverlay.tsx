import { StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/AppText';
import { CancelButton } from '../../ui/CancelButton';
import { Colors } from '../../ui/Colors';
import { Metrics } from '../../ui/Metrics';
import { Overlay } from '../../ui/Overlay';
import { ProgressBar } from '../../ui/ProgressBar';

interface Props {
  visible: boolean;
  filter: string;
  progress: number;
  onCancel: () => void;
}

/** The overlay over a running scan, with its progress bar and Cancel, on a card so that the screen's texts do not show through. */
export function ScanProgressOverlay({ visible, filter, progress, onCancel }: Props) {
  // The scan ignores the blanks around the filter, so the line does too.
  const shown = filter.trim().toUpperCase();
  return (
    <Overlay visible={visible} transparent>
      <View style={styles.backdrop}>
        <View style={styles.card}>
          <AppText variant="heading">Searching</AppText>
          {shown !== '' && (
            <AppText variant="large" align="center" style={styles.filter}>
              {` Searching for devices with ''${shown}'' in the name`}
            </AppText>
          )}
          <View style={styles.bar}>
            <ProgressBar progressPercent={progress} label="Searching" />
          </View>
          <CancelButton onPress={onCancel} />
        </View>
      </View>
    </Overlay>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: Colors.busyBackdropColor, alignItems: 'center', justifyContent: 'center' },
  card: {
    width: '90%',
    alignItems: 'center',
    paddingVertical: Metrics.largeMarginSize,
    paddingHorizontal: Metrics.regularMarginSize,
    borderRadius: 8,
    backgroundColor: Colors.backGroundColor,
  },
  filter: { marginTop: Metrics.halfMarginSize },
  bar: { width: '100%', marginVertical: Metrics.largeMarginSize },
});
