/*
 * Reads the list of a device's snapshots, lets two visits be ticked, then reads those two in full
 * and draws them as a table. Control runs through two effects: the first fills the list and the
 * starting choice, the second follows the choice and fetches the pair. The fetched pair is stored
 * with the visits it belongs to, and the table is drawn only while these still match the choice.
 * Rows and their changed marks come from compareSnapshots.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { Snapshot } from '../../history/historyEvent';
import { AppText } from '../../ui/AppText';
import { BottomBar } from '../../ui/BottomBar';
import { Colors } from '../../ui/Colors';
import { Metrics } from '../../ui/Metrics';
import { fromHistory, historyOffReason, historyTime } from './historyAccess';
import { compareSnapshots } from './snapshotComparison';

interface Props {
  device: string;
  backFunction: () => void;
}

/**
 * The part of a listed snapshot that this screen needs: the visit number identifies it in the
 * choice and in the store, and the time is what the user sees.
 */
interface Kept {
  visit: number;
  takenAt: number;
}

/** Two of a device's snapshots side by side, setting by setting; the two newest are chosen to begin with. */
export function CompareSnapshotsScreen({ device, backFunction }: Props) {
  /** Null until the snapshots were read: a history off or failing claims no count of them. */
  const [kept, setKept] = useState<Kept[] | null>(null);
  // Visit numbers in the order they were chosen, at most two. That order decides which one gives
  // way to a third; the table sorts them for itself.
  const [chosen, setChosen] = useState<number[]>([]);
  /** The pair read for the visits it names. */
  const [shown, setShown] = useState<{ visits: string; pair: [Snapshot, Snapshot] } | null>(null);

  useEffect(() => {
    void fromHistory((store) => store.snapshots(device)).then((found) => {
      setKept(found);
      // The first two of the list as the store returns it. With one snapshot a single visit is
      // chosen and no table follows; with a null answer nothing is chosen.
      setChosen((found ?? []).slice(0, 2).map((snapshot) => snapshot.visit));
    });
  }, [device]);

  // The older of the two on the left.
  const [older = 0, newer = 0] = [...chosen].sort((a, b) => a - b);
  // Names a pair only when exactly two visits are chosen: [7, 6] sorts to 6 and 7 and gives '6-7'.
  // With one visit chosen, newer falls back to 0, which must not be read as a visit, so the length
  // is checked here. Being a string, it compares by value in the effect's dependencies and against
  // the shown pair.
  const visits = chosen.length === 2 ? `${older}-${newer}` : '';
  useEffect(() => {
    if (visits === '') return;
    void fromHistory(async (store) => [await store.snapshot(older), await store.snapshot(newer)] as const).then((pair) => {
      // The pair is null when the history is off or the read failed, and either half may be
      // missing from the store. In those cases nothing is stored and no table appears, rather than
      // one with an empty column.
      if (pair?.[0] && pair[1]) setShown({ visits, pair: [pair[0], pair[1]] });
    });
  }, [visits, older, newer]);
  // Between a new choice and its answer, the earlier pair is still in state. Matching on visits
  // hides it, so old values are not drawn under the new visits' times.
  const pair = shown !== null && shown.visits === visits ? shown.pair : null;

  // Pressing a chosen visit drops it; pressing another adds it at the end and keeps the last two.
  // From [7, 6], pressing 5 gives [6, 5], while pressing 6 gives [7].
  const choose = (visit: number) =>
    setChosen((now) => (now.includes(visit) ? now.filter((one) => one !== visit) : [...now, visit].slice(-2)));

  // The time is looked up in the list, since the choice holds visit numbers only. The fallback 0
  // would show as 1970-01-01 00:00:00 UTC; it is there for a visit the list does not hold.
  const when = (visit: number) => historyTime(kept?.find((snapshot) => snapshot.visit === visit)?.takenAt ?? 0);
  // Read on each render instead of being kept in state. A read that gave null still sets a new
  // empty array as the choice, which renders again, so a reason that became known while the store
  // opened is picked up.
  const off = historyOffReason();
  return (
    <View style={styles.screen}>
      <AppText variant="heading" bold style={styles.title} accessibilityRole="header">
        {`Compare snapshots of ${device}`}
      </AppText>
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        {kept === null ? (
          off !== null && <AppText tone="warning">{off}</AppText>
        ) : (
          <AppText variant="detail" tone="muted">
            {kept.length < 2 ? 'A second visit is needed for a comparison.' : 'Choose two visits:'}
          </AppText>
        )}
        {kept?.map((snapshot) => {
          const selected = chosen.includes(snapshot.visit);
          return (
            <Pressable
              key={snapshot.visit}
              style={[styles.choice, selected && styles.chosen]}
              onPress={() => choose(snapshot.visit)}
              accessibilityRole="checkbox"
              aria-checked={selected}
              accessibilityLabel={`Visit of ${historyTime(snapshot.takenAt)}`}
            >
              <AppText tone={selected ? 'onAccent' : 'regular'}>{`Visit of ${historyTime(snapshot.takenAt)}`}</AppText>
            </Pressable>
          );
        })}
        {pair && (
          <View style={styles.table} accessibilityLabel="Comparison">
            <View style={styles.row}>
              <AppText bold style={styles.label}>
                Setting
              </AppText>
              <AppText bold style={styles.cell}>
                {when(older)}
              </AppText>
              <AppText bold style={styles.cell}>
                {when(newer)}
              </AppText>
            </View>
            {compareSnapshots(pair[0], pair[1]).map((row) => (
              <View key={row.label} style={styles.row} accessibilityLabel={`${row.label}: ${row.first} then ${row.second}${row.differs ? ', changed' : ''}`}>
                <AppText variant="detail" bold={row.differs} style={styles.label}>
                  {row.differs ? `${row.label} (changed)` : row.label}
                </AppText>
                <AppText variant="detail" tone={row.differs ? 'warning' : 'regular'} style={styles.cell}>
                  {row.first}
                </AppText>
                <AppText variant="detail" tone={row.differs ? 'warning' : 'regular'} style={styles.cell}>
                  {row.second}
                </AppText>
              </View>
            ))}
          </View>
        )}
      </ScrollView>
      <BottomBar icon="chevron-back" caption="Back" onPress={backFunction} align="left" />
    </View>
  );
}

/**
 * The setting and its two values share a row's width about 3 : 2 : 2. The minWidth of 0 lets long
 * text shrink into its column instead of pushing the others aside, which keeps the columns in line
 * from row to row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.backGroundColor },
  title: { marginTop: Metrics.regularMarginSize, marginHorizontal: Metrics.regularMarginSize },
  body: { flex: 1 },
  content: { padding: Metrics.regularMarginSize, gap: Metrics.halfMarginSize },
  choice: {
    minHeight: Metrics.touchTargetSize,
    justifyContent: 'center',
    paddingHorizontal: Metrics.regularMarginSize,
    borderWidth: 1,
    borderColor: Colors.borderColor,
    borderRadius: 8,
  },
  chosen: { backgroundColor: Colors.componentColor },
  table: { marginTop: Metrics.regularMarginSize },
  row: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.borderColor, paddingVertical: Metrics.tinyMarginSize },
  label: { flex: 3, minWidth: 0 },
  cell: { flex: 2, minWidth: 0, paddingLeft: Metrics.tinyMarginSize },
});
