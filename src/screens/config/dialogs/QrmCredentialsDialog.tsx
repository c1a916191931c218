import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { CREDENTIAL_KINDS, CREDENTIAL_SLICE_LENGTH, CredentialKind, credentialRequest } from '../../../link/CredentialTransfer';
import { describeError } from '../../../link/describeError';
import { MainGatt } from '../../../link/gatt';
import { BleController } from '../../../link/instances';
import { debugLog } from '../../../platform/debugLog';
import { pickDocument, PickedDocument } from '../../../platform/documentPicker';
import { BusyOverlay } from '../../../ui/BusyOverlay';
import { ButtonRegular } from '../../../ui/ButtonRegular';
import { Colors } from '../../../ui/Colors';
import { Fonts } from '../../../ui/Fonts';
import { Overlay } from '../../../ui/Overlay';
import { useLinkLost } from '../../useLinkLost';
import { DialogColumn } from '../DialogColumn';
import { WindowHeader } from '../WindowHeader';

interface FileDialogProps {
  kind: CredentialKind;
  onStart: () => void;
  onEnd: (complete: boolean) => void;
}

/** The file a pick gave as text, or null when there is none worth keeping. Only sizes reach the log. */
async function pickedText(): Promise<{ name: string; text: string } | null> {
  let picked: PickedDocument | null;
  try {
    picked = await pickDocument();
  } catch (error) {
    debugLog('The document picker failed:', describeError(error));
    return null;
  }
  if (!picked) return null;
  const { name } = picked;
  let text: string;
  try {
    text = await picked.readText();
  } catch {
    debugLog('The credential file could not be read');
    return null;
  }
  if (text === '') {
    debugLog('The credential file is empty');
    return null;
  }
  return { name, text };
}

/** Picks the file for one credential and starts sending it. */
function CredentialFileDialog({ kind, onStart, onEnd }: FileDialogProps) {
  const [fileName, setFileName] = useState<string | null>(null);
  // A failed or empty pick clears the name only: SUBMIT still sends the content kept earlier.
  const [content, setContent] = useState('');

  const insertFile = async () => {
    const picked = await pickedText();
    setFileName(picked?.name ?? null);
    if (picked) setContent(picked.text);
  };

  const submit = () => {
    BleController.sendTxtFile(
      credentialRequest(kind, content),
      content,
      MainGatt.service,
      MainGatt.qrmCharacteristicSslTlsRequest,
      MainGatt.service,
      MainGatt.qrmCharacreristicSslTlsData,
      CREDENTIAL_SLICE_LENGTH,
      onEnd,
    );
    onStart();
  };

  return (
    <DialogColumn>
      <Text style={styles.text}>
        Click here to{' '}
        <Text accessibilityRole="link" style={styles.link} onPress={() => void insertFile()}>
          insert a file
        </Text>
      </Text>
      {fileName !== null && (
        <Text style={styles.text}>
          File <Text style={styles.fileName}>{fileName}</Text> selected
        </Text>
      )}
      <ButtonRegular title="SUBMIT" action={submit} />
    </DialogColumn>
  );
}

/** Sends a CA certificate, client certificate or client key file to a QRM. */
export function QrmCredentialsDialog() {
  const [kind, setKind] = useState<CredentialKind | null>(null);
  const [sending, setSending] = useState(false);
  const chosen = CREDENTIAL_KINDS.find((entry) => entry.kind === kind);
  const linkLost = useLinkLost();

  const start = () => {
    setKind(null);
    setSending(true);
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
            <CredentialFileDialog kind={chosen.kind} onStart={start} onEnd={() => setSending(false)} />
          </>
        )}
      </Overlay>
      <BusyOverlay
        visible={sending}
        text="Sending file to QRM"
        linkLostHint={linkLost ? 'The transfer will end with an error.' : null}
      />
    </DialogColumn>
  );
}

const styles = StyleSheet.create({
  text: { fontFamily: Fonts.family, fontSize: 16, color: Colors.regularTextColor, textAlign: 'center' },
  link: { fontWeight: 'bold', textDecorationLine: 'underline', color: Colors.componentColor },
  fileName: { color: Colors.componentColor },
});
