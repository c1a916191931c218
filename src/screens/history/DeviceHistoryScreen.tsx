/*
 * Pages through one device's events and joins the pages into a single list, with the details of
 * pressed events unfolded in place. Every page comes through load, whether asked for by the first
 * effect, the end of the list or the Older events button, and a shared flag lets one read run at a
 * time. The id of the last event held is the cursor for the next page. Export goes around the
 * pages and asks the store for the device's events directly.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { APP_VERSION } from '../../data/appVersion';
import { historyFiles } from '../../history/historyFiles';
import type { TimelinePage } from '../../history/HistoryStore';
import { AppText } from '../../ui/AppText';
import { BottomBar, BottomBarButton } from '../../ui/BottomBar';
import { ButtonRegular } from '../../ui/ButtonRegular';
import { Colors } from '../../ui/Colors';
import { Metrics } from '../../ui/Metrics';
import { shareOrSay } from '../shareOrSay';
import { eventDetails } from './eventDetails';
import { fromHistory, historyOffReason, historyTime, offForPress } from './historyAccess';

interface Props {
  device: string;
  backFunction: () => void;
  compare: () => void;
}

/**
 * Shown once no further page is left and the store reports pruning, so it stands where the time
 * line really ends. Exported for the tests to look for.
 */
export const PRUNED_NOTE = 'Older events were removed';

/** One device's time line, newest first, a page at a time; an event opens to its details. */
export function DeviceHistoryScreen({ device, backFunction, compare }: Props) {
  /** The pages read so far as one; null until the first was read, so that a history off or failing claims nothing. */
  const [timeline, setTimeline] = useState<TimelinePage | null>(null);
  // Ids of the events that are unfolded. Keeping ids rather than positions leaves them open when
  // further pages are added.
  const [opened, setOpened] = useState<ReadonlySet<number>>(new Set());
  // A ref and not state: the end of the list and the button can both ask before the next render,
  // and the second must already see the flag.
  const loading = useRef(false);

  // Reads the events before the given id, or the first page for null. A call during a running read
  // does nothing and resolves at once, otherwise both would use the same cursor and the page would
  // be added twice.
  const load = useCallback(
    (before: number | null) => {
      if (loading.current) return Promise.resolve();
      loading.current = true;
      return fromHistory((store) => store.timeline(device, before)).then((page) => {
        // Cleared before the answer is looked at, so that a failed read, which arrives here as
        // null, leaves the button usable for another try.
        loading.current = false;
        if (!page) return;
        // The new page's events go after those shown, while more and pruned are taken from the new
        // page, as only the latest one knows what lies beyond it. With events 50 to 26 shown and a
        // page of 25 to 1, the list runs from 50 to 1.
        setTimeline((shown) => (before === null || !shown ? page : { ...page, events: [...shown.events, ...page.events] }));
      });
    },
    [device],
  );

  // load changes its identity with the device, so this reads the first page on opening and again
  // for another device.
  useEffect(() => {
    void load(null);
  }, [load]);

  const { events, more, pruned } = timeline ?? { events: [], more: false, pruned: false };
  const older = () => load(events.at(-1)?.id ?? null);
  const toggle = (id: number) =>
    setOpened((shown) => {
      // A copy, because React skips the render when it is given the same Set again. On it, delete
      // answers false for an id that was not there, which is the case where the event must be
      // opened.
      const next = new Set(shown);
      if (!next.delete(id)) next.add(id);
      return next;
    });

  // The check comes first because fromHistory gives null without a word when there is no store,
  // and the press would seem to do nothing. A failed read has already raised its alert, so null
  // simply ends here.
  const exportDevice = async () => {
    if (offForPress()) return;
    const all = await fromHistory((store) => store.exportEvents({ device }));
    if (all) await shareOrSay(historyFiles({ events: all, device, at: new Date(), appVersion: APP_VERSION }), 'Share device history', 'device history');
  };

  const off = historyOffReason();
  return (
    <View style={styles.screen}>
      <AppText variant="heading" bold style={styles.title} accessibilityRole="header">
        {`History of ${device}`}
      </AppText>
      {off !== null && (
        <AppText tone="warning" style={styles.note}>
          {off}
        </AppText>
      )}
      <FlatList
        style={styles.list}
        data={events}
        keyExtractor={(event) => String(event.id)}
        onEndReached={() => {
          // Without this check, reaching the end of a finished time line would ask the store for a
          // further page each time.
          if (more) void older();
        }}
        ListEmptyComponent={timeline && <AppText style={styles.note}>Nothing is kept of this device.</AppText>}
        renderItem={({ item }) => {
          const open = opened.has(item.id);
          return (
            <View style={styles.event}>
              <Pressable
                onPress={() => toggle(item.id)}
                style={styles.eventHead}
                accessibilityRole="button"
                aria-expanded={open}
                accessibilityLabel={`${historyTime(item.at)}: ${item.summary}`}
              >
                <AppText variant="detail" tone="muted">
                  {historyTime(item.at)}
                </AppText>
                <AppText>{item.summary}</AppText>
              </Pressable>
              {open &&
                eventDetails(item.event).map(([label, value]) => (
                  <AppText key={label} variant="detail" selectable style={styles.detail}>
                    {`${label}: ${value}`}
                  </AppText>
                ))}
            </View>
          );
        }}
      />
      {/* Below the list rather than at its end, which a long list draws only once scrolled there. */}
      {(more || pruned) && (
        <View style={styles.footer}>
          {more && <ButtonRegular title="Older events" action={older} />}
          {!more && pruned && (
            <AppText tone="muted" align="center">
              {PRUNED_NOTE}
            </AppText>
          )}
        </View>
      )}
      <BottomBar icon="chevron-back" caption="Back" onPress={backFunction} align="left">
        <BottomBarButton icon="git-compare-outline" caption="Compare" onPress={compare} />
        <BottomBarButton icon="share-outline" caption="Export" onPress={exportDevice} />
      </BottomBar>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.backGroundColor },
  title: { marginTop: Metrics.regularMarginSize, marginHorizontal: Metrics.regularMarginSize, marginBottom: Metrics.halfMarginSize },
  note: { margin: Metrics.regularMarginSize },
  list: { flex: 1, borderTopWidth: 1, borderTopColor: Colors.borderColor },
  event: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.borderColor, paddingBottom: Metrics.tinyMarginSize },
  eventHead: { minHeight: Metrics.touchTargetSize, paddingHorizontal: Metrics.regularMarginSize, paddingVertical: Metrics.halfMarginSize },
  detail: { paddingHorizontal: Metrics.largeMarginSize },
  footer: { paddingVertical: Metrics.halfMarginSize, borderTopWidth: 1, borderTopColor: Colors.borderColor },
});
