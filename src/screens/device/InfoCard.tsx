import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../ui/Colors';
import { Fonts } from '../../ui/Fonts';
import { Metrics } from '../../ui/Metrics';
import type { InfoLine } from './panelRows';

/** A bordered card: bold labels on the left, their values beside them. */
export function InfoCard({ lines }: { lines: InfoLine[] }) {
  return (
    <View style={styles.card}>
      {lines.map(({ label, value, selectable = true }) => (
        <View key={label} style={styles.line}>
          <Text style={styles.label}>{label}</Text>
          <Text style={styles.value} selectable={selectable} accessibilityLabel={label}>
            {value}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderColor: Colors.borderColor,
    borderRadius: 8,
    marginHorizontal: Metrics.halfMarginSize,
    marginVertical: Metrics.tinyMarginSize,
    padding: Metrics.halfMarginSize,
  },
  line: { flexDirection: 'row', paddingVertical: 2 },
  label: { flex: 1, fontWeight: 'bold', fontFamily: Fonts.family, color: Colors.regularTextColor, fontSize: 13 },
  value: { flex: 1, fontFamily: Fonts.family, color: Colors.regularTextColor, fontSize: 13 },
});
