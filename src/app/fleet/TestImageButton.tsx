/*
 * Draws the button that shares a demo firmware image matching the device's name, as found by
 * demoFirmwareFor; where that finds none, nothing is drawn. A press goes through a PressGuard,
 * which holds off a second one until the share has ended.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { shareOrSay } from '../../screens/shareOrSay';
import { demoFirmwareFor } from '../../sim';
import { AppText } from '../../ui/AppText';
import { Colors } from '../../ui/Colors';
import { PressGuard } from '../../ui/pressGuard';

/**
 * Downloads a firmware image that this simulated device installs, for the update screen's file picker; nothing
 * for a device of another maker.
 */
export function TestImageButton({ name }: { name: string }) {
  // Created before the early return, so the hooks stay the same if the name changes, and kept in a
  // ref, so a redraw does not forget a running download.
  const guard = useRef(new PressGuard()).current;
  const firmware = demoFirmwareFor(name);
  if (!firmware) return null;
  // The image is built on the press and not during the draw, which the panel repeats several times
  // a second.
  const download = () =>
    shareOrSay([{ name: firmware.fileName, mimeType: 'application/octet-stream', content: firmware.image() }], 'Test image', 'test image');
  return (
    <Pressable role="button" aria-label="Download test image" onPress={() => guard.press(download)} style={styles.button}>
      <AppText variant="caption" tone="accent">
        Test image
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { borderWidth: 1, borderColor: Colors.componentColor, borderRadius: 4, paddingHorizontal: 8, paddingVertical: 2 },
});
