import { FAMILIES, Family, familyNamed } from '../data/families';
import type { LoraSettings, LzbSettings, QrmSettings, VwdSettings } from '../settings/settingValues';

export type { RegionName } from '../settings/loraSettings';
// A profile is made of the settings' values; their shapes belong to the settings.
export type { AccessNames, LoraSettings, LzbSettings, QrmSettings, RunSecrets, VwdSettings } from '../settings/settingValues';

/** The version of the profile file format this app writes; a file of a newer one is refused. */
export const PROFILE_FORMAT = 1;

/** What a profile is for: a LoRaWAN family, each FOJ variant on its own, or the cellular sensor. */
export type ProfileFamily = Family;

export const PROFILE_FAMILIES: readonly ProfileFamily[] = FAMILIES;

/** The profile family of a device of this name, or null for a device no profile is for. */
export function profileFamilyOf(deviceName: string): ProfileFamily | null {
  return familyNamed('profile', deviceName);
}

interface ProfileHead {
  format: typeof PROFILE_FORMAT;
  /** Made by the app; also the profile's file name, never the user's text. */
  id: string;
  name: string;
}

export type Profile = ProfileHead &
  (
    | { family: 'VWD'; settings: VwdSettings }
    | { family: 'LZB'; settings: LzbSettings }
    | { family: 'HWG' | 'FOJ QE' | 'FOJ TF' | 'FOJ BW' | 'FOJ 29BW' | 'FOJ NJ' | 'FOJ YUZ'; settings: LoraSettings }
    | { family: 'QRM 815'; settings: QrmSettings }
  );
