import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { LabelCamera, type CameraUnavailable } from '../platform/camera/LabelCamera';
import { AppText } from './AppText';
import { ButtonRegular } from './ButtonRegular';
import { Colors } from './Colors';
import { Metrics } from './Metrics';
import { Overlay } from './Overlay';

/** The one line that says why labels cannot be read; the filter and the lists work without them. */
export const CAMERA_UNAVAILABLE: Record<CameraUnavailable, string> = {
  refused: 'The camera was not allowed, so labels cannot be read here.',
  noCamera: 'No camera could be started, so labels cannot be read here.',
  unsupported: 'This browser gives no camera access, so labels cannot be read here.',
  noDecoder: 'The camera’s pictures could not be decoded, so labels cannot be read here.',
};

interface Props {
  visible: boolean;
  title: string;
  /** What was read so far, one line each, newest last. */
  lines: readonly string[];
  onCode: (text: string) => void;
  onUnavailable: (reason: CameraUnavailable) => void;
  /** "Cancel" for one label, "Done" for many. */
  closeCaption: string;
  onClose: () => void;
  /** Rows the screen adds under the lines, such as a browser's "Add" for each label. */
  children?: ReactNode;
}

/** The camera over the whole screen, reading QR labels until it is closed. */
export function LabelCameraOverlay({ visible, title, lines, onCode, onUnavailable, closeCaption, onClose, children }: Props) {
  return (
    <Overlay visible={visible}>
      <View style={styles.screen}>
        <AppText role="heading" variant="heading" bold>
          {title}
        </AppText>
        <AppText tone="muted">Hold the label’s QR code in front of the camera.</AppText>
        {visible && <LabelCamera style={styles.camera} onCode={onCode} onUnavailable={onUnavailable} />}
        <ScrollView style={styles.lines} contentContainerStyle={styles.linesContent}>
          {lines.map((line, index) => (
            <AppText key={`${index}-${line}`} accessibilityLiveRegion="polite">
              {line}
            </AppText>
          ))}
          {children}
        </ScrollView>
        <ButtonRegular title={closeCaption} action={onClose} />
      </View>
    </Overlay>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.backGroundColor, padding: Metrics.regularMarginSize, gap: Metrics.halfMarginSize },
  camera: { width: '100%', aspectRatio: 4 / 3, backgroundColor: Colors.regularTextColor },
  lines: { flex: 1 },
  linesContent: { gap: Metrics.halfMarginSize },
});
