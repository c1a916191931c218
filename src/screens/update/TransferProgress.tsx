import { StyleSheet, Text, View } from 'react-native';

import { CancelButton } from '../../ui/CancelButton';
import { Colors } from '../../ui/Colors';
import { Fonts } from '../../ui/Fonts';
import { LinkLostNote } from '../../ui/LinkLostNote';
import { Metrics } from '../../ui/Metrics';
import { ProgressBar } from '../../ui/ProgressBar';

interface Props {
  position: number;
  total: number;
  /** Speed and time left, or empty while there are no figures yet. */
  rate: string;
  linkLost: boolean;
  onCancel: () => void;
}

export function progressPercent(position: number, total: number): number {
  return total > 0 ? Math.round((position / total) * 100) : 0;
}

/** What the user sees while the firmware goes to the device. */
export function TransferProgress({ position, total, rate, linkLost, onCancel }: Props) {
  const percent = progressPercent(position, total);
  return (
    <View style={styles.backdrop}>
      <Text style={styles.title}>Sending firmware</Text>
      <Text style={styles.line}>{`${percent} % (${position} / ${total} )`}</Text>
      {rate !== '' && <Text style={styles.line}>{rate}</Text>}
      {linkLost && <LinkLostNote hint="The piece is sent again until the device answers or you press Cancel." />}
      <View style={styles.bar}>
        <ProgressBar progressPercent={percent} />
      </View>
      <Text style={styles.note}>Once is completed, the device needs up to 30 seconds update the received firmware.</Text>
      <Text style={styles.note}>Please wait before reconnect.</Text>
      <View style={styles.cancel}>
        <CancelButton onPress={onCancel} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.85)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: Metrics.regularMarginSize,
  },
  title: { fontSize: 20, color: Colors.componentTextColor, fontFamily: Fonts.family },
  line: { fontSize: 16, color: Colors.componentTextColor, marginTop: Metrics.halfMarginSize, fontFamily: Fonts.family },
  bar: { width: '100%', marginVertical: Metrics.largeMarginSize },
  note: { fontSize: 13, color: Colors.componentTextColor, textAlign: 'center', fontFamily: Fonts.family },
  cancel: { width: '100%', alignItems: 'center', marginTop: Metrics.largeMarginSize },
});
