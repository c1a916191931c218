/** The cards of the configuration menu and which devices get them. */

import type { DialogName } from './dialogFor';

/**
 * The device groups that LoRaWAN cards are filtered by. "other" is the fallback for a name without
 * a known mark, and it has cards of its own, such as "Dev Address".
 */
export type Family = 'vwd' | 'lzb' | 'hwg' | 'foj29bw' | 'other';

export interface MenuCard {
  /**
   * Must be unique within a menu: the screen uses it both as the React key and to find the open
   * card again.
   */
  title: string;
  description: string;
  /** Shown instead of the description while the card is open. */
  openDescription?: string;
  /**
   * Only the name of the dialog, which dialogFor turns into an element, so the menus stay plain
   * data.
   */
  dialog: DialogName;
}

/**
 * Adds the conditions that configMenu filters by. They stay on the returned objects at run time,
 * but the MenuCard return type hides them from callers.
 */
interface LoraCard extends MenuCard {
  shownFor: Family[] | 'all';
  /** The card is offered only while ADR is off. */
  needsAdrOff?: boolean;
}

/**
 * Shared by both menus, so an edit here changes the cellular and the LoRaWAN cards alike.
 */
const MAINTENANCE: MenuCard[] = [
  { title: 'Reboot Device', description: 'Reboot the device', dialog: 'RebootDialog' },
  { title: 'Factory Reset', description: 'Reset the device with factory default config', dialog: 'FactoryResetDialog' },
];
const PIN: MenuCard = { title: 'Pin Change', description: 'Set a new pin password', dialog: 'PinChangeDialog' };

/**
 * Fixed list for the cellular device, shown in this order and not filtered by name or ADR. The
 * maintenance cards are spread in before the credentials card, which is why PIN is kept apart from
 * them.
 */
export const QRM_MENU: MenuCard[] = [
  { title: 'Mobile Network', description: 'Config QRM Mobile Network', dialog: 'QrmMobileNetworkDialog' },
  { title: 'SIM Card', description: 'Config QRM SIM Card parameters', dialog: 'QrmSimCardDialog' },
  { title: 'MQTT', description: 'Config QRM MQTT Server', dialog: 'QrmMqttDialog' },
  { title: 'SoftSIM', description: 'Config SoftSIM usage', dialog: 'QrmSoftSimDialog' },
  { title: 'GPS Config', description: 'Config of GPS information', dialog: 'QrmGpsDialog' },
  { title: 'Uplink Interval', description: 'Config Uplink Interval parameters', dialog: 'QrmUplinkIntervalDialog' },
  { title: 'Sensors', description: 'Config QRM Counter parameters', dialog: 'QrmSensorsDialog' },
  ...MAINTENANCE,
  { title: 'SSL/TLS Credentials', description: 'Insert SSL/TLS Certificates', dialog: 'QrmCredentialsDialog' },
  PIN,
];

const VWD: Family[] = ['vwd'];
const LZB: Family[] = ['lzb'];

/**
 * The order here is the order on screen, since filtering keeps it. A card for a new family needs
 * that family in shownFor; cards marked "all" reach it without a change.
 */
const LORA_MENU: LoraCard[] = [
  { title: 'Region', description: 'Config LoRaWAN Region', openDescription: 'Config LoRa Region', dialog: 'LoraRegionDialog', shownFor: 'all' },
  { title: 'Activation Method', description: 'Config ABP/OTAA Activation Method', dialog: 'LoraActivationMethodDialog', shownFor: ['other'] },
  { title: 'Dev Address', description: 'Config Device Address', dialog: 'LoraDevAddressDialog', shownFor: ['other'] },
  { title: 'Data Rate', description: 'Config Device Data Rate', dialog: 'LoraDataRateDialog', shownFor: 'all', needsAdrOff: true },
  { title: 'VWD Operation Mode', description: 'Config VWD 36X Operation Method', dialog: 'VwdOperationModeDialog', shownFor: VWD },
  {
    title: 'VWD Use pulse width',
    description: 'Config VWD 36X Use pulsewidth Method',
    openDescription: 'Config VWD 36X use pulse width',
    dialog: 'VwdPulseWidthDialog',
    shownFor: VWD,
  },
  { title: 'VWD Resolution', description: 'Config VWD 36X Scale Resolution', dialog: 'VwdResolutionDialog', shownFor: VWD },
  { title: 'VWD Set Counter', description: 'Set value of VWD 36X counter', dialog: 'VwdSetCounterDialog', shownFor: VWD },
  { title: 'LZB Operation Mode', description: 'Config LZB Operation Method', dialog: 'LzbOperationModeDialog', shownFor: LZB },
  { title: 'LZB Dimmer Level', description: 'Config LZB Dimmer Level', dialog: 'LzbDimmerLevelDialog', shownFor: LZB },
  { title: 'LZB Relay State', description: 'Config LZB Relay', dialog: 'LzbRelayStateDialog', shownFor: LZB },
  { title: 'LZB Set Initial Position', description: 'Config LZB Initial Position', dialog: 'LzbInitialPositionDialog', shownFor: LZB },
  { title: 'LZB Tilt Alarm Level', description: 'Config LZB Tilt Alarm Sensitivity', dialog: 'LzbTiltAlarmDialog', shownFor: LZB },
  {
    title: 'LZB Service Mode',
    description: 'Config to enable LZB Service Mode',
    openDescription: 'Config LZB to Service Mode',
    dialog: 'LzbServiceModeDialog',
    shownFor: LZB,
  },
  {
    title: 'LZB Ambient Light Threshold',
    description: 'Config minimum and maximum ambient light threshold',
    dialog: 'LzbLightThresholdDialog',
    shownFor: LZB,
  },
  {
    title: 'LZB Power Meter Calibration',
    description: 'Config LZB to Calibrate the Power Meter',
    dialog: 'LzbPowerMeterCalibrationDialog',
    shownFor: LZB,
  },
  {
    title: 'LZB Uplink Relay Event',
    description: 'Config LZB to Uplink on a Relay Event',
    dialog: 'LzbUplinkRelayEventDialog',
    shownFor: LZB,
  },
  {
    title: 'Self Calibrate',
    description: 'Demands the device to run its calibration routine',
    dialog: 'FojSelfCalibrateDialog',
    shownFor: ['foj29bw'],
  },
  { title: 'Adaptive Data Rate', description: 'Config Adaptive Data Rate', dialog: 'LoraAdrDialog', shownFor: 'all' },
  {
    title: 'Uplink Interval',
    description: 'Config Uplink Interval between transmissions',
    dialog: 'LoraUplinkIntervalDialog',
    shownFor: 'all',
  },
  {
    title: 'Join Request',
    description: 'Demands the device to make a join request',
    dialog: 'LoraJoinRequestDialog',
    shownFor: ['vwd', 'lzb', 'hwg'],
  },
  ...MAINTENANCE.map((card): LoraCard => ({ ...card, shownFor: 'all' })),
  { ...PIN, shownFor: 'all' },
];

/**
 * Derives the family from marks anywhere in the name, with case mattering. The first match wins,
 * so "VWD LZB FOJ29BW K1" is "vwd".
 */
export function familyOf(deviceName: string): Family {
  if (deviceName.includes('VWD')) return 'vwd';
  if (deviceName.includes('LZB')) return 'lzb';
  if (deviceName.includes('HWG')) return 'hwg';
  // Looks for "29BW" rather than "FOJ", so "FOJ29BW K3003" matches while "FOJ28BW K0000" falls
  // through to "other" and gets the activation and address cards instead of "Self Calibrate".
  if (deviceName.includes('29BW')) return 'foj29bw';
  return 'other';
}

/** The menu for the connected device as it stands now. */
export function configMenu(tech: string, deviceName: string, adr: string): MenuCard[] {
  // The type decides before the name is looked at. This hands out the shared array itself, whereas
  // the filter below makes a new one, so callers must not modify the result.
  if (tech === 'qrm') return QRM_MENU;
  const family = familyOf(deviceName);
  // Both conditions must hold. "HWG72DN K0000" gets eight cards with ADR "Off" and seven with
  // "On", when "Data Rate" drops out. Any text other than exactly "Off" counts as not off, so an
  // ADR state that has not been read hides the card too.
  return LORA_MENU.filter(
    (card) => (card.shownFor === 'all' || card.shownFor.includes(family)) && (!card.needsAdrOff || adr === 'Off'),
  );
}
