import { useState } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import { webRadio } from '../../platform/ble/webRadio';
import { AppText } from '../../ui/AppText';
import { Colors } from '../../ui/Colors';
import { Metrics } from '../../ui/Metrics';

/** Where the browser offers Web Bluetooth: the switch between the simulated fleet and the computer's Bluetooth. */
export function RadioSwitch() {
  const radio = webRadio();
  const [bluetooth, setBluetooth] = useState(() => radio.chosen() === 'bluetooth');
  if (!radio.offered) return null;

  const toggle = (on: boolean) => {
    radio.choose(on ? 'bluetooth' : 'simulated');
    setBluetooth(on);
  };

  return (
    <View style={styles.row}>
      <AppText tone={bluetooth ? 'muted' : 'regular'} bold={!bluetooth} align="center" style={styles.label}>
        Simulated devices
      </AppText>
      <Switch
        value={bluetooth}
        onValueChange={toggle}
        accessibilityLabel="Bluetooth of this computer"
        trackColor={{ false: Colors.borderColor, true: Colors.componentColor }}
        thumbColor={Colors.backGroundColor}
      />
      <AppText tone={bluetooth ? 'regular' : 'muted'} bold={bluetooth} align="center" style={styles.label}>
        Bluetooth of this computer
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: Metrics.largeMarginSize },
  label: { flexShrink: 1, marginHorizontal: Metrics.halfMarginSize },
});
