import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { GetBLEMac } from '../../data/identity';
import { MainGatt } from '../../data/gatt';
import { BleController } from '../../link/instances';
import { showAlert } from '../../platform/alerts';
import { AppText } from '../../ui/AppText';
import { Colors } from '../../ui/Colors';
import { Icon } from '../../ui/Icon';
import { LINK_LOST_TEXT } from '../../ui/LinkLostNote';
import { Metrics } from '../../ui/Metrics';
import { PressGuard } from '../../ui/pressGuard';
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
    // Only what this connection's flags said: before they are read the flag is a default, not news.
    warning: BleController.getDefaultPinState() === true,
  };
}

/** A browser's or an iPhone's identifier of the device is no Bluetooth address; only an Android one is shown as such. */
function addressBeforeRefresh(identifier: string): string {
  return /^[0-9A-F]{2}(:[0-9A-F]{2}){5}$/i.test(identifier) ? identifier : '';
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

/**
 * A bold label with its value beside it, said together by a screen reader. The label column keeps a share of the
 * width rather than its text's width, so that at a large font size both wrap instead of squeezing the value.
 */
function HeaderLine({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.line} accessible>
      <AppText variant="detail" bold style={styles.label}>
        {label}
      </AppText>
      <AppText variant="detail" selectable testID={testID} style={styles.value}>
        {value}
      </AppText>
    </View>
  );
}

/** The strip at the top of every device screen. */
export function DeviceHeader() {
  const [shown, setShown] = useState<Shown>(() => ({
    name: BleController.getDeviceName(),
    address: addressBeforeRefresh(BleController.getDeviceSerial()),
    firmware: BleController.getDeviceFirmware(),
    warning: false,
  }));
  const linkLost = useLinkLost();
  const uplinkGuard = useRef(new PressGuard()).current;

  useEffect(() => refresh(setShown), []);

  // Held until the write has its answer: a double press would ask the device for two uplinks.
  const requestUplink = () => {
    const written = BleController.bleWrite({ info: '1', service: MainGatt.service, characteristic: MainGatt.generalCharacteristicRequestUplink });
    refresh(setShown);
    showAlert('An uplink was requested');
    return written;
  };

  return (
    <View style={styles.header}>
      <AppText variant="fine">*Press REQUEST UPLINK if firmware is not right!</AppText>
      <View style={styles.card}>
        <View style={styles.lines}>
          <HeaderLine label="Device Name:" value={shown.name} testID="Device Name" />
          <HeaderLine label="MAC Bluetooth:" value={shown.address} testID="MAC Bluetooth" />
          <HeaderLine label="Current Firmware:" value={shown.firmware} testID="Current Firmware" />
        </View>
        <Pressable style={styles.request} onPress={() => uplinkGuard.press(requestUplink)} accessibilityRole="button" accessibilityLabel="REQUEST UPLINK">
          <AppText tone="onAccent" bold align="center">
            {'REQUEST\nUPLINK'}
          </AppText>
        </Pressable>
      </View>
      {linkLost && (
        <View style={styles.warning} accessibilityLiveRegion="assertive">
          <Icon name="close-circle" size={Metrics.iconSize} color={Colors.dangerColor} />
          <AppText variant="large" tone="danger" bold style={styles.besideIcon}>
            {LINK_LOST_TEXT}
          </AppText>
        </View>
      )}
      {shown.warning && (
        <View style={styles.warning}>
          <Icon name="warning" size={Metrics.iconSize} color={Colors.warningColor} />
          <AppText tone="warning" bold style={styles.besideIcon}>
            Security warning! Change the default pin number!
          </AppText>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: Metrics.halfMarginSize, paddingTop: Metrics.halfMarginSize },
  // At a large font size the button moves under the lines rather than leaving them too narrow to read.
  card: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    rowGap: Metrics.halfMarginSize,
    borderWidth: 1,
    borderColor: Colors.borderColor,
    borderRadius: 8,
    padding: Metrics.halfMarginSize,
    marginTop: Metrics.tinyMarginSize,
  },
  lines: { flexGrow: 1, flexShrink: 1, flexBasis: 220, marginRight: Metrics.halfMarginSize },
  line: { flexDirection: 'row' },
  label: { width: '45%', paddingRight: Metrics.halfMarginSize },
  value: { flex: 1 },
  request: {
    minWidth: Metrics.touchTargetSize,
    minHeight: Metrics.touchTargetSize,
    justifyContent: 'center',
    backgroundColor: Colors.componentColor,
    borderRadius: 4,
    paddingHorizontal: Metrics.halfMarginSize,
    paddingVertical: Metrics.tinyMarginSize,
  },
  warning: { flexDirection: 'row', alignItems: 'center', marginTop: Metrics.tinyMarginSize },
  besideIcon: { marginLeft: Metrics.tinyMarginSize },
});
