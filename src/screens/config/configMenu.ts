/** The cards of the configuration menu; which device gets which is the family table's. */

import { ENDPOINT_MENU, FAMILY_TABLE, familyNamed } from '../../data/families';
import type { DialogName } from './dialogFor';

/**
 * What the menu shows for one card, and the name of the dialog it opens.
 */
export interface MenuCard {
  title: string;
  description: string;
  /** Shown instead of the description while the card is open. */
  openDescription?: string;
  dialog: DialogName;
}

/**
 * A card as the tables hold it: the title is left out because it is the table's key, and cardsOf
 * puts it back.
 */
interface CardKind extends Omit<MenuCard, 'title'> {
  /** The card is offered only while ADR is off. */
  needsAdrOff?: boolean;
}

/** Every card by its title; the QRM's Uplink Interval is its own card, as its dialog is. */
const LORA_CARDS: Readonly<Record<string, CardKind>> = {
  Region: { description: 'Config LoRaWAN Region', openDescription: 'Config LoRa Region', dialog: 'LoraRegionDialog' },
  'Activation Method': { description: 'Config ABP/OTAA Activation Method', dialog: 'LoraActivationMethodDialog' },
  'Dev Address': { description: 'Config Device Address', dialog: 'LoraDevAddressDialog' },
  'Data Rate': { description: 'Config Device Data Rate', dialog: 'LoraDataRateDialog', needsAdrOff: true },
  'VWD Operation Mode': { description: 'Config VWD 36X Operation Method', dialog: 'VwdOperationModeDialog' },
  'VWD Use pulse width': { description: 'Config VWD 36X Use pulsewidth Method', openDescription: 'Config VWD 36X use pulse width', dialog: 'VwdPulseWidthDialog' },
  'VWD Resolution': { description: 'Config VWD 36X Scale Resolution', dialog: 'VwdResolutionDialog' },
  'VWD Set Counter': { description: 'Set value of VWD 36X counter', dialog: 'VwdSetCounterDialog' },
  'LZB Operation Mode': { description: 'Config LZB Operation Method', dialog: 'LzbOperationModeDialog' },
  'LZB Dimmer Level': { description: 'Config LZB Dimmer Level', dialog: 'LzbDimmerLevelDialog' },
  'LZB Relay State': { description: 'Config LZB Relay', dialog: 'LzbRelayStateDialog' },
  'LZB Set Initial Position': { description: 'Config LZB Initial Position', dialog: 'LzbInitialPositionDialog' },
  'LZB Tilt Alarm Level': { description: 'Config LZB Tilt Alarm Sensitivity', dialog: 'LzbTiltAlarmDialog' },
  'LZB Service Mode': { description: 'Config to enable LZB Service Mode', openDescription: 'Config LZB to Service Mode', dialog: 'LzbServiceModeDialog' },
  'LZB Ambient Light Threshold': { description: 'Config minimum and maximum ambient light threshold', dialog: 'LzbLightThresholdDialog' },
  'LZB Power Meter Calibration': { description: 'Config LZB to Calibrate the Power Meter', dialog: 'LzbPowerMeterCalibrationDialog' },
  'LZB Uplink Relay Event': { description: 'Config LZB to Uplink on a Relay Event', dialog: 'LzbUplinkRelayEventDialog' },
  'Self Calibrate': { description: 'Demands the device to run its calibration routine', dialog: 'FojSelfCalibrateDialog' },
  'Adaptive Data Rate': { description: 'Config Adaptive Data Rate', dialog: 'LoraAdrDialog' },
  'Uplink Interval': { description: 'Config Uplink Interval between transmissions', dialog: 'LoraUplinkIntervalDialog' },
  'Join Request': { description: 'Demands the device to make a join request', dialog: 'LoraJoinRequestDialog' },
  'Reboot Device': { description: 'Reboot the device', dialog: 'RebootDialog' },
  'Factory Reset': { description: 'Reset the device with factory default config', dialog: 'FactoryResetDialog' },
  'Pin Change': { description: 'Set a new pin password', dialog: 'PinChangeDialog' },
};

/**
 * The spread has to stay first: 'Uplink Interval' occurs in both tables and the later entry wins,
 * so here it opens QrmUplinkIntervalDialog instead of LoraUplinkIntervalDialog.
 */
const QRM_CARDS: Readonly<Record<string, CardKind>> = {
  ...LORA_CARDS,
  'Mobile Network': { description: 'Config QRM Mobile Network', dialog: 'QrmMobileNetworkDialog' },
  'SIM Card': { description: 'Config QRM SIM Card parameters', dialog: 'QrmSimCardDialog' },
  MQTT: { description: 'Config QRM MQTT Server', dialog: 'QrmMqttDialog' },
  SoftSIM: { description: 'Config SoftSIM usage', dialog: 'QrmSoftSimDialog' },
  'GPS Config': { description: 'Config of GPS information', dialog: 'QrmGpsDialog' },
  'Uplink Interval': { description: 'Config Uplink Interval parameters', dialog: 'QrmUplinkIntervalDialog' },
  Sensors: { description: 'Config QRM Counter parameters', dialog: 'QrmSensorsDialog' },
  'SSL/TLS Credentials': { description: 'Insert SSL/TLS Certificates', dialog: 'QrmCredentialsDialog' },
};

/**
 * Turns a list of titles into cards, in the order of the titles and not of the table. With adr
 * 'On', the titles 'Region' and 'Data Rate' give the Region card alone; with 'Off' they give both.
 */
function cardsOf(titles: readonly string[], kinds: Readonly<Record<string, CardKind>>, adr: string): MenuCard[] {
  return titles.flatMap((title) => {
    const kind = kinds[title];
    // A title without an entry in the table is dropped silently, so a misspelt one shows up only
    // as an absent card. The ADR test is for exactly 'Off': an empty or unknown state hides the
    // card just as 'On' does.
    if (!kind || (kind.needsAdrOff && adr !== 'Off')) return [];
    // The condition has done its work by now and is taken out, so the result carries the MenuCard
    // fields alone.
    const { needsAdrOff: _adrOff, ...card } = kind;
    return [{ title, ...card }];
  });
}

/**
 * Built once when the module loads, so it can't follow a device's ADR state; passing 'Off' keeps
 * cards marked needsAdrOff from being filtered out.
 */
export const QRM_MENU: MenuCard[] = cardsOf(FAMILY_TABLE['QRM 815'].cards, QRM_CARDS, 'Off');

/** The menu for the connected device as it stands now. */
export function configMenu(tech: string, deviceName: string, adr: string): MenuCard[] {
  // The name and the ADR state play no part for this tech. Each call hands out the same array, so
  // a caller that changed it would change the menu for later calls too; the other branch builds a
  // new array each time.
  if (tech === 'qrm') return QRM_MENU;
  const family = familyNamed('menu', deviceName);
  // A name that belongs to no family still gets a menu, the general endpoint one, and the ADR
  // condition applies to it as well.
  return cardsOf(family ? FAMILY_TABLE[family].cards : ENDPOINT_MENU, LORA_CARDS, adr);
}
