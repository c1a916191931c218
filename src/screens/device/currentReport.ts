/*
 * Takes a snapshot of the connected device for a report, using the row tables and functions the
 * screen uses, so password rows arrive already masked.
 */
import { GetBLEMac } from '../../data/identity';
import { decoderManager } from '../../data/stores';
import { BleController } from '../../link/instances';
import { APP_VERSION } from '../../data/appVersion';
import { LORA_PANEL } from './loraPanelRows';
import { panelLines, readPanel } from './panelRows';
import { QRM_PANEL } from './qrmPanelRows';
import { buildReport, ReadoutReport } from './readoutReport';
import { sensorRows } from './sensorRows';

/** The connected device as its screen shows it now, from the same tables the panels draw. */
export function currentReport(technology: 'LoRa' | 'QRM', at: Date): ReadoutReport {
  // The same name goes into the report, derives the Bluetooth address and selects how sensorRows
  // reads the payload.
  const name = BleController.getDeviceName();
  const table = technology === 'QRM' ? QRM_PANEL : LORA_PANEL;
  // readPanel calls the stores at this moment, so no mounted panel is needed.
  return buildReport({
    at,
    appVersion: APP_VERSION,
    device: {
      name,
      bluetoothAddress: GetBLEMac(name),
      identifier: BleController.getDeviceSerial(),
      firmware: BleController.getDeviceFirmware(),
      technology,
    },
    panel: panelLines(table, readPanel(table)),
    lastUplink: sensorRows(name, decoderManager.decoder_select(BleController.getSensorData())),
  });
}
