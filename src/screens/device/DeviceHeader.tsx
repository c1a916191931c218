import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { GetBLEMac } from '../../data/identity';
import { MainGatt } from '../../link/gatt';
import { BleController } from '../../link/instances';
import { showAlert } from '../../platform/alerts';
import { Colors } from '../../ui/Colors';
import { Fonts } from '../../ui/Fonts';
import { LINK_LOST_TEXT } from '../../ui/LinkLostNote';
import { Metrics } from '../../ui/Metrics';
import { useLinkLost } from '../useLinkLost';

interface Shown {
  name: string;
  address: string;
  firmware: string;
  warning: boolean;
}

function current(): Shown {
  const name = BleController.getDeviceName();
  return {
    name,
    address: GetBLEMac(name),
    firmware: BleController.getDeviceFirmware(),
    warning: BleController.getIsDefaultPin(),
  };
}

/** Two full reads of the device, each followed by an update of what the header shows. Nothing during a transfer. */
function refresh(show: (shown: Shown) => void): void {
  if (BleController.getTransferInProgress()) return;
  BleController.bleDeviceReadEverything();
  setTimeout(() => show(current()), 1000);
  setTimeout(() => {
    BleController.bleDeviceReadEverything();
    setTimeout(() => show(current()), 2500);
  }, 2000);
}

/** The strip at the top of every device screen. */
export function DeviceHeader() {
  const [shown, setShown] = useState<Shown>(() => ({
    name: BleController.getDeviceName(),
    address: BleController.getDeviceSerial(),
    firmware: BleController.getDeviceFirmware(),
    warning: false,
  }));
  const linkLost = useLinkLost();

  useEffect(() => refresh(setShown), []);

  const requestUplink = () => {
    BleController.bleWrite({ info: '1', service: MainGatt.service, characteristic: MainGatt.generalCharacteristicRequestUplink });
    refresh(setShown);
    showAlert('An uplink was requested');
  };

  return (
    <View style={styles.header}>
      <Text style={styles.note}>*Press REQUEST UPLINK if firmware is not right!</Text>
      <View style={styles.card}>
        <View style={styles.labels}>
          <Text style={styles.label}>Device Name:</Text>
          <Text style={styles.label}>MAC Bluetooth:</Text>
          <Text style={styles.label}>Current Firmware:</Text>
        </View>
        <View style={styles.values}>
          <Text style={styles.value} selectable accessibilityLabel="Device Name">
            {shown.name}
          </Text>
          <Text style={styles.value} selectable accessibilityLabel="MAC Bluetooth">
            {shown.address}
          </Text>
          <Text style={styles.value} selectable accessibilityLabel="Current Firmware">
            {shown.firmware}
          </Text>
        </View>
        <Pressable style={styles.request} onPress={requestUplink} accessibilityRole="button" accessibilityLabel="REQUEST UPLINK">
          <Text style={styles.requestText}>{'REQUEST\nUPLINK'}</Text>
        </Pressable>
      </View>
      {linkLost && (
        <View style={styles.warning} accessibilityLiveRegion="assertive">
          <Ionicons name="close-circle" size={Metrics.iconSize} color={Colors.dangerColor} />
          <Text style={styles.lostText}>{LINK_LOST_TEXT}</Text>
        </View>
      )}
      {shown.warning && (
        <View style={styles.warning}>
          <Ionicons name="warning" size={Metrics.iconSize} color="red" />
          <Text style={styles.warningText}>Security warning! Change the default pin number!</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: Metrics.halfMarginSize, paddingTop: Metrics.halfMarginSize },
  note: { fontSize: 10, color: Colors.regularTextColor, fontFamily: Fonts.family },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.borderColor,
    borderRadius: 8,
    padding: Metrics.halfMarginSize,
    marginTop: Metrics.tinyMarginSize,
  },
  labels: { marginRight: Metrics.halfMarginSize },
  label: { fontWeight: 'bold', fontFamily: Fonts.family, fontSize: 13, color: Colors.regularTextColor },
  values: { flex: 1 },
  value: { fontFamily: Fonts.family, fontSize: 13, color: Colors.regularTextColor },
  request: {
    backgroundColor: Colors.componentColor,
    borderRadius: 4,
    paddingHorizontal: Metrics.halfMarginSize,
    paddingVertical: Metrics.tinyMarginSize,
  },
  requestText: { color: Colors.componentTextColor, fontWeight: 'bold', textAlign: 'center', fontFamily: Fonts.family },
  warning: { flexDirection: 'row', alignItems: 'center', marginTop: Metrics.tinyMarginSize },
  lostText: { color: Colors.dangerColor, fontWeight: 'bold', fontSize: 16, marginLeft: Metrics.tinyMarginSize, fontFamily: Fonts.family },
  warningText: { color: 'red', fontWeight: 'bold', marginLeft: Metrics.tinyMarginSize, fontFamily: Fonts.family },
});
