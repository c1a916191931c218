/** A maker's device as its name tells it: model code, the letter K, decimal serial number. */
export type Family = 'VWD' | 'LZB' | 'HWG' | 'FOJ' | 'QRM';

export interface Identity {
  name: string;
  family: Family;
  /** Model code, blanks included: "QRM 815", "FOJ28BW". */
  model: string;
  /** Decimal digits after the K. */
  serial: string;
}

const LORA_FAMILIES: Family[] = ['FOJ', 'LZB', 'HWG', 'VWD'];

/** Null for a device of another maker. A name holding a LoRaWAN code and "QRM" is a LoRaWAN device. */
export function identityOf(name: string | null): Identity | null {
  if (name === null) return null;
  const family = LORA_FAMILIES.find((code) => name.includes(code)) ?? (name.includes('QRM') ? 'QRM' : undefined);
  if (!family) return null;
  const match = /^(.*?)\s*K(\d+)$/.exec(name);
  return { name, family, model: match?.[1] ?? name, serial: match?.[2] ?? '0' };
}

/** The serial as a number, the seed of per-device values. */
export function serialNumber(identity: Identity): number {
  return Number(identity.serial);
}
