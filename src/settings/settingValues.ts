import type { ActivationMethod, RegionName } from './loraSettings';
import type { AuthLevel } from './mqttDocument';
import type { BandLists, NetworkMode } from './mobileNetworkDocument';

/** What every LoRaWAN profile may set. Every member is optional: a profile sets only what it holds. */
export interface LoraSettings {
  region?: RegionName;
  adr?: boolean;
  /** DR0 to DR5, only with `adr` false. */
  dataRate?: number;
  /** Minutes, 1 to 1440. */
  uplinkInterval?: number;
  /** Every FOJ endpoint but the 29BW, as their menus offer it. */
  activationMethod?: ActivationMethod;
}

export interface VwdSettings extends LoraSettings {
  /** The operation mode's byte, 0 to 9. */
  operationMode?: number;
  usePulseWidth?: boolean;
  /** Litres per pulse: 1, 10, 100, 1000 or 10000. */
  resolution?: number;
}

export interface LzbSettings extends LoraSettings {
  /** 0 Manual, 1 Automatic, 2 Slot, 3 Sunriset. */
  operationMode?: number;
  /** Percent, 20 to 100 in steps of 10. */
  dimmerLevel?: number;
  /** 0 to 20, or 'off' for "Don't use tilt level sensitivity!". */
  tiltAlarmLevel?: number | 'off';
  /** 0 to 60000, the maximum above the minimum. */
  ambientLightThreshold?: { min: number; max: number };
  uplinkRelayEvent?: boolean;
}

/** A cellular access profile in a settings profile: never its password, which a run asks for. */
export interface AccessNames {
  apn?: string;
  user?: string;
}

export interface QrmSettings {
  mobileNetwork?: { mode: NetworkMode; bands: BandLists };
  simCard?: { gprs?: AccessNames; nbiot?: AccessNames; catm?: AccessNames };
  softSim?: { enabled: false } | ({ enabled: true } & AccessNames);
  /** QoS and keep-alive are always the dialog's 1 and 60; the password is asked for by a run. */
  mqtt?: { server?: string; port?: number; user?: string; topic?: string; ssl?: boolean; authLevel?: AuthLevel };
  /** Seconds, 30 to 3600. */
  uplinkInterval?: number;
  gps?: { enabled: false } | { enabled: true; fixTime: number; externalAntenna: boolean; continuousSend: boolean };
  /** Whether a run asks for a CA certificate file to send to each device. */
  caCertificate?: boolean;
}

/** The secrets a run asks for when it starts, held in memory for that run only; an empty one is left out. */
export interface RunSecrets {
  mqttPassword?: string;
  simPasswords?: { gprs?: string; nbiot?: string; catm?: string };
  softSimPassword?: string;
}

/** A member of some family's settings. */
export type SettingKey = keyof LoraSettings | keyof VwdSettings | keyof LzbSettings | keyof QrmSettings;
