import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import {
  CREDENTIAL_SLICE_LENGTH,
  CREDENTIAL_TARGETS,
  CredentialKind,
  CredentialProgress,
  credentialRequest,
  credentialSize,
} from '../../../link/CredentialTransfer';
import { BleController } from '../../../link/instances';
import { pickedText } from '../../pickedText';
import { AppText } from '../../../ui/AppText';
import { ButtonRegular } from '../../../ui/ButtonRegular';
import { DialogColumn } from '../DialogColumn';
import { refuse } from '../../../ui/refuse';

interface Props {
  kind: CredentialKind;
  /** Hears the size of the content it started to send. */
  onStart: (total: number) => void;
  onEnd: (complete: boolean) => void;
  onProgress: CredentialProgress;
}

/** Picks the file for one credential and starts sending it. */
export function CredentialFileDialog({ kind, onStart, onEnd, onProgress }: Props) {
  const [fileName, setFileName] = useState<string | null>(null);
  // A failed, empty or refused pick clears the name only: SUBMIT still sends the content kept earlier.
  const [content, setContent] = useState('');
  // A second press before the window closes would start a second transfer over the first.
  const started = useRef(false);

  const insertFile = async () => {
    const picked = await pickedText();
    if (picked === 'not text') refuse('The file is not a text (PEM) file');
    const kept = typeof picked === 'object' ? picked : null;
    setFileName(kept?.name ?? null);
    if (kept) setContent(kept.text);
  };

  const submit = () => {
    if (started.current) return;
    if (content === '') {
      refuse('Select a file first');
      return;
    }
    started.current = true;
    BleController.sendTxtFile(
      credentialRequest(kind, content),
      content,
      CREDENTIAL_TARGETS.requestService,
      CREDENTIAL_TARGETS.requestCharacteristic,
      CREDENTIAL_TARGETS.dataService,
      CREDENTIAL_TARGETS.dataCharacteristic,
      CREDENTIAL_SLICE_LENGTH,
      onEnd,
      onProgress,
    );
    onStart(credentialSize(content));
  };

  return (
    <DialogColumn>
      <AppText variant="large" align="center">
        Click here to{' '}
        <AppText
          variant="large"
          tone="accent"
          bold
          accessibilityRole="link"
          style={styles.link}
          onPress={() => void insertFile()}
        >
          insert a file
        </AppText>
      </AppText>
      {fileName !== null && (
        <AppText variant="large" align="center">
          File <AppText variant="large" tone="accent">{fileName}</AppText> selected
        </AppText>
      )}
      <ButtonRegular title="SUBMIT" action={submit} />
    </DialogColumn>
  );
}

const styles = StyleSheet.create({
  link: { textDecorationLine: 'underline' },
});
