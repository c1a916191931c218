/*
 * Draws the button that makes a PNG from a label's code when pressed and passes it on to
 * shareOrSay under a file name built from the device's name. Each press runs through a PressGuard,
 * which gets the promise of the whole chain, drawing and sharing together.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { describeError } from '../../link/describeError';
import { showAlert } from '../../platform/alerts';
import { debugLog } from '../../platform/debugLog';
import { shareOrSay } from '../../screens/shareOrSay';
import { AppText } from '../../ui/AppText';
import { Colors } from '../../ui/Colors';
import { PressGuard } from '../../ui/pressGuard';
import { labelFileName, labelPng } from './labelImage';

/** Downloads a device's label as a PNG, to print or to show a phone's camera. */
export function LabelButton({ name, code }: { name: string; code: string }) {
  // The ref keeps the first guard for the life of the button. The panel draws again about four
  // times a second, and a new guard each time would know nothing of a download still under way.
  const guard = useRef(new PressGuard()).current;
  // The error handler is the second argument of then, not a catch after it, so it covers only the
  // drawing of the PNG; a failed share does not land here and bring a second alert.
  const download = () =>
    labelPng(code).then(
      (content) => shareOrSay([{ name: labelFileName(name), mimeType: 'image/png', content }], 'Label', 'label'),
      (error: unknown) => {
        debugLog('The label could not be drawn:', describeError(error));
        showAlert('Could not share the label');
      },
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
