import { Image, StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/AppText';
import { LabelButton } from './LabelButton';
import { labelCodeOf } from './labelImage';
import { useLabelPicture } from './useLabelPicture';

export const LABEL_SIZE = 96;

/** A device's label as it is printed: the QR code, the device's name and the code in plain text. */
/** `download` adds the button that saves the label as a PNG. */
export function DeviceLabel({ name, size = LABEL_SIZE, download = false }: { name: string; size?: number; download?: boolean }) {
  const code = labelCodeOf(name);
  const picture = useLabelPicture(code);
  if (code === null) return null;
  return (
    <View role="group" aria-label={`Label of ${name}`} style={styles.label}>
      {picture !== undefined && (
        <Image source={{ uri: picture }} style={{ width: size, height: size }} accessibilityLabel={`QR code of ${name}`} />
      )}
      <View style={styles.texts}>
        <AppText variant="small" bold>
          {name}
        </AppText>
        <AppText variant="small" tone="muted" selectable>
          {code}
        </AppText>
        {download && <LabelButton name={name} picture={picture} />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  label: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  // As narrow as the row leaves it, so that the code, which has no blank, breaks instead of running off.
  texts: { flex: 1, minWidth: 0, gap: 2, alignItems: 'stretch' },
});
