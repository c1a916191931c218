/*
 * Draws a labelled switch that selects which of two radios the web page uses. The WebRadio object
 * holds the actual choice; the component mirrors it in state so that a toggle redraws the labels,
 * with the active one bold.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { webRadio } from '../../platform/ble/webRadio';
import { AppText } from '../../ui/AppText';
import { Metrics } from '../../ui/Metrics';
import { OnOffSwitch } from '../../ui/OnOffSwitch';

/** Where the browser offers Web Bluetooth: the switch between the simulated fleet and the computer's Bluetooth. */
export function RadioSwitch() {
  const radio = webRadio();
  // Reads the radio's present choice on mounting, so a page opened with Bluetooth selected starts
  // switched on.
  const [bluetooth, setBluetooth] = useState(() => radio.chosen() === 'bluetooth');
  // Comes after useState because hooks must run in the same order on each render.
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
      <OnOffSwitch label="Bluetooth of this computer" value={bluetooth} onValueChange={toggle} trackAt="start" style={styles.choice}>
        <AppText tone={bluetooth ? 'regular' : 'muted'} bold={bluetooth} align="center" style={styles.label}>
          Bluetooth of this computer
        </AppText>
      </OnOffSwitch>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: Metrics.largeMarginSize },
  choice: { flexShrink: 1 },
  label: { flexShrink: 1, marginHorizontal: Metrics.halfMarginSize },
});
