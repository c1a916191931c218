const ADDRESS_PREFIX = '0E:7B:D4';
const UNKNOWN = 'Unknown';

/** First match wins, so the level endpoint must come before the other FOJ endpoints. */
const EUI_PREFIXES: { matches: (model: string) => boolean; prefix: string; family: EuiFamily }[] = [
  { matches: (model) => model.includes('LZB'), prefix: `${ADDRESS_PREFIX}:0A:00`, family: 'LZB' },
  { matches: (model) => model.includes('VWD'), prefix: `${ADDRESS_PREFIX}:0B:00`, family: 'VWD' },
  { matches: (model) => model.includes('FOJ') && model.includes('NJ'), prefix: `${ADDRESS_PREFIX}:07:00`, family: 'FOJ NJ' },
  { matches: (model) => model.includes('FOJ'), prefix: `${ADDRESS_PREFIX}:01:00`, family: 'FOJ' },
  { matches: (model) => model.includes('HWG'), prefix: `${ADDRESS_PREFIX}:06:00`, family: 'HWG' },
];

/** The family an EUI's family byte names; "FOJ" stands for every FOJ variant but the level endpoint. */
export type EuiFamily = 'LZB' | 'VWD' | 'FOJ NJ' | 'FOJ' | 'HWG';

interface NameParts {
  model: string;
  /** The serial as colon-led two-digit hexadecimal groups, or undefined when the name carries no serial. */
  serialSuffix: string | undefined;
}

function splitName(deviceName: string): NameParts {
  const [model = '', serialText = ''] = deviceName.split('K');
  const digits = /^\s*(\d+)/.exec(serialText)?.[1];
  if (digits === undefined) return { model, serialSuffix: undefined };
  // BigInt keeps serials beyond 2^53 exact.
  const hex = BigInt(digits).toString(16).toUpperCase();
  const even = hex.length % 2 === 0 ? hex : `0${hex}`;
  return { model, serialSuffix: even.replace(/(..)/g, ':$1') };
}

/** The LoRaWAN device EUI derived from the advertised name, or "Unknown". */
export function GetLoraMac(deviceName: string): string {
  const { model, serialSuffix } = splitName(deviceName);
  const family = EUI_PREFIXES.find((candidate) => candidate.matches(model));
  if (family === undefined || serialSuffix === undefined) return UNKNOWN;
  return family.prefix + serialSuffix;
}

/** The Bluetooth address derived from the advertised name, or "Unknown". */
export function GetBLEMac(deviceName: string): string {
  const { serialSuffix } = splitName(deviceName);
  return serialSuffix === undefined ? UNKNOWN : ADDRESS_PREFIX + serialSuffix;
}

const EUI_DIGITS = 16;

/**
 * The EUI of this name as 16 upper-case hexadecimal digits, the form a label carries, or undefined for a name that
 * gives none. The derived EUI has as many bytes as the serial needs, so it is padded with leading zeros.
 */
export function labelEuiOfName(deviceName: string): string | undefined {
  const eui = GetLoraMac(deviceName);
  if (eui === UNKNOWN) return undefined;
  const digits = eui.replace(/:/g, '');
  return digits.length > EUI_DIGITS ? undefined : digits.padStart(EUI_DIGITS, '0');
}

/** The family whose prefix a 16-digit EUI carries, or undefined when it is not one of the maker's. */
export function familyOfEui(eui: string): EuiFamily | undefined {
  // Leading zeros are padding, so the prefix starts at the first digit that is not one.
  const digits = eui.toUpperCase().replace(/^0+/, '');
  const prefixDigits = ADDRESS_PREFIX.replace(/:/g, '').replace(/^0+/, '');
  if (!digits.startsWith(prefixDigits)) return undefined;
  const familyAndZero = digits.slice(prefixDigits.length, prefixDigits.length + 4);
  const serial = digits.slice(prefixDigits.length + 4);
  if (serial.length === 0) return undefined;
  const prefix = `${ADDRESS_PREFIX}:${familyAndZero.slice(0, 2)}:${familyAndZero.slice(2)}`;
  return EUI_PREFIXES.find((candidate) => candidate.prefix === prefix)?.family;
}
