import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { fleetStatus, FleetDeviceStatus, SimDevice } from '../../sim';
import { Colors } from '../../ui/Colors';
import { Fonts } from '../../ui/Fonts';
import { Metrics } from '../../ui/Metrics';

/** The fleet changes on its own (links, restarts): the panel looks again this often. */
const LOOK_AGAIN_MS = 250;

export const FLEET_PANEL_WIDTH = 380;

function stateText({ powered, connected }: FleetDeviceStatus): 'off' | 'connected' | 'advertising' {
  if (!powered) return 'off';
  return connected ? 'connected' : 'advertising';
}

function Toggle({ label, value, onChange }: { label: string; value: boolean; onChange: (on: boolean) => void }) {
  return (
    <View style={styles.toggle}>
      <Switch
        aria-label={label}
        value={value}
        onValueChange={onChange}
        trackColor={{ true: Colors.componentColor, false: Colors.borderColor }}
      />
      <Text style={styles.toggleText}>{label}</Text>
    </View>
  );
}

function DeviceRow({ status, change }: { status: FleetDeviceStatus; change: (act: (device: SimDevice) => void) => void }) {
  const state = stateText(status);
  return (
    <View role="group" aria-label={`Fleet device ${status.name}`} style={styles.device}>
      <View style={styles.heading}>
        <Text style={styles.name}>{status.name}</Text>
        <Text style={[styles.state, styles[state]]} aria-label="State">
          {state}
        </Text>
      </View>
      <Text style={styles.received} aria-label="Last received" numberOfLines={1}>
        {`Last received: ${status.lastReceived ?? '-'}`}
      </Text>
      <View style={styles.controls}>
        <Toggle label="Power" value={status.powered} onChange={(on) => change((device) => (on ? device.switchOn() : device.switchOff()))} />
        <Pressable
          role="button"
          aria-label="Drop link"
          disabled={!status.connected}
          onPress={() => change((device) => device.dropLink())}
          style={[styles.drop, !status.connected && styles.dropDisabled]}
        >
          <Text style={styles.dropText}>Drop link</Text>
        </Pressable>
        <Toggle
          label="Writes fail"
          value={status.writesFail}
          onChange={(on) =>
            change((device) => {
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
    </View>
  );
}

/** The demo's side panel: the simulated devices, their state, and switches for a trainer or a tester. */
export function FleetPanel() {
  const radio = globalThis.tervocibleFleet;
  const [statuses, setStatuses] = useState(() => (radio ? fleetStatus(radio.devices) : []));

  useEffect(() => {
    if (!radio) return undefined;
    const timer = setInterval(() => setStatuses(fleetStatus(radio.devices)), LOOK_AGAIN_MS);
    return () => clearInterval(timer);
  }, [radio]);

  if (!radio) return null;
  const changer = (index: number) => (act: (device: SimDevice) => void) => {
    act(radio.devices[index]);
    setStatuses(fleetStatus(radio.devices));
  };

  return (
    <View role="complementary" aria-label="Simulated fleet" style={styles.panel}>
      <Text role="heading" style={styles.title}>
        Simulated fleet
      </Text>
      <Text style={styles.note}>Demo only: what the devices around the phone are doing.</Text>
      <ScrollView contentContainerStyle={styles.list}>
        {statuses.map((status, index) => (
          <DeviceRow key={`${index}-${status.name}`} status={status} change={changer(index)} />
        ))}
      </ScrollView>
    </View>
  );
}

const text = { fontFamily: Fonts.family, color: Colors.regularTextColor };

const styles = StyleSheet.create({
  panel: {
    width: FLEET_PANEL_WIDTH,
    backgroundColor: Colors.backGroundColor,
    borderLeftWidth: 1,
    borderLeftColor: Colors.borderColor,
    paddingTop: Metrics.regularMarginSize,
  },
  title: { ...text, fontSize: 18, fontWeight: 'bold', marginHorizontal: Metrics.regularMarginSize },
  note: { ...text, fontSize: 12, color: Colors.versionColor, marginHorizontal: Metrics.regularMarginSize },
  list: { padding: Metrics.halfMarginSize, gap: Metrics.halfMarginSize },
  device: { borderWidth: 1, borderColor: Colors.borderColor, borderRadius: 8, padding: Metrics.halfMarginSize, gap: 4 },
  heading: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  name: { ...text, fontWeight: 'bold', fontSize: 13 },
  state: {
    ...text,
    fontSize: 11,
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 8,
    overflow: 'hidden',
    color: Colors.componentTextColor,
  },
  off: { backgroundColor: Colors.versionColor },
  advertising: { backgroundColor: Colors.progressColor },
  connected: { backgroundColor: Colors.componentColor },
  received: { ...text, fontSize: 11 },
  controls: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: Metrics.regularMarginSize, rowGap: 4 },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  toggleText: { ...text, fontSize: 12 },
  drop: { backgroundColor: Colors.componentColor, borderRadius: 4, paddingHorizontal: 8, paddingVertical: 3 },
  dropDisabled: { opacity: 0.4 },
  dropText: { fontFamily: Fonts.family, fontSize: 12, color: Colors.componentTextColor },
});
