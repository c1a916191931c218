import { StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/AppText';
import { Colors } from '../../ui/Colors';
import { Metrics } from '../../ui/Metrics';
import type { InfoLine } from './panelRows';

/**
 * A bordered card: bold labels on the left, their values beside them. A screen reader says each label with its
 * value; a name on the value instead would replace what it says.
 */
export function InfoCard({ lines }: { lines: InfoLine[] }) {
  return (
    <View style={styles.card}>
      {lines.map(({ label, value, selectable = true }) => (
        <View key={label} style={styles.line} accessible>
          <AppText variant="detail" bold style={styles.cell}>
            {label}
          </AppText>
          <AppText variant="detail" style={styles.cell} selectable={selectable} testID={label}>
            {value}
          </AppText>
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
  cell: { flex: 1 },
});
