import { FAMILIES, FAMILY_TABLE, ProfileSettingName } from '../data/families';
import * as lora from '../settings/loraDescriptions';
import type { Profile, ProfileFamily } from './profile';
import * as qrm from '../settings/qrmDescriptions';
import type { ProfileSetting } from '../settings/settingKit';

/** Each setting a profile may hold, by its name in the family table. */
const SETTINGS: Record<ProfileSettingName, ProfileSetting> = {
  region: lora.region,
  activationMethod: lora.activationMethod,
  adr: lora.adr,
  dataRate: lora.dataRate,
  loraUplinkInterval: lora.loraUplinkInterval,
  vwdOperationMode: lora.vwdOperationMode,
  vwdUsePulseWidth: lora.vwdUsePulseWidth,
  vwdResolution: lora.vwdResolution,
  lzbOperationMode: lora.lzbOperationMode,
  lzbDimmerLevel: lora.lzbDimmerLevel,
  lzbTiltAlarmLevel: lora.lzbTiltAlarmLevel,
  lzbAmbientLightThreshold: lora.lzbAmbientLightThreshold,
  lzbUplinkRelayEvent: lora.lzbUplinkRelayEvent,
  mobileNetwork: qrm.mobileNetwork,
  simCard: qrm.simCard,
  mqtt: qrm.mqtt,
  softSim: qrm.softSim,
  gps: qrm.gps,
  qrmUplinkInterval: qrm.qrmUplinkInterval,
  caCertificate: qrm.caCertificate,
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
