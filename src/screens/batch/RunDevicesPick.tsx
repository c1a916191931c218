/*
 * Draws a run's device list and, apart from it, the overlays that go over the screen. Both
 * components take the same `useRunDevices` result and hold no state of their own, so a press here
 * changes the hook's candidates or labels and the new list comes back down as props. Ticking,
 * scanning and label reading therefore stay in step as long as both are given one and the same
 * hook result.
 */
import { StyleSheet, View } from 'react-native';

import { labelCaption } from '../../data/deviceLabel';
import { AppText } from '../../ui/AppText';
import { ButtonRegular } from '../../ui/ButtonRegular';
import { LabelCameraOverlay } from '../../ui/LabelCameraOverlay';
import { Metrics } from '../../ui/Metrics';
import { ScanProgressOverlay } from '../discovery/ScanProgressOverlay';
import { DevicePickList } from './DevicePickList';
import type { useRunDevices } from './useRunDevices';

/** A run's device list: each device heard with its signal, ticked or not, All, None, and a scan for more. */
export function RunDevicesPick({ devices }: { devices: ReturnType<typeof useRunDevices> }) {
  // `chooser` changes the wording, while both captions call the same `scan`. All and None appear
  // once there is something to tick; the scan and label buttons stay on an empty list, as they are
  // the ways to fill it.
  const { chooser, candidates, toggle, tickAll, scan, labels } = devices;
  return (
    <>
      <AppText variant="title" bold style={styles.text}>
        Devices
      </AppText>
      {candidates.length === 0 && (
        <AppText style={styles.text}>{chooser ? 'Add each device with “Add a device”.' : 'No devices found yet. Move closer, then scan again.'}</AppText>
      )}
      <DevicePickList candidates={candidates} onToggle={toggle} />
      {candidates.length > 0 && (
        <View style={styles.row}>
          <View style={styles.cell}>
            <ButtonRegular title="All" action={() => tickAll(true)} />
          </View>
          <View style={styles.cell}>
            <ButtonRegular title="None" action={() => tickAll(false)} />
          </View>
        </View>
      )}
      <ButtonRegular title={chooser ? 'Add a device' : 'Scan again'} action={scan} />
      <ButtonRegular title="Scan labels" action={labels.open} />
      {labels.unavailable && <AppText style={styles.text}>{labels.unavailable}</AppText>}
    </>
  );
}

/** What a run's device list puts over the screen: the label camera and the scan's progress. */
export function RunDevicesOverlays({ devices }: { devices: ReturnType<typeof useRunDevices> }) {
  // The buttons are keyed by caption, so two entries of `labels.toAdd` must not share one.
  const { labels, scanOverlay } = devices;
  return (
    <>
      <LabelCameraOverlay
        visible={labels.cameraShown}
        title="Scan labels"
        lines={labels.lines}
        onCode={labels.onCode}
        onUnavailable={labels.onUnavailable}
        closeCaption="Done"
        onClose={labels.done}
      >
        {labels.toAdd.map((label) => (
          <ButtonRegular key={labelCaption(label)} title={`${labelCaption(label)}: Add`} action={() => labels.add(label)} />
        ))}
      </LabelCameraOverlay>
      <ScanProgressOverlay {...scanOverlay} />
    </>
  );
}

/**
 * Equal `flex` gives All and None half of the row each.
 */
const styles = StyleSheet.create({
  text: { marginHorizontal: Metrics.regularMarginSize },
  row: { flexDirection: 'row', width: '90%', alignSelf: 'center' },
  cell: { flex: 1 },
});
