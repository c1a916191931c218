/*
 * Draws the content of the transfer overlay from its props and keeps no state of its own. One
 * rounded percentage feeds both the text and the bar, so the two cannot disagree. A pause hides
 * the rate and adds the "Try again" button, while Cancel is there throughout.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/AppText';
import { ButtonRegular } from '../../ui/ButtonRegular';
import { CancelButton } from '../../ui/CancelButton';
import { Colors } from '../../ui/Colors';
import { LinkLostNote } from '../../ui/LinkLostNote';
import { Metrics } from '../../ui/Metrics';
import { ProgressBar } from '../../ui/ProgressBar';

interface Props {
  position: number;
  total: number;
  /** Speed and time left, or empty while there are no figures yet. */
  rate: string;
  /**
   * Controls only the note about the lost link. The button and the hidden rate depend on `paused`,
   * so the caller has to pass both.
   */
  linkLost: boolean;
  /** Nothing is sent until `onRetry` or `onCancel`. */
  paused: boolean;
  /** Links the device again and sends the image from the start; resolves once that has its outcome. */
  onRetry: () => Promise<void>;
  onCancel: () => void;
}

/**
 * Gives a whole percentage: 488 of 2000 is 24.4 and reads 24. Rounding goes to the nearest number,
 * so 1995 of 2000 already reads 100 before the last bytes are acknowledged. A total of 0 gives 0,
 * where the division would give NaN.
 */
export function progressPercent(position: number, total: number): number {
  return total > 0 ? Math.round((position / total) * 100) : 0;
}

/** What the user sees while the firmware goes to the device. */
export function TransferProgress({ position, total, rate, linkLost, paused, onRetry, onCancel }: Props) {
  const percent = progressPercent(position, total);
  return (
    <View style={styles.backdrop}>
      <AppText variant="heading" tone="onAccent">
        Sending firmware
      </AppText>
      <AppText variant="large" tone="onAccent" style={styles.line}>
        {`${percent} % (${position} / ${total} )`}
      </AppText>
      {rate !== '' && !paused && (
        <AppText variant="large" tone="onAccent" style={styles.line}>
          {rate}
        </AppText>
      )}
      {linkLost && (
        <LinkLostNote hint="Sending has stopped. Try again connects to the device and sends the firmware from the start." />
      )}
      <View style={styles.bar}>
        <ProgressBar progressPercent={percent} label="Sending firmware" />
      </View>
      <AppText variant="detail" tone="onAccent" align="center">
        Once is completed, the device needs up to 30 seconds update the received firmware.
      </AppText>
      <AppText variant="detail" tone="onAccent" align="center">
        Please wait before reconnect.
      </AppText>
      <View style={styles.cancel}>
        {paused && <ButtonRegular title="Try again" action={onRetry} />}
        <CancelButton onPress={onCancel} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: Colors.transferBackdropColor,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Metrics.regularMarginSize,
  },
  line: { marginTop: Metrics.halfMarginSize },
  bar: { width: '100%', marginVertical: Metrics.largeMarginSize },
  cancel: { width: '100%', alignItems: 'center', marginTop: Metrics.largeMarginSize },
});
