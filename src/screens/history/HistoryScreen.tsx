/*
 * Lists the devices the store returns for the search text and offers export and clearing of the
 * whole history. Reading runs through reload, which renews both the list and the reason for a
 * history that is off; it follows a changed search, a return to the screen and a Clear. Export
 * turns the two typed dates into bounds or a message before it touches the store. Both bottom bar
 * actions stop with an alert while the history is off.
 */
import { useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { APP_VERSION } from '../../data/appVersion';
import type { DeviceSummary } from '../../history/historyEvent';
import { dayBound, historyFiles } from '../../history/historyFiles';
import { showAlert } from '../../platform/alerts';
import { AppText } from '../../ui/AppText';
import { BottomBar, BottomBarButton } from '../../ui/BottomBar';
import { Colors } from '../../ui/Colors';
import { Metrics } from '../../ui/Metrics';
import { textStyle } from '../../ui/Typography';
import { askYesNo } from '../confirm';
import { shareOrSay } from '../shareOrSay';
import { fromHistory, historyOffReason, historyTime, offForPress } from './historyAccess';

/**
 * The parent does the navigation: the screen reports a pressed device by its name and is told
 * through focused when it is on top again.
 */
interface Props {
  /** Whether the screen is on top: the list is read again each time it comes back. */
  focused: boolean;
  backFunction: () => void;
  openDevice: (name: string) => void;
}

/**
 * Exported because the tests compare it with the title of the question that was asked.
 */
export const CLEAR_QUESTION = 'Do you wish to delete the whole service history?';

/** The range typed for an export: both ends optional; a text that is no day is refused. */
function exportRange(from: string, to: string): { from?: number; to?: number } | string {
  // A blank field gives undefined, which means no bound on that side, while null from dayBound
  // means text that is no day. The two must stay apart: one is allowed, the other refused.
  const start = from.trim() === '' ? undefined : dayBound(from, false);
  const end = to.trim() === '' ? undefined : dayBound(to, true);
  if (start === null || end === null) return 'Write the dates as YYYY-MM-DD';
  // Runs after the null check, so both values are real bounds here. 2027-03-02 to 2027-03-01 is
  // refused; a range with one end open cannot be in the wrong order.
  if (start !== undefined && end !== undefined && start > end) return 'The first date must not come after the second';
  // An open end is left out as a key instead of being passed as undefined. With only the second
  // date typed the result is { to: end }, and with neither it is an empty object, which sets no
  // bounds.
  return { ...(start === undefined ? {} : { from: start }), ...(end === undefined ? {} : { to: end }) };
}

/** Every device the history holds, newest visit first, with a search by name or serial, the whole export and Clear. */
export function HistoryScreen({ focused, backFunction, openDevice }: Props) {
  const [search, setSearch] = useState('');
  /** Null until a listing was read: a history that is off, or failed, holds no claim that nothing is kept. */
  const [devices, setDevices] = useState<DeviceSummary[] | null>(null);
  const [from, setFrom] = useState('');
  const [to, setTo] = useState('');
  // The function itself is passed, not its result, so React calls it once for the first render.
  // Later values come from reload.
  const [off, setOff] = useState<string | null>(historyOffReason);

  // Depends on the search text, so each edit makes a new reload, and the effect below then reads
  // the list again.
  const reload = useCallback(
    () =>
      fromHistory((store) => store.devices(search)).then((found) => {
        // Asked after the read, because the store may still have been opening at the first render
        // and turned out to be off since.
        setOff(historyOffReason());
        // Null after a failed read or with no store, which empties the list without the note that
        // no device was visited.
        setDevices(found);
      }),
    [search],
  );

  // While another screen is on top nothing is read; coming back sets focused and fetches what was
  // recorded in the meantime.
  useEffect(() => {
    if (focused) void reload();
  }, [focused, reload]);

  const exportAll = async () => {
    const range = exportRange(from, to);
    // A string is the refusal to show, an object the accepted range. Dates are checked before the
    // history's state, so a mistyped date is the first thing said.
    if (typeof range === 'string') {
      showAlert(range);
      return;
    }
    if (offForPress()) return;
    const events = await fromHistory((store) => store.exportEvents(range));
    if (!events) return;
    // The range goes to historyFiles as well as to the store, so the export is made with the same
    // bounds its events were chosen by. An empty array of events passes the check above and is
    // still shared.
    await shareOrSay(historyFiles({ events, ...range, at: new Date(), appVersion: APP_VERSION }), 'Share service history', 'service history');
  };

  const clear = async () => {
    // Checked before the question, so nobody is asked to confirm a deletion that cannot take
    // place.
    if (offForPress()) return;
    if (!(await askYesNo(CLEAR_QUESTION, 'Kept profiles and runs stay.'))) return;
    await fromHistory((store) => store.clear(), 'The service history could not be cleared');
    // Runs whether or not the clearing worked, since fromHistory turns a failure into an alert and
    // null. The list then shows what the store really holds.
    await reload();
  };

  return (
    <View style={styles.screen}>
      <AppText variant="heading" bold style={styles.title} accessibilityRole="header">
        Service history
      </AppText>
      {off !== null && (
        <AppText tone="warning" style={styles.note}>
          {off}
        </AppText>
      )}
      <TextInput
        style={styles.input}
        value={search}
        onChangeText={setSearch}
        placeholder="Search by name or serial"
        accessibilityLabel="Search by name or serial"
      />
      <FlatList
        style={styles.list}
        data={devices ?? []}
        keyExtractor={(device) => device.name}
        ListEmptyComponent={
          devices && (
            <AppText align="center" style={styles.note}>
              {search.trim() === '' ? 'No device has been visited yet.' : 'No device matches the search.'}
            </AppText>
          )
        }
        renderItem={({ item }) => {
          // A device can be listed without a dated visit; its null must not reach historyTime,
          // which would show it as a moment in 1970.
          const last = item.lastVisitAt === null ? 'never' : historyTime(item.lastVisitAt);
          return (
            <Pressable
              style={styles.device}
              onPress={() => openDevice(item.name)}
              accessibilityRole="button"
              accessibilityLabel={`${item.name}, serial ${item.serial || 'unknown'}, last visit ${last}: ${item.lastOutcome ?? ''}`}
            >
              <AppText bold>{item.name}</AppText>
              <AppText variant="detail" tone="muted">{`Serial ${item.serial || 'unknown'} · last visit ${last}`}</AppText>
              <AppText variant="detail">{item.lastOutcome ?? ''}</AppText>
            </Pressable>
          );
        }}
        ListFooterComponent={
          <View style={styles.range}>
            <AppText variant="detail" tone="muted">
              Export a date range (YYYY-MM-DD, both optional):
            </AppText>
            <View style={styles.rangeRow}>
              <TextInput style={[styles.input, styles.day]} value={from} onChangeText={setFrom} placeholder="From" accessibilityLabel="Export from (YYYY-MM-DD)" />
              <TextInput style={[styles.input, styles.day]} value={to} onChangeText={setTo} placeholder="To" accessibilityLabel="Export to (YYYY-MM-DD)" />
            </View>
          </View>
        }
      />
      <BottomBar icon="chevron-back" caption="Back" onPress={backFunction} align="left">
        <BottomBarButton icon="share-outline" caption="Export" onPress={exportAll} />
        <BottomBarButton icon="trash-outline" caption="Clear history" onPress={clear} />
      </BottomBar>
    </View>
  );
}

/**
 * The date fields take input and then day: the later style removes the side margins, as the
 * surrounding range box already has its own padding, and leaves a gap on the right of each field.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.backGroundColor },
  title: { marginTop: Metrics.regularMarginSize, marginHorizontal: Metrics.regularMarginSize },
  note: { margin: Metrics.regularMarginSize },
  input: {
    ...textStyle(),
    minHeight: Metrics.touchTargetSize,
    marginHorizontal: Metrics.regularMarginSize,
    borderBottomWidth: 1,
    borderBottomColor: Colors.borderColor,
    paddingVertical: Metrics.halfMarginSize,
  },
  list: { flex: 1, marginTop: Metrics.halfMarginSize, borderTopWidth: 1, borderTopColor: Colors.borderColor },
  device: {
    minHeight: Metrics.touchTargetSize,
    paddingHorizontal: Metrics.regularMarginSize,
    paddingVertical: Metrics.halfMarginSize,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.borderColor,
  },
  range: { paddingVertical: Metrics.regularMarginSize, paddingHorizontal: Metrics.regularMarginSize, gap: Metrics.halfMarginSize },
  rangeRow: { flexDirection: 'row' },
  day: { flex: 1, marginHorizontal: 0, marginRight: Metrics.regularMarginSize },
});
