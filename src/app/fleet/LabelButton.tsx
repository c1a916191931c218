import { useRef } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { debugLog } from '../../platform/debugLog';
import { shareFiles } from '../../platform/shareFiles';
import { AppText } from '../../ui/AppText';
import { Colors } from '../../ui/Colors';
import { PressGuard } from '../../ui/pressGuard';
import { labelFileName, pngBytes } from './labelImage';

/** Downloads a device's label as a PNG, to print or to show a phone's camera. */
export function LabelButton({ name, picture }: { name: string; picture: string | undefined }) {
  const guard = useRef(new PressGuard()).current;
  if (picture === undefined) return null;
  const download = () =>
    shareFiles([{ name: labelFileName(name), mimeType: 'image/png', content: pngBytes(picture) }], 'Label').catch(
      (error: Error) => debugLog('The label was not downloaded:', error.message),
    );
  return (
    <Pressable role="button" aria-label={`Download label of ${name}`} onPress={() => guard.press(download)} style={styles.button}>
      <AppText variant="caption" tone="accent">
        Label
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'flex-start', borderWidth: 1, borderColor: Colors.componentColor, borderRadius: 4, paddingHorizontal: 8, paddingVertical: 2 },
});
