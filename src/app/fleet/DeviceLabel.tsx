import { useMemo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/AppText';
import { LabelButton } from './LabelButton';
import { labelCodeOf, labelSvg } from './labelImage';

export const LABEL_SIZE = 96;

/**
 * A device's label as it is printed: the QR code, the device's name and the code in plain text; `download` adds the
 * button that saves it as a PNG.
 */
export function DeviceLabel({ name, size = LABEL_SIZE, download = false }: { name: string; size?: number; download?: boolean }) {
  const code = labelCodeOf(name);
  // The panel draws again several times a second; the code is drawn once.
  const picture = useMemo(() => (code === null ? null : labelSvg(code)), [code]);
  if (code === null || picture === null) return null;
  return (
    <View role="group" aria-label={`Label of ${name}`} style={styles.label}>
      <Image source={{ uri: picture }} style={{ width: size, height: size }} accessibilityLabel={`QR code of ${name}`} />
      <View style={styles.texts}>
        <AppText variant="small" bold>
          {name}
        </AppText>
        <AppText variant="small" tone="muted" selectable>
          {code}
        </AppText>
        {download && <LabelButton name={name} code={code} />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  label: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  // As narrow as the row leaves it, so that the code, which has no blank, breaks instead of running off.
  texts: { flex: 1, minWidth: 0, gap: 2, alignItems: 'stretch' },
});
