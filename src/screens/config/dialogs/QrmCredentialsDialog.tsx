import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { CREDENTIAL_KINDS, CREDENTIAL_SLICE_LENGTH, CredentialKind, credentialRequest } from '../../../link/CredentialTransfer';
import { describeError } from '../../../link/describeError';
import { MainGatt } from '../../../link/gatt';
import { BleController } from '../../../link/instances';
import { debugLog } from '../../../platform/debugLog';
import { pickDocument, PickedDocument } from '../../../platform/documentPicker';
import { ButtonRegular } from '../../../ui/ButtonRegular';
import { Colors } from '../../../ui/Colors';
import { Fonts } from '../../../ui/Fonts';
import { Metrics } from '../../../ui/Metrics';
import { Overlay } from '../../../ui/Overlay';
import { DialogColumn } from '../DialogColumn';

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
            <View style={styles.header}>
              <Text style={styles.heading}>{chosen.title}</Text>
              <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={() => setKind(null)}>
                <Ionicons name="close" size={Metrics.iconSize} color={Colors.regularTextColor} />
              </Pressable>
            </View>
            <CredentialFileDialog kind={chosen.kind} onStart={start} onEnd={() => setSending(false)} />
          </>
        )}
      </Overlay>
      <Overlay visible={sending} transparent>
        <View style={styles.backdrop}>
          <View style={styles.box}>
            <Text style={styles.text}>Sending file to QRM</Text>
            <ActivityIndicator size="large" color={Colors.componentColor} accessibilityLabel="Sending" />
          </View>
        </View>
      </Overlay>
    </DialogColumn>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: Metrics.regularMarginSize,
  },
  heading: { fontFamily: Fonts.family, fontSize: 18, fontWeight: 'bold', color: Colors.regularTextColor },
  text: { fontFamily: Fonts.family, fontSize: 16, color: Colors.regularTextColor, textAlign: 'center' },
  link: { fontWeight: 'bold', textDecorationLine: 'underline', color: Colors.componentColor },
  fileName: { color: Colors.componentColor },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.7)', alignItems: 'center', justifyContent: 'center' },
  box: {
    alignItems: 'center',
    gap: Metrics.regularMarginSize,
    padding: Metrics.largeMarginSize,
    borderRadius: 8,
    backgroundColor: Colors.backGroundColor,
  },
});
