/*
 * Leads a credential from the choice of its kind, through picking a file, to the progress of the
 * transfer. Two states drive the two overlays: kind opens the file picker and sending opens the
 * busy view. The picker's onStart swaps one for the other, and onEnd clears the second whether or
 * not the transfer was complete.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CREDENTIAL_KINDS, CredentialKind } from '../../../link/CredentialTransfer';
import { AppText } from '../../../ui/AppText';
import { BusyOverlay } from '../../../ui/BusyOverlay';
import { ButtonRegular } from '../../../ui/ButtonRegular';
import { Overlay } from '../../../ui/Overlay';
import { ProgressBar } from '../../../ui/ProgressBar';
import { useLinkLost } from '../../useLinkLost';
import { DialogColumn } from '../DialogColumn';
import { WindowHeader } from '../WindowHeader';
import { CredentialFileDialog } from './CredentialFileDialog';

/**
 * Both numbers are shown as bytes; total first comes from the size passed to onStart.
 */
interface Progress {
  sent: number;
  total: number;
}

/** Sends a CA certificate, client certificate or client key file to a QRM. */
export function QrmCredentialsDialog() {
  const [kind, setKind] = useState<CredentialKind | null>(null);
  const [sending, setSending] = useState<Progress | null>(null);
  // Undefined while kind is null, which both hides the picker overlay and keeps its content
  // unmounted.
  const chosen = CREDENTIAL_KINDS.find((entry) => entry.kind === kind);
  // Only adds a hint to the busy view; sending stays set until the transfer itself reports its
  // end.
  const linkLost = useLinkLost();

  const start = (total: number) => {
    // Unmounts the picker along with its guard against a second press, so the next opening can
    // start a new transfer.
    setKind(null);
    // Progress reports replace both numbers, but only while this is set, so a late one cannot
    // reopen the busy view after the end. 512 of 2048 bytes fills the bar to 25 percent; a total
    // of 0 gives 0 instead of a division by zero.
    setSending({ sent: 0, total });
  };

  return (
    <DialogColumn>
      {CREDENTIAL_KINDS.map((entry) => (
        <ButtonRegular key={entry.kind} title={entry.title} action={() => setKind(entry.kind)} />
      ))}
      <Overlay visible={chosen !== undefined}>
        {chosen && (
          <>
            <WindowHeader title={chosen.title} onClose={() => setKind(null)} />
            <CredentialFileDialog
              kind={chosen.kind}
              onStart={start}
              onEnd={() => setSending(null)}
              onProgress={(sent, total) => setSending((shown) => shown && { sent, total })}
            />
          </>
        )}
      </Overlay>
      <BusyOverlay
        visible={sending !== null}
        text="Sending file to QRM"
        boxed
        linkLostHint={linkLost ? 'The transfer will end with an error.' : null}
      >
        {sending && (
          <View style={styles.progress}>
            <AppText variant="large">{`${sending.sent} / ${sending.total} bytes`}</AppText>
            <ProgressBar progressPercent={sending.total > 0 ? (sending.sent / sending.total) * 100 : 0} />
          </View>
        )}
      </BusyOverlay>
    </DialogColumn>
  );
}

const styles = StyleSheet.create({
  progress: { width: '100%', alignItems: 'center', gap: 8 },
});
