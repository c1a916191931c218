import type { DocumentValue } from '../data/json';
import { definedMembers } from './documentMembers';

/** In the order the document lists them. */
export const BAND_FAMILIES = ['gprs', 'nbiot', 'catm1'] as const;
export type BandFamily = (typeof BAND_FAMILIES)[number];

/** The bands each family offers, in the order offered. */
export const BANDS_OFFERED: Record<BandFamily, readonly number[]> = {
  gprs: [850, 900, 1800, 1900],
  nbiot: [1, 2, 3, 4, 5, 8, 12, 13, 18, 19, 20, 25, 28, 66, 71, 85],
  catm1: [1, 2, 3, 4, 5, 8, 12, 13, 18, 19, 20, 25, 26, 27, 28, 66, 85],
};

/** Each `mobile_net` value and the band families it uses. */
export const NETWORK_MODES = {
  auto: ['gprs', 'nbiot', 'catm1'],
  gprs: ['gprs'],
  nbiot: ['nbiot'],
  catm1: ['catm1'],
  iot: ['nbiot', 'catm1'],
} as const satisfies Record<string, readonly BandFamily[]>;
export type NetworkMode = keyof typeof NETWORK_MODES;

/** Each mode as the dialog offers it, in the order offered. */
export const NETWORK_MODE_TITLES: readonly { title: string; mode: NetworkMode }[] = [
  { title: 'auto', mode: 'auto' },
  { title: 'gprs', mode: 'gprs' },
  { title: 'nbiot', mode: 'nbiot' },
  { title: 'catm1', mode: 'catm1' },
  { title: 'iot (catm1+nbiot)', mode: 'iot' },
];

/** The dialog's title of each family's band list, in the order the document lists them. */
export const BAND_FAMILY_TITLES: readonly { family: BandFamily; title: string }[] = [
  { family: 'gprs', title: 'GPRS Bands:' },
  { family: 'nbiot', title: 'NBIOT Bands:' },
  { family: 'catm1', title: 'CATM1 Bands:' },
];

/** Each family's band list as comma-separated text; undefined when it was never read and not ticked. */
export type BandLists = Partial<Record<BandFamily, string>>;

/** A band list as the device reported it, as comma-separated text; undefined when never read or null. */
export function bandListText(value: DocumentValue): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (Array.isArray(value)) return value.join(',');
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/**
 * The mobile network document for a mode: the band lists it uses that are known. With none,
 * `band` is left out entirely, since the firmware takes an empty object as "clear the bands".
 */
export function mobileNetworkDocument(mode: NetworkMode, bands: BandLists): string {
  const band = definedMembers(NETWORK_MODES[mode], bands);
  const modem = Object.keys(band).length > 0 ? { mobile_net: mode, band } : { mobile_net: mode };
  return JSON.stringify({ modem });
}
