const ADDRESS_PREFIX = '0E:7B:D4';
const UNKNOWN = 'Unknown';

/** First match wins, so the level endpoint must come before the other FOJ endpoints. */
const EUI_PREFIXES: { matches: (model: string) => boolean; prefix: string }[] = [
  { matches: (model) => model.includes('LZB'), prefix: `${ADDRESS_PREFIX}:0A:00` },
  { matches: (model) => model.includes('VWD'), prefix: `${ADDRESS_PREFIX}:0B:00` },
  { matches: (model) => model.includes('FOJ') && model.includes('NJ'), prefix: `${ADDRESS_PREFIX}:07:00` },
  { matches: (model) => model.includes('FOJ'), prefix: `${ADDRESS_PREFIX}:01:00` },
  { matches: (model) => model.includes('HWG'), prefix: `${ADDRESS_PREFIX}:06:00` },
];

interface NameParts {
  model: string;
  /** The serial as colon-led two-digit hexadecimal groups, or undefined when the name carries no serial. */
  serialSuffix: string | undefined;
}

function splitName(deviceName: string): NameParts {
  const [model, serialText = ''] = deviceName.split('K');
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
