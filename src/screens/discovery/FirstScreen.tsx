/*
 * Draws the start screen and offers two ways to find a device: a timed scan filtered by typed
 * text, or a scan for the device named on a label read by the camera. Both go through the one
 * `begin` of useTimedScan, so they share the progress overlay and its Cancel. Both hand it a
 * callback that puts the filter into BleController, where the scan's filter is kept, and one for
 * the end of the scan. A typed scan ends in `buttonScreen`; after a label scan, useLabelScan picks
 * `connect`, `buttonScreen` or an alert.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { BleController } from '../../link/instances';
import { debugLog } from '../../platform/debugLog';
import { requestBluetoothPermissions } from '../../platform/permissions';
import { AppText } from '../../ui/AppText';
import { BottomBar, BottomBarButton } from '../../ui/BottomBar';
import { APP_VERSION } from '../../data/appVersion';
import { labelCaption } from '../../data/deviceLabel';
import { Colors } from '../../ui/Colors';
import { LabelCameraOverlay } from '../../ui/LabelCameraOverlay';
import { Metrics } from '../../ui/Metrics';
import { RadioSwitch } from './RadioSwitch';
import { ScanProgressOverlay } from './ScanProgressOverlay';
import { SplashOverlay } from './SplashOverlay';
import { useLabelScan } from './useLabelScan';
import { useTimedScan } from './useTimedScan';
import { textStyle } from '../../ui/Typography';

const SPLASH_MS = 1500;

/**
 * Lives in the module and not in state, so it outlasts the component: coming back to this screen
 * does not ask for the permissions again.
 */
let permissionsRequested = false;

interface Props {
  goFunction: () => void;
  /**
   * Runs at the end of a "Scan Device" scan, and after a label scan that matched more than one
   * device.
   */
  buttonScreen: () => void;
  /** Opens the device info screen of the device a label found. */
  connect: () => void;
  /** Opens this run's debug log. */
  logFunction: () => void;
  /** Opens the settings profiles and past batch runs. */
  profilesFunction: () => void;
  historyFunction: () => void;
}

export function FirstScreen({ goFunction, buttonScreen, connect, logFunction, profilesFunction, historyFunction }: Props) {
  // Kept exactly as typed; upper case is applied when a scan starts, so the text field does not
  // change under the user's fingers.
  const [filterText, setFilterText] = useState('');
  const [splashShown, setSplashShown] = useState(true);
  // The filter line of the progress overlay: what the running scan looks for.
  const [scanFilter, setScanFilter] = useState('');
  // One scan state serves both buttons, which is why a label scan shows the same overlay and is
  // cancelled the same way.
  const { progressShown, progress, begin, cancel } = useTimedScan();
  const label = useLabelScan({
    scan: (applyFilter, onEnd) =>
      begin(() => {
        // Must come before the next line, which reads the filter back from the controller; the
        // other way round the overlay would name the previous scan's filter.
        applyFilter();
        setScanFilter(BleController.getFilterDevicesText());
      }, onEnd),
    connect,
    listFound: buttonScreen,
  });

  // Stands in the component body, outside the effect, so it runs on each render and not just on
  // mount: a letter typed into the filter also puts the counter back to 0.
  BleController.setCheckConnectionCounter(0);

  useEffect(() => {
    if (!permissionsRequested) {
      // Both outcomes go to the debug log and nothing waits for them, so the screen can be used
      // whatever the user answers.
      requestBluetoothPermissions().then(
        (outcome) => debugLog('Permissions:', outcome),
        (error: Error) => debugLog('Permission request failed:', error.message),
      );
      // Set as soon as the request is sent, not when it is answered, so a second mount during an
      // open prompt does not ask twice. A failed request leaves it true as well.
      permissionsRequested = true;
    }
    setTimeout(() => setSplashShown(false), SPLASH_MS);
  }, []);

  const scan = () =>
    begin(() => {
      // For a typed " vwd " the controller gets " VWD ", blanks included, while the overlay trims
      // its own copy and shows "VWD".
      BleController.setFilterDevicesText(filterText.toUpperCase());
      setScanFilter(filterText);
    }, buttonScreen);

  return (
    <View style={styles.screen}>
      <View style={styles.content}>
        <AppText tone="muted" style={styles.version}>{`version ${APP_VERSION}`}</AppText>
        <Image source={require('../../assets/home.png')} style={styles.home} resizeMode="contain" />
        <AppText bold align="center" style={styles.instruction}>
          Press “Scan Device” to find the nearby BLE devices to connect. You can also type device info below, so you can
          filter for specific device.
        </AppText>
        <View style={styles.scanButtons}>
          <Pressable style={[styles.scanButton, styles.scanDevice]} onPress={scan} accessibilityRole="button" accessibilityLabel="Scan Device">
            <AppText variant="heading" tone="onAccent" align="center">Scan Device </AppText>
          </Pressable>
          <Pressable style={styles.scanButton} onPress={label.open} accessibilityRole="button" accessibilityLabel="Scan label">
            <AppText variant="large" tone="onAccent" align="center">Scan label</AppText>
          </Pressable>
        </View>
        {label.waiting && (
          <Pressable
            style={[styles.scanButton, styles.connectLabelled]}
            onPress={label.connectWaiting}
            accessibilityRole="button"
            accessibilityLabel={`Connect to ${labelCaption(label.waiting)}`}
          >
            <AppText variant="large" tone="onAccent">{`Connect to ${labelCaption(label.waiting)}`}</AppText>
          </Pressable>
        )}
        {label.unavailable && <AppText style={styles.note}>{label.unavailable}</AppText>}
        <TextInput
          style={styles.filter}
          value={filterText}
          onChangeText={setFilterText}
          placeholder="Filter device info (optional)"
          accessibilityLabel="Filter device info (optional)"
        />
        <RadioSwitch />
      </View>
      <BottomBar icon="list" caption="Devices" onPress={goFunction} align="center">
        <BottomBarButton icon="albums-outline" caption="Profiles" onPress={profilesFunction} />
        <BottomBarButton icon="time-outline" caption="History" onPress={historyFunction} />
        <BottomBarButton icon="document-text-outline" caption="Log" onPress={logFunction} />
      </BottomBar>
      <ScanProgressOverlay visible={progressShown} filter={scanFilter} progress={progress} onCancel={cancel} />
      <LabelCameraOverlay
        visible={label.cameraShown}
        title="Scan label"
        lines={label.cameraLines}
        onCode={label.onCode}
        onUnavailable={label.onUnavailable}
        closeCaption="Cancel"
        onClose={label.close}
      />
      <SplashOverlay visible={splashShown} />
    </View>
  );
}

/**
 * In the button row `scanDevice` overrides the flex of 1 with 2, so "Scan Device" gets two thirds
 * of the width left after the gap. `connectLabelled` sets flex to 0 because that button sits in
 * the column, where a flex of 1 would stretch it downwards. `filter` spreads the text style first,
 * so the keys after it win.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.backGroundColor },
  content: { flex: 1, alignItems: 'center', paddingHorizontal: Metrics.regularMarginSize },
  version: { alignSelf: 'flex-end', marginTop: Metrics.largeMarginSize },
  home: { width: 142, height: 109, marginTop: Metrics.largeMarginSize },
  instruction: { marginVertical: Metrics.largeMarginSize },
  scanButtons: { width: '90%', flexDirection: 'row', gap: Metrics.halfMarginSize },
  scanButton: {
    flex: 1,
    backgroundColor: Colors.componentColor,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: Metrics.regularMarginSize,
    paddingHorizontal: Metrics.halfMarginSize,
    borderRadius: 4,
  },
  scanDevice: { flex: 2 },
  connectLabelled: { flex: 0, width: '90%', minHeight: Metrics.touchTargetSize, marginTop: Metrics.halfMarginSize },
  note: { marginTop: Metrics.halfMarginSize, textAlign: 'center' },
  filter: {
    ...textStyle(),
    minHeight: Metrics.touchTargetSize,
    width: '70%',
    borderBottomWidth: 1,
    borderBottomColor: Colors.borderColor,
    marginTop: Metrics.largeMarginSize,
    paddingVertical: Metrics.halfMarginSize,
  },
});
