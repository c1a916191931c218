import { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { debugLines, debugLog, LOG_CAPACITY, LogLine, onDebugLine } from '../../platform/debugLog';
import { showAlert } from '../../platform/alerts';
import { shareFiles } from '../../platform/shareFiles';
import { AppText } from '../../ui/AppText';
import { BottomBar, BottomBarButton } from '../../ui/BottomBar';
import { Colors } from '../../ui/Colors';
import { Metrics } from '../../ui/Metrics';
import { APP_VERSION } from '../appVersion';
import { logFiles, logTime } from './logFiles';

/** New lines come in bursts during a read series: the list redraws at most this often. */
const REDRAW_MS = 250;

/** This run's debug lines with their times, newest last. */
export function LogScreen({ backFunction }: { backFunction: () => void }) {
  const [lines, setLines] = useState(debugLines);
  const list = useRef<FlatList<LogLine>>(null);

  useEffect(() => {
    let pending: ReturnType<typeof setTimeout> | null = null;
    const stop = onDebugLine(() => {
      pending ??= setTimeout(() => {
        pending = null;
        setLines(debugLines());
      }, REDRAW_MS);
    });
    return () => {
      stop();
      if (pending) clearTimeout(pending);
    };
  }, []);

  const share = () => {
    shareFiles(logFiles(debugLines(), new Date(), APP_VERSION), 'Share log').catch((error: Error) => {
      debugLog('Sharing the log failed:', error.message);
      showAlert('Could not share the log');
    });
  };

  return (
    <View style={styles.screen}>
      <AppText variant="heading" bold style={styles.title} accessibilityRole="header">
        Debug log
      </AppText>
      <AppText variant="caption" tone="muted" style={styles.count}>
        {`${lines.length} lines (the last ${LOG_CAPACITY.toLocaleString('en-US')} are kept)`}
      </AppText>
      <FlatList
        ref={list}
        // Keyboard users scroll it too: it holds nothing else that takes the focus.
        focusable
        style={styles.list}
        data={lines}
        keyExtractor={(line, index) => `${index}-${line.at}`}
        onContentSizeChange={() => list.current?.scrollToEnd({ animated: false })}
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
              {item.text}
            </AppText>
          </View>
        )}
      />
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
  time: { width: 84 },
  text: { flex: 1 },
});
