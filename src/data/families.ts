/** The family decoders of the payload decoder, by the name they have on it. */
export type FamilyDecoderName =
  | 'decoder_hwg72dn'
  | 'decoder_lzb410'
  | 'decoder_vwd36x'
  | 'decoder_foj14qe'
  | 'decoder_foj63tf'
  | 'decoder_vib'
  | 'decoder_can'
  | 'decoder_qrm';

/** A device family, each FOJ variant on its own: what a profile is for, and what the table below describes. */
export type Family = 'VWD' | 'LZB' | 'HWG' | 'FOJ QE' | 'FOJ TF' | 'FOJ BW' | 'FOJ 29BW' | 'FOJ NJ' | 'FOJ YUZ' | 'QRM 815';

/** A setting a profile may hold, by the name of its description. */
export type ProfileSettingName =
  | 'region'
  | 'activationMethod'
  | 'adr'
  | 'dataRate'
  | 'loraUplinkInterval'
  | 'vwdOperationMode'
  | 'vwdUsePulseWidth'
  | 'vwdResolution'
  | 'lzbOperationMode'
  | 'lzbDimmerLevel'
  | 'lzbTiltAlarmLevel'
  | 'lzbAmbientLightThreshold'
  | 'lzbUplinkRelayEvent'
  | 'mobileNetwork'
  | 'simCard'
  | 'mqtt'
  | 'softSim'
  | 'gps'
  | 'qrmUplinkInterval'
  | 'caCertificate';

export const JOIN_REQUEST_CARD = 'Join Request';

export interface FamilyRow {
  /** The titles of its Config cards, in the menu's order. */
  cards: readonly string[];
  /** The settings its profile may hold, in the order forms and results show them and a run writes them. */
  settings: readonly ProfileSettingName[];
  /** The decoder of its payloads; null where none turns them into values. */
  decoder: FamilyDecoderName | null;
}

const REGION_CARDS = ['Region'];
const ENDPOINT_CARDS = ['Activation Method', 'Dev Address'];
const VWD_CARDS = ['VWD Operation Mode', 'VWD Use pulse width', 'VWD Resolution', 'VWD Set Counter'];
const LZB_CARDS = [
  'LZB Operation Mode',
  'LZB Dimmer Level',
  'LZB Relay State',
  'LZB Set Initial Position',
  'LZB Tilt Alarm Level',
  'LZB Service Mode',
  'LZB Ambient Light Threshold',
  'LZB Power Meter Calibration',
  'LZB Uplink Relay Event',
];
const LINK_CARDS = ['Adaptive Data Rate', 'Uplink Interval'];
const MAINTENANCE_CARDS = ['Reboot Device', 'Factory Reset'];
const PIN_CARD = 'Pin Change';

/** A LoRaWAN menu: the family's own cards sit between the data rate and the link cards. */
const loraCards = (before: readonly string[], own: readonly string[], joins: boolean) => [
  ...REGION_CARDS,
  ...before,
  'Data Rate',
  ...own,
  ...LINK_CARDS,
  ...(joins ? [JOIN_REQUEST_CARD] : []),
  ...MAINTENANCE_CARDS,
  PIN_CARD,
];

/** The menu of a LoRaWAN endpoint that no menu test names: every FOJ endpoint but the 29BW, and any other. */
export const ENDPOINT_MENU: readonly string[] = loraCards(ENDPOINT_CARDS, [], false);

const LORA_SETTINGS: readonly ProfileSettingName[] = ['region', 'adr', 'dataRate', 'loraUplinkInterval'];
/** The activation method goes right after the region, as on the endpoint's menu. */
const ENDPOINT_SETTINGS: readonly ProfileSettingName[] = ['region', 'activationMethod', 'adr', 'dataRate', 'loraUplinkInterval'];

const endpoint = (decoder: FamilyDecoderName | null): FamilyRow => ({ cards: ENDPOINT_MENU, settings: ENDPOINT_SETTINGS, decoder });

/** What each family has: its menu, what its profile holds, whether it joins (its menu has the card) and its decoder. */
export const FAMILY_TABLE: Readonly<Record<Family, FamilyRow>> = {
  VWD: {
    cards: loraCards([], VWD_CARDS, true),
    settings: [...LORA_SETTINGS, 'vwdOperationMode', 'vwdUsePulseWidth', 'vwdResolution'],
    decoder: 'decoder_vwd36x',
  },
  LZB: {
    cards: loraCards([], LZB_CARDS, true),
    settings: [...LORA_SETTINGS, 'lzbOperationMode', 'lzbDimmerLevel', 'lzbTiltAlarmLevel', 'lzbAmbientLightThreshold', 'lzbUplinkRelayEvent'],
    decoder: 'decoder_lzb410',
  },
  HWG: { cards: loraCards([], [], true), settings: LORA_SETTINGS, decoder: 'decoder_hwg72dn' },
  'FOJ QE': endpoint('decoder_foj14qe'),
  'FOJ TF': endpoint('decoder_foj63tf'),
  'FOJ BW': endpoint('decoder_vib'),
  // The one FOJ endpoint whose menu has no Activation Method card, and a calibration of its own.
  'FOJ 29BW': { cards: loraCards([], ['Self Calibrate'], false), settings: LORA_SETTINGS, decoder: 'decoder_vib' },
  'FOJ NJ': endpoint(null),
  'FOJ YUZ': endpoint('decoder_can'),
  'QRM 815': {
    cards: ['Mobile Network', 'SIM Card', 'MQTT', 'SoftSIM', 'GPS Config', 'Uplink Interval', 'Sensors', ...MAINTENANCE_CARDS, 'SSL/TLS Credentials', PIN_CARD],
    settings: ['mobileNetwork', 'simCard', 'mqtt', 'softSim', 'gps', 'qrmUplinkInterval', 'caCertificate'],
    decoder: 'decoder_qrm',
  },
};

export const FAMILIES = Object.keys(FAMILY_TABLE) as readonly Family[];

export function joinsNetwork(family: Family): boolean {
  return FAMILY_TABLE[family].cards.includes(JOIN_REQUEST_CARD);
}

/** Name substrings, all of which must be in a device's name (letter case counts), and the family they name. */
type NameTest = readonly [readonly string[], Family];

/**
 * Each caller tells a family from a name by its own tests, in its own order: the first that holds wins. A name that
 * holds two family codes is told apart differently by each ("LZB VWD K1" decodes as LZB and gets the VWD menu).
 */
const NAME_TESTS = {
  /** The Config menu of a LoRaWAN device; a name none of these holds gets the endpoint menu. */
  menu: [
    [['VWD'], 'VWD'],
    [['LZB'], 'LZB'],
    [['HWG'], 'HWG'],
    [['29BW'], 'FOJ 29BW'],
  ],
  profile: [
    [['VWD'], 'VWD'],
    [['LZB'], 'LZB'],
    [['HWG'], 'HWG'],
    [['FOJ', 'QE'], 'FOJ QE'],
    [['FOJ', 'TF'], 'FOJ TF'],
    [['FOJ', '63'], 'FOJ TF'],
    [['FOJ', '29BW'], 'FOJ 29BW'],
    [['FOJ', 'BW'], 'FOJ BW'],
    [['FOJ', 'NJ'], 'FOJ NJ'],
    [['FOJ', 'YUZ'], 'FOJ YUZ'],
    [['QRM'], 'QRM 815'],
  ],
  decoder: [
    [['HWG'], 'HWG'],
    [['LZB'], 'LZB'],
    [['VWD'], 'VWD'],
    [['FOJ', 'QE'], 'FOJ QE'],
    [['FOJ', 'TF'], 'FOJ TF'],
    [['FOJ', 'BW'], 'FOJ BW'],
    [['FOJ', 'YUZ'], 'FOJ YUZ'],
    [['QRM'], 'QRM 815'],
  ],
} as const satisfies Record<string, readonly NameTest[]>;

export type NameCaller = keyof typeof NAME_TESTS;

/** The family `caller` takes a device of this name for, or null where none of its tests holds. */
export function familyNamed(caller: NameCaller, deviceName: string): Family | null {
  const tests: readonly NameTest[] = NAME_TESTS[caller];
  return tests.find(([codes]) => codes.every((code) => deviceName.includes(code)))?.[1] ?? null;
}
