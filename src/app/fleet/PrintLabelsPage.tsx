/*
 * Lays out the labels of BENCH_FLEET in a modal page with buttons to print and to close it. The
 * names come from the bench's fixed list, not from the running fleet, so switching devices off
 * changes nothing here. Whether the page is open is decided by the parent through visible; the
 * page only asks to be closed.
 */
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { BENCH_FLEET } from '../../sim';
import { AppText } from '../../ui/AppText';
import { Colors } from '../../ui/Colors';
import { Metrics } from '../../ui/Metrics';
import { DeviceLabel } from './DeviceLabel';

/**
 * Larger than the 96 that DeviceLabel uses by default in the panel.
 */
const PRINTED_SIZE = 110;

/**
 * The caption is also the accessible name, by which the tests find the buttons.
 */
function PageButton({ caption, onPress }: { caption: string; onPress: () => void }) {
  return (
    <Pressable role="button" aria-label={caption} onPress={onPress} style={styles.button}>
      <AppText variant="caption" tone="onAccent">
        {caption}
      </AppText>
    </Pressable>
  );
}

/** The bench's labels on one sheet, to print and stick on the devices of a training bench. */
export function PrintLabelsPage({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  // Drops members whose name is null or empty and leaves plain strings: ['A', null] becomes ['A'].
  // The names serve as keys below, so they have to be unique within the bench.
  const names = BENCH_FLEET.flatMap((member) => (member.name ? [member.name] : []));
  // The system's own way of closing a modal, such as Android's back button, ends in the same
  // onClose as the Close button. Where the platform has no global print function, the Print button
  // does nothing.
  return (
    <Modal visible={visible} onRequestClose={onClose} animationType="none">
      <View role="dialog" aria-label="Labels of the bench" style={styles.page}>
        <View style={styles.bar}>
          <AppText role="heading" variant="title" bold>
            Labels of the bench
          </AppText>
          <PageButton caption="Print" onPress={() => globalThis.print?.()} />
          <PageButton caption="Close" onPress={onClose} />
        </View>
        <ScrollView contentContainerStyle={styles.sheet}>
          {names.map((name) => (
            <View key={name} style={styles.cell}>
              <DeviceLabel name={name} size={PRINTED_SIZE} />
            </View>
          ))}
        </ScrollView>
      </View>
    </Modal>
  );
}

/**
 * Of a cell's 340, the picture takes 110 and the gap beside it 8, which leaves 222 less padding
 * and border for the name and the code.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.backGroundColor, padding: Metrics.regularMarginSize },
  bar: { flexDirection: 'row', alignItems: 'center', gap: Metrics.regularMarginSize, marginBottom: Metrics.regularMarginSize },
  sheet: { flexDirection: 'row', flexWrap: 'wrap', gap: Metrics.regularMarginSize },
  cell: { width: 340, borderWidth: 1, borderColor: Colors.borderColor, borderStyle: 'dashed', padding: Metrics.halfMarginSize },
  button: { backgroundColor: Colors.componentColor, borderRadius: 4, paddingHorizontal: 12, paddingVertical: 4 },
});
