/*
 * Lists the devices of the last scan, connects to the one tapped and can repeat the scan in place.
 * List, signals and scan answer are copied from BleController into state on the first render and
 * replaced together when a rescan finishes, so the screen keeps showing the old results while a
 * new scan runs. The timing, the progress and the cancel come from useTimedScan, which the overlay
 * displays.
 */
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import type { FoundDevice } from '../../link/foundDevice';
import { BleController } from '../../link/instances';
import { AppText } from '../../ui/AppText';
import { BottomBar } from '../../ui/BottomBar';
import { Colors } from '../../ui/Colors';
import { DeviceCard } from '../../ui/DeviceCard';
import { Metrics } from '../../ui/Metrics';
import { REFRESH_BUTTON_REACH, RefreshButton } from '../../ui/RefreshButton';
import { ScanProgressOverlay } from './ScanProgressOverlay';
import { useTimedScan } from './useTimedScan';

interface Props {
  backFunction: () => void;
  /**
   * Handed to the controller with the tapped device's id; it is called straight away, before the
   * link is up.
   */
  connect: () => void;
}

export function FoundedDevicesScreen({ backFunction, connect }: Props) {
  // The filter of the scan that led here; a connection empties the controller's, never this one.
  const [filterText] = useState(() => BleController.getFilterDevicesText());
  // begin() takes two callbacks: one that prepares the scan and one that receives its answer once
  // it has finished.
  const { progressShown, progress, begin, cancel } = useTimedScan();
  const [shownList, setShownList] = useState<FoundDevice[]>(() => BleController.getFoundedDevicesList());
  // Taken with the list, so a cancelled rescan changes neither.
  const [signals, setSignals] = useState(() => BleController.getFoundSignals());
  // Only matters while the list is empty, where it selects between the two explanations.
  const [answer, setAnswer] = useState(() => BleController.getScanAnswer());

  // Writes the filter before each scan because a connection made since the last one has emptied
  // the controller's copy. Without this, the scan would list all devices while the overlay still
  // named the filter.
  const rescan = () =>
    begin(
      () => BleController.setFilterDevicesText(filterText.toUpperCase()),
      (rescanAnswer) => {
        // Reached only by a scan that ran to its end; after a cancel or a refused chooser the
        // three values stay as they were and still belong together.
        setShownList(BleController.getFoundedDevicesList());
        setSignals(BleController.getFoundSignals());
        setAnswer(rescanAnswer);
      },
    );

  return (
    <View style={styles.screen}>
      <AppText variant="display" bold style={styles.title}>
        Select the device:
      </AppText>
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.listEnd}
        data={shownList}
        keyExtractor={(entry) => entry.id}
        ListEmptyComponent={answer === 'nothingChosen' ? NothingChosen : NothingFound}
        renderItem={({ item }) => (
          // Named by the whole card, so that what a screen reader says begins with what the user sees.
          <Pressable onPress={() => BleController.bleConnectDevice(item.id, connect)} accessibilityRole="button">
            <DeviceCard
              title={item.title}
              codename={item.codename}
              description={item.description}
              image={item.image}
              rssi={signals.get(item.id) ?? null}
            />
          </Pressable>
        )}
      />
      <BottomBar icon="chevron-back" caption="Back" onPress={backFunction} align="left" />
      <RefreshButton execute={rescan} />
      <ScanProgressOverlay visible={progressShown} filter={filterText} progress={progress} onCancel={cancel} />
    </View>
  );
}

/**
 * Stands in for an empty list after any answer other than 'nothingChosen', so it also appears on
 * the first render when the scan that led here matched nothing.
 */
function NothingFound() {
  return (
    <View style={styles.empty}>
      <AppText variant="title" bold>
        No devices found
      </AppText>
      <AppText align="center" style={styles.emptyHint}>
        Move closer to the device and make sure it is switched on, or check the name filter, then scan again.
      </AppText>
    </View>
  );
}

/** A browser's device chooser that the user closed found nothing because nothing was picked. */
function NothingChosen() {
  // Gives other advice than an ordinary empty scan, since moving closer or changing the filter
  // would not help here; only choosing again does.
  return (
    <View style={styles.empty}>
      <AppText variant="title" bold>
        No device was chosen
      </AppText>
      <AppText align="center" style={styles.emptyHint}>
        {"The browser's device chooser was closed without a pick. Press the refresh button to choose again."}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.backGroundColor },
  title: { margin: Metrics.regularMarginSize },
  list: { flex: 1 },
  // The list ends above the bottom bar; the refresh button reaches this far above it.
  listEnd: { paddingBottom: REFRESH_BUTTON_REACH - Metrics.tabHight + Metrics.halfMarginSize },
  empty: { alignItems: 'center', paddingHorizontal: Metrics.largeMarginSize, paddingTop: Metrics.largeMarginSize },
  emptyHint: { marginTop: Metrics.halfMarginSize },
});
