/*
 * Shows the simulated devices of globalThis.tervocibleFleet and lets a person disturb them. What
 * is drawn comes from a snapshot made by fleetStatus and kept in state; a timer replaces it, and
 * so does each control right after acting. The rows see only their part of the snapshot and reach
 * the live device through the change function they are given. Without a fleet the panel draws
 * nothing.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';

import { fleetStatus, FleetDeviceStatus, SimDevice } from '../../sim';
import { AppText } from '../../ui/AppText';
import { Colors } from '../../ui/Colors';
import { Metrics } from '../../ui/Metrics';
import { DeviceLabel } from './DeviceLabel';
import { PrintLabelsPage } from './PrintLabelsPage';
import { TestImageButton } from './TestImageButton';

/** The fleet changes on its own (links, restarts): the panel looks again this often. */
const LOOK_AGAIN_MS = 250;

export const FLEET_PANEL_WIDTH = 380;

/**
 * Power is looked at first, so a device without power is 'off' whatever its connected flag says.
 * The words are shown as text and also pick the badge's colour through styles[state], so a new
 * state needs a style of the same name.
 */
function stateText({ powered, connected }: FleetDeviceStatus): 'off' | 'connected' | 'advertising' {
  if (!powered) return 'off';
  return connected ? 'connected' : 'advertising';
}

/**
 * The switch is controlled: it shows the value passed in, not its own position. It stays over only
 * when onChange leads to a new status that carries the new value.
 */
function Toggle({ label, value, onChange }: { label: string; value: boolean; onChange: (on: boolean) => void }) {
  return (
    <View style={styles.toggle}>
      <Switch
        aria-label={label}
        value={value}
        onValueChange={onChange}
        trackColor={{ true: Colors.componentColor, false: Colors.borderColor }}
      />
      <AppText variant="caption">{label}</AppText>
    </View>
  );
}

/**
 * Draws one device from its snapshot. Actions go through change, which passes in the live device,
 * because altering the snapshot would not touch the simulation. The link can be dropped only while
 * there is one, and the "Never ready" switch is left out where neverReady is null; false still
 * shows it, switched off.
 */
function DeviceRow({ status, change }: { status: FleetDeviceStatus; change: (act: (device: SimDevice) => void) => void }) {
  const state = stateText(status);
  return (
    <View role="group" aria-label={`Fleet device ${status.name}`} style={styles.device}>
      <View style={styles.heading}>
        <AppText variant="detail" bold>
          {status.name}
        </AppText>
        <AppText variant="small" tone="onAccent" style={[styles.state, styles[state]]} aria-label="State">
          {state}
        </AppText>
      </View>
      <AppText variant="small" aria-label="Last write received" numberOfLines={1}>
        {`Last write received: ${status.lastReceived ?? '-'}`}
      </AppText>
      <AppText variant="small" aria-label="Last read answered" numberOfLines={1}>
        {`Last read answered: ${status.lastRead ?? '-'}`}
      </AppText>
      <View style={styles.controls}>
        <Toggle label="Power" value={status.powered} onChange={(on) => change((device) => (on ? device.switchOn() : device.switchOff()))} />
        <Pressable
          role="button"
          aria-label="Drop link"
          disabled={!status.connected}
          onPress={() => change((device) => device.dropLink())}
          style={[styles.drop, !status.connected && styles.dropDisabled]}
        >
          <AppText variant="caption" tone="onAccent">
            Drop link
          </AppText>
        </Pressable>
        <TestImageButton name={status.name} />
        <Toggle
          label="Writes fail"
          value={status.writesFail}
          onChange={(on) =>
            change((device) => {
              // Sets the fault on the live device; the switch follows once the panel has taken its
              // next snapshot.
              device.faults.refuseWrites = on;
            })
          }
        />
        {status.neverReady !== null && (
          <Toggle
            label="Never ready"
            value={status.neverReady}
            onChange={(on) =>
              change((device) => {
                device.faults.measurementNeverReady = on;
              })
            }
          />
        )}
      </View>
      <DeviceLabel name={status.name} download />
    </View>
  );
}

/** The demo's side panel: the simulated devices, their state, and switches for a trainer or a tester. */
export function FleetPanel() {
  // A plain global, not React state: replacing it does not draw the panel again by itself, so the
  // fleet should be in place before the first draw.
  const radio = globalThis.tervocibleFleet;
  // Given as a function, so the snapshot is made once at the start and not on every draw, and the
  // first draw already lists the devices instead of waiting 250 ms for the timer.
  const [statuses, setStatuses] = useState(() => (radio ? fleetStatus(radio.devices) : []));
  const [printing, setPrinting] = useState(false);

  useEffect(() => {
    // The effect needs its own check, since it also runs when the panel draws nothing.
    if (!radio) return undefined;
    const timer = setInterval(() => setStatuses(fleetStatus(radio.devices)), LOOK_AGAIN_MS);
    // Stops the timer when the panel goes away or another radio takes its place; otherwise the old
    // timer would keep writing statuses of the former fleet.
    return () => clearInterval(timer);
  }, [radio]);

  // Stands after the hooks, because React needs the same hooks in the same order on every draw.
  if (!radio) return null;
  // Ties a row to its device by position: the row at index 2 acts on radio.devices[2]. This holds
  // only as long as fleetStatus returns one status per device in the same order. A position
  // without a device does nothing but refresh the list.
  const changer = (index: number) => (act: (device: SimDevice) => void) => {
    const device = radio.devices[index];
    if (device) act(device);
    // Taken at once and not left to the timer; a controlled switch would otherwise show its old
    // value for up to 250 ms after the tap.
    setStatuses(fleetStatus(radio.devices));
  };

  return (
    <View role="complementary" aria-label="Simulated fleet" style={styles.panel}>
      {/* Opaque and edged: the cards scroll under it and stop at its line, never running into the subtitle. */}
      <View style={styles.head}>
        <AppText role="heading" variant="title" bold style={styles.inset}>
          Simulated fleet
        </AppText>
        <AppText variant="caption" tone="muted" style={styles.inset}>
          Demo only: what the devices around the phone are doing.
        </AppText>
        <Pressable role="button" aria-label="Print labels" onPress={() => setPrinting(true)} style={[styles.drop, styles.inset, styles.print]}>
          <AppText variant="caption" tone="onAccent">
            Print labels
          </AppText>
        </Pressable>
      </View>
      <PrintLabelsPage visible={printing} onClose={() => setPrinting(false)} />
      <ScrollView style={styles.scroller} contentContainerStyle={styles.list}>
        {statuses.map((status, index) => (
          <DeviceRow key={`${index}-${status.name}`} status={status} change={changer(index)} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The entries off, advertising and connected are looked up by the text of stateText, so they must
 * be renamed together with it. The entry drop is shared by the "Drop link" and "Print labels"
 * buttons.
 */
const styles = StyleSheet.create({
  panel: {
    width: FLEET_PANEL_WIDTH,
    backgroundColor: Colors.backGroundColor,
    borderLeftWidth: 1,
    borderLeftColor: Colors.borderColor,
    paddingTop: Metrics.regularMarginSize,
  },
  head: {
    zIndex: 1,
    backgroundColor: Colors.backGroundColor,
    paddingBottom: Metrics.halfMarginSize,
    borderBottomWidth: 1,
    borderBottomColor: Colors.borderColor,
  },
  scroller: { flex: 1, overflow: 'hidden' },
  inset: { marginHorizontal: Metrics.regularMarginSize },
  list: { padding: Metrics.halfMarginSize, gap: Metrics.halfMarginSize },
  device: { borderWidth: 1, borderColor: Colors.borderColor, borderRadius: 8, padding: Metrics.halfMarginSize, gap: 4 },
  heading: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  state: { paddingHorizontal: 6, paddingVertical: 1, borderRadius: 8, overflow: 'hidden' },
  off: { backgroundColor: Colors.versionColor },
  advertising: { backgroundColor: Colors.progressColor },
  connected: { backgroundColor: Colors.componentColor },
  controls: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: Metrics.regularMarginSize, rowGap: 4 },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  drop: { backgroundColor: Colors.componentColor, borderRadius: 4, paddingHorizontal: 8, paddingVertical: 3 },
  dropDisabled: { opacity: 0.4 },
  print: { alignSelf: 'flex-start', marginTop: Metrics.halfMarginSize },
});
