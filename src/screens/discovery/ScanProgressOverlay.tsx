import { StyleSheet, Text, View } from 'react-native';

import { CancelButton } from '../../ui/CancelButton';
import { Colors } from '../../ui/Colors';
import { Overlay } from '../../ui/Overlay';
import { ProgressBar } from '../../ui/ProgressBar';
import { Fonts } from '../../ui/Fonts';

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
        <Text style={styles.title}>Searching</Text>
        {shown !== '' && <Text style={styles.filter}>{` Searching for devices with ''${shown}'' in the name`}</Text>}
        <View style={styles.bar}>
          <ProgressBar progressPercent={progress} />
        </View>
        <CancelButton onPress={onCancel} />
      </View>
    </Overlay>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.7)', alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, color: Colors.componentTextColor, fontFamily: Fonts.family },
  filter: { fontSize: 16, color: Colors.componentTextColor, marginTop: 8, textAlign: 'center', fontFamily: Fonts.family },
  bar: { width: '100%', marginVertical: 24 },
});
