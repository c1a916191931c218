/*
 * Describes the cellular panel as a table of cards whose rows fetch their values only when asked.
 * Three small builders decide how a stored value becomes text: plain, on/off or masked. readPanel
 * and panelBeforeUpdate call each row's read to make a copy, and panelLines later joins that copy
 * with the units. The copy is keyed by label, so a label must be unique across all cards, not just
 * within its own; of two equal ones the later value would show in both rows.
 */
import type { DocumentValue } from '../../data/json';
import { qrmDataManager as qrm } from '../../data/stores';
import { BleController } from '../../link/instances';
import { displayText, masked, onOffText } from './displayText';
import type { PanelRow, PanelTable } from './panelRows';

/**
 * Takes a getter and not a value, because the table is built once when the module loads and a
 * plain value would stay frozen at that moment. The unit brings its own leading space, since
 * panelLines joins the two directly: '900' and ' s' give '900 s'.
 */
const shown = (label: string, get: () => DocumentValue, unit?: string): PanelRow => ({
  label,
  // Turns non-text values into cell text as well; the band list [3, 20] is shown as '3, 20'.
  read: () => displayText(get()),
  unit,
});

const flag = (label: string, get: () => DocumentValue): PanelRow => ({ label, read: () => onOffText(get()) });

/**
 * Every row that holds a password has to be built with this. With `shown` the plain password would
 * enter the panel's copy and from there the shared report. An empty password stays empty instead
 * of becoming bullets.
 */
const secret = (label: string, get: () => DocumentValue): PanelRow => ({ label, read: () => masked(get()) });

/** The cellular panel's cards; passwords are masked here, so nothing downstream ever sees them or their length. */
export const QRM_PANEL: PanelTable = [
  [
    flag('GPS Enabled:', () => qrm.getGPSEnabled()),
    shown('GPS Signal:', () => qrm.getGPSStatus()),
    shown('GPS Fix Interval:', () => qrm.getGPSFixTime(), ' s'),
    flag('GPS using External Antenna:', () => qrm.getGPSExternalAntenna()),
    flag('GPS Continuous Send:', () => qrm.getGPSContinuousSend()),
    shown('Uplink Interval:', () => qrm.getTimeInterval(), ' s'),
  ],
  [
    flag('SoftSIM enabled:', () => qrm.getSoftSIMEnable()),
    shown('SoftSIM APN:', () => qrm.getSoftSIMAPN()),
    shown('SoftSIM User:', () => qrm.getSoftSIMUser()),
    secret('SoftSIM Password:', () => qrm.getSoftSIMPassword()),
  ],
  [
    { label: 'Battery Level:', read: () => BleController.getBatteryLevel(), unit: ' % ' },
    shown('Battery Status:', () => qrm.getBatteryStatus()),
  ],
  [
    shown('Modem IMEI:', () => qrm.getModemIMEI()),
    shown('SIM Card ICCID:', () => qrm.getSIMCardICCID()),
    shown('SIM Card IMSI:', () => qrm.getSIMCardIMSI()),
    shown('Modem Signal:', () => qrm.getModemSignal()),
    shown('Network Status:', () => qrm.getNetworkStatus()),
    shown('Network Selected:', () => qrm.getMobileNetworkSelected()),
    shown('Network GPRS Bands:', () => qrm.getMobileNetworkGPRSBands()),
    shown('Network NBIOT Bands:', () => qrm.getMobileNetworkNbiotBands()),
    shown('Network CATM1 Bands:', () => qrm.getMobileNetworkCATM1Bands()),
  ],
  [
    shown('SIM Card Status:', () => qrm.getSIMCardStatus()),
    shown('SIM Card GPRS APN:', () => qrm.getSIMCardGPRSAPN()),
    shown('SIM Card GPRS User:', () => qrm.getSIMCardGPRSUser()),
    secret('SIM Card GPRS Password:', () => qrm.getSIMCardGPRSPassword()),
    shown('SIM Card CATM1 APN:', () => qrm.getSIMCardCATM1APN()),
    shown('SIM Card CATM1 User:', () => qrm.getSIMCardCATM1User()),
    secret('SIM Card CATM1 Password:', () => qrm.getSIMCardCATM1Password()),
    { ...shown('SIM Card NBIOT APN:', () => qrm.getSIMCardNbiotAPN()), selectable: false },
    { ...shown('SIM Card NBIOT User:', () => qrm.getSIMCardNbiotUser()), selectable: false },
    { ...secret('SIM Card NBIOT Password:', () => qrm.getSIMCardNbiotPassword()), selectable: false },
  ],
  [
    shown('MQTT Status:', () => qrm.getMqttStatus()),
    shown('MQTT Host:', () => qrm.getMqttHost()),
    shown('MQTT Port:', () => qrm.getMqttPort()),
    shown('MQTT Topic:', () => qrm.getMqttTopic()),
    shown('MQTT User:', () => qrm.getMqttUser()),
    secret('MQTT Password:', () => qrm.getMqttPassword()),
  ],
];
