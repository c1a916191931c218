import { FAMILIES, FAMILY_TABLE, ProfileSettingName } from '../data/families';
import type { ReaderName } from '../link/readerTable';
import * as lora from '../settings/loraDescriptions';
import type { LoraSettings, LzbSettings, Profile, ProfileFamily, QrmSettings, RunSecrets, VwdSettings } from './profile';
import * as qrm from '../settings/qrmDescriptions';
import type { PasswordSlot, PlannedWrite, SettingStores, TypedCertificateSetting, TypedWrittenSetting, ValuePart } from '../settings/settingKit';

export type { PasswordSlot, PlannedWrite, ValuePart } from '../settings/settingKit';

/** A member of some family's settings. */
export type SettingKey = keyof LoraSettings | keyof VwdSettings | keyof LzbSettings | keyof QrmSettings;

interface SettingCommon {
  /** The member of the family's settings that holds it. */
  key: SettingKey;
  /** The title of the dialog's card: "Region", "Uplink Interval", "VWD Resolution", … */
  label: string;
  /** Why a value may not be kept in a profile, in the dialog's words where it has some; null when it may. */
  check(value: unknown): string | null;
  /** The value as forms and results show it; empty for a value this setting cannot hold. */
  show(value: unknown): string;
}

/** A setting a run writes with one command value, and reads back where a reader reads it. */
export interface WrittenSetting extends SettingCommon {
  kind: 'written';
  /** The readers that give the device's value; with none it is always written, and marked "written, not read back". */
  readers: readonly ReaderName[];
  /** What the device holds by the stores, once `readers` ran; undefined when it was not read. */
  current(stores: SettingStores): unknown;
  /** Whether the device, by the stores, holds `wanted` already, and each secret the run was given. */
  holds(wanted: unknown, secrets: RunSecrets, stores: SettingStores): boolean;
  /** The write of `wanted`: what the profile leaves out stays out, a secret goes only when given. */
  write(wanted: unknown, secrets: RunSecrets): PlannedWrite;
  /** Each member a value holds, for a document of several; none for a setting of one value. */
  parts(value: unknown): ValuePart[];
  /** The passwords the write of `wanted` carries where given; none for a setting that holds no password. */
  passwords(wanted: unknown, secrets: RunSecrets): PasswordSlot[];
}

/** The CA certificate of a cellular profile: when true, a run asks for a file and sends it to each device. */
export interface CertificateSetting extends SettingCommon {
  kind: 'certificate';
}

export type ProfileSetting = WrittenSetting | CertificateSetting;

/** The one place a typed setting meets values of any type: a value it cannot hold is never shown as one it can. */
function written<V>(setting: TypedWrittenSetting<V>): WrittenSetting {
  return {
    ...setting,
    key: setting.key as SettingKey,
    show: (value) => (setting.check(value) === null ? setting.show(value as V) : ''),
    holds: (wanted, secrets, stores) => setting.holds(wanted as V, secrets, stores),
    write: (wanted, secrets) => setting.write(wanted as V, secrets),
    parts: (value) => setting.parts?.(value as V) ?? [],
    passwords: (wanted, secrets) => setting.passwords?.(wanted as V, secrets) ?? [],
  };
}

function certificate(setting: TypedCertificateSetting): CertificateSetting {
  return { ...setting, key: setting.key as SettingKey, show: (value) => (typeof value === 'boolean' ? setting.show(value) : '') };
}

/** Each setting a profile may hold, by its name in the family table. */
const SETTINGS: Record<ProfileSettingName, ProfileSetting> = {
  region: written(lora.region),
  activationMethod: written(lora.activationMethod),
  adr: written(lora.adr),
  dataRate: written(lora.dataRate),
  loraUplinkInterval: written(lora.loraUplinkInterval),
  vwdOperationMode: written(lora.vwdOperationMode),
  vwdUsePulseWidth: written(lora.vwdUsePulseWidth),
  vwdResolution: written(lora.vwdResolution),
  lzbOperationMode: written(lora.lzbOperationMode),
  lzbDimmerLevel: written(lora.lzbDimmerLevel),
  lzbTiltAlarmLevel: written(lora.lzbTiltAlarmLevel),
  lzbAmbientLightThreshold: written(lora.lzbAmbientLightThreshold),
  lzbUplinkRelayEvent: written(lora.lzbUplinkRelayEvent),
  mobileNetwork: written(qrm.mobileNetwork),
  simCard: written(qrm.simCard),
  mqtt: written(qrm.mqtt),
  softSim: written(qrm.softSim),
  gps: written(qrm.gps),
  qrmUplinkInterval: written(qrm.qrmUplinkInterval),
  caCertificate: certificate(qrm.caCertificate),
};

const BY_FAMILY = new Map<ProfileFamily, readonly ProfileSetting[]>(
  FAMILIES.map((family) => [family, FAMILY_TABLE[family].settings.map((name) => SETTINGS[name])]),
);

/** The settings a family's profile may hold, in the order forms and results show them (the order a run writes them). */
export function settingsOf(family: ProfileFamily): readonly ProfileSetting[] {
  return BY_FAMILY.get(family) ?? [];
}

/** Whether a run of the profile would change nothing: it holds no setting, or only a CA certificate it does not send. */
export function setsNothing(profile: Profile): boolean {
  return Object.entries(profile.settings).every(([key, value]) => key === 'caCertificate' && value !== true);
}
