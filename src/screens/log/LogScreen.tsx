import { useEffect, useRef, useState } from 'react';
import { FlatList, NativeScrollEvent, NativeSyntheticEvent, Pressable, StyleSheet, View } from 'react-native';

import { debugLines, LOG_CAPACITY, LogLine, onDebugLine } from '../../platform/debugLog';
import { AppText } from '../../ui/AppText';
import { BottomBar, BottomBarButton } from '../../ui/BottomBar';
import { Colors } from '../../ui/Colors';
import { Icon } from '../../ui/Icon';
import { Metrics } from '../../ui/Metrics';
import { APP_VERSION } from '../../data/appVersion';
import { shareOrSay } from '../shareOrSay';
import { logFiles, logTime, shownText } from './logFiles';

/** New lines come in bursts during a read series: the list redraws at most this often. */
const REDRAW_MS = 250;
/** About a line: a list this near its end still follows new lines. */
const AT_END_PX = 24;
/** Less than this back up is a jitter, not the user scrolling up. */
const UP_PX = 4;

/**
 * This run's debug lines with their times, newest last. At the end it follows new lines; scrolled up it stays as it
 * is, since new lines would move what is being read (a full log drops one at the top for each).
 */
export function LogScreen({ backFunction }: { backFunction: () => void }) {
  const [lines, setLines] = useState(debugLines);
  const [following, setFollowing] = useState(true);
  const followingNow = useRef(true);
  const lastOffset = useRef(0);
  const list = useRef<FlatList<LogLine>>(null);

  useEffect(() => {
    let pending: ReturnType<typeof setTimeout> | null = null;
    const stop = onDebugLine(() => {
      pending ??= setTimeout(() => {
        pending = null;
        if (followingNow.current) setLines(debugLines());
      }, REDRAW_MS);
    });
    return () => {
      stop();
      if (pending) clearTimeout(pending);
    };
  }, []);

  const follow = (next: boolean) => {
    followingNow.current = next;
    setFollowing(next);
    if (next) setLines(debugLines());
  };

  // Only a move up stops the following: the list's own way down lags behind a list that grows in batches.
  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
    const atEnd = contentOffset.y + layoutMeasurement.height >= contentSize.height - AT_END_PX;
    const up = contentOffset.y < lastOffset.current - UP_PX;
    lastOffset.current = contentOffset.y;
    if (atEnd && !followingNow.current) follow(true);
    else if (!atEnd && up && followingNow.current) follow(false);
  };

  const jumpToNewest = () => {
    follow(true);
    list.current?.scrollToEnd({ animated: false });
  };

  // The button holds until the share has ended.
  const share = () => shareOrSay(logFiles(debugLines(), new Date(), APP_VERSION), 'Share log', 'log');

  return (
    <View style={styles.screen}>
      <AppText variant="heading" bold style={styles.title} accessibilityRole="header">
        Debug log
      </AppText>
      <AppText variant="caption" tone="muted" style={styles.count}>
        {`${lines.length} lines (the last ${LOG_CAPACITY.toLocaleString('en-US')} are kept)`}
      </AppText>
      <View style={styles.list}>
        <FlatList
          ref={list}
          testID="logList"
          // Keyboard users scroll it too: it holds nothing else that takes the focus.
          focusable
          data={lines}
          keyExtractor={(line, index) => `${index}-${line.at}`}
          onScroll={onScroll}
          scrollEventThrottle={100}
          onContentSizeChange={() => {
            if (followingNow.current) list.current?.scrollToEnd({ animated: false });
          }}
          ListEmptyComponent={
            <AppText align="center" style={styles.empty}>
              No debug lines yet.
            </AppText>
          }
          renderItem={({ item }) => (
            <View style={styles.line} testID="logLine">
              <AppText variant="small" tone="muted" style={styles.time}>
                {logTime(item.at)}
              </AppText>
              <AppText variant="small" style={styles.text} selectable>
                {shownText(item, logTime)}
              </AppText>
            </View>
          )}
        />
        {!following && (
          <Pressable
            style={styles.newest}
            onPress={jumpToNewest}
            accessibilityRole="button"
            accessibilityLabel="Newest lines"
          >
            <Icon name="arrow-down" size={Metrics.iconSize} color={Colors.componentTextColor} />
            <AppText variant="detail" tone="onAccent" bold>
              Newest lines
            </AppText>
          </Pressable>
        )}
      </View>
      <BottomBar icon="chevron-back" caption="Back" onPress={backFunction} align="left">
        <BottomBarButton icon="share-outline" caption="Share" onPress={share} />
      </BottomBar>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.backGroundColor },
  title: { marginTop: Metrics.regularMarginSize, marginHorizontal: Metrics.regularMarginSize },
  count: { marginHorizontal: Metrics.regularMarginSize, marginBottom: Metrics.halfMarginSize },
  list: { flex: 1, borderTopWidth: 1, borderTopColor: Colors.borderColor },
  empty: { margin: Metrics.largeMarginSize },
  line: {
    flexDirection: 'row',
    paddingHorizontal: Metrics.halfMarginSize,
    paddingVertical: 2,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.borderColor,
  },
  // Grows with the phone's font size rather than breaking the time in two.
  time: { minWidth: 84, flexShrink: 0 },
  // As narrow as the row leaves it, even for a value without a blank, which then breaks instead of running off.
  text: { flex: 1, minWidth: 0 },
  newest: {
    position: 'absolute',
    right: Metrics.regularMarginSize,
    bottom: Metrics.regularMarginSize,
    minHeight: Metrics.touchTargetSize,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Metrics.tinyMarginSize,
    paddingHorizontal: Metrics.regularMarginSize,
    borderRadius: 24,
    backgroundColor: Colors.componentColor,
  },
});
