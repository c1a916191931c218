/*
 * Draws a warning box with one line for each value that the history's recorder reports as changed,
 * showing what it was before and what it is now. The recorder owns the list; the component holds a
 * copy in state and reads it again on each notice.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { serviceHistory } from '../../history/instance';
import type { HistoryChange } from '../../history/VisitRecorder';
import { AppText } from '../../ui/AppText';
import { Colors } from '../../ui/Colors';
import { Metrics } from '../../ui/Metrics';

/** Values that differ from the device's last visit: someone else changed them, or the device was reset. */
export function ChangedSinceLastVisit() {
  const [changes, setChanges] = useState<HistoryChange[]>(() => serviceHistory.recorder.changes());
  // The function that subscribe returns goes back to React as the effect's cleanup, so leaving the
  // screen ends the subscription. The empty dependency list makes that one subscription per
  // mounted box.
  useEffect(() => serviceHistory.recorder.subscribe(() => setChanges(serviceHistory.recorder.changes())), []);
  if (changes.length === 0) return null;
  return (
    <View style={styles.box} accessibilityLabel="Changed since the last visit">
      <AppText bold tone="warning" accessibilityRole="header">
        Changed since the last visit
      </AppText>
      <ScrollView style={styles.lines} nestedScrollEnabled>
        {changes.map(({ label, before, now }) => (
          <AppText key={label} variant="detail" selectable>
            {`${label}: ${before} → ${now}`}
          </AppText>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    marginHorizontal: Metrics.halfMarginSize,
    marginBottom: Metrics.halfMarginSize,
    padding: Metrics.halfMarginSize,
    borderWidth: 1,
    borderColor: Colors.warningColor,
    borderRadius: 8,
  },
  lines: { maxHeight: 96 },
});
