/*
 * Passes the controller's last sensor data through the decoder and sensorRows, then draws the
 * resulting rows under a heading row.
 */
import { ScrollView } from 'react-native';

import { decoderManager } from '../../data/stores';
import { BleController } from '../../link/instances';
import { NameValueRow } from '../../ui/NameValueRow';
import { sensorRows } from './sensorRows';

/** The decoded last uplink of the connected device, drawn anew each time. */
export function SensorDataPanel() {
  const rows = sensorRows(BleController.getDeviceName(), decoderManager.decoder_select(BleController.getSensorData()));
  // Null hides the whole table, heading included; an empty list still draws the heading alone.
  if (rows === null) return null;
  return (
    <ScrollView>
      <NameValueRow header={1} />
      {rows.map((row, index) => (
        <NameValueRow key={`${index}-${row.name}`} header={0} name={row.name} value={row.value} />
      ))}
    </ScrollView>
  );
}
