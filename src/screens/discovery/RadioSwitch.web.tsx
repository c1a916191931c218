import { useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { webRadio } from '../../platform/ble/webRadio';
import { Colors } from '../../ui/Colors';
import { Fonts } from '../../ui/Fonts';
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
      <Text style={[styles.label, !bluetooth && styles.chosen]}>Simulated devices</Text>
      <Switch
        value={bluetooth}
        onValueChange={toggle}
        accessibilityLabel="Bluetooth of this computer"
        trackColor={{ false: Colors.borderColor, true: Colors.componentColor }}
        thumbColor={Colors.backGroundColor}
      />
      <Text style={[styles.label, bluetooth && styles.chosen]}>Bluetooth of this computer</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: Metrics.largeMarginSize },
  label: {
    flexShrink: 1,
    color: Colors.versionColor,
    marginHorizontal: Metrics.halfMarginSize,
    fontFamily: Fonts.family,
    textAlign: 'center',
  },
  chosen: { color: Colors.regularTextColor, fontWeight: 'bold' },
});
