import type { AccessNames, LoraSettings, LzbSettings, QrmSettings, RegionName, VwdSettings } from '../../profiles/profile';
import type { ActivationMethod } from '../../settings/loraSettings';
import { DIMMER } from '../../settings/lzbSettings';
import type { BandLists, NetworkMode } from '../../settings/mobileNetworkDocument';
import { NETWORK_MODES } from '../../settings/mobileNetworkDocument';
import type { AuthLevel } from '../../settings/mqttDocument';
import { leadingWholeNumber, plainDecimal } from '../../settings/numbers';

/** A choice is null while its setting is on and nothing is chosen yet. */
type Choice<T> = T | null;

/**
 * What a kept profile held of a group of texts, empty texts included: a field left as it was saves it back, since an
 * empty field alone cannot tell a text the profile holds empty from one it leaves out.
 */
type KeptTexts<K extends string> = Partial<Record<K, string>>;

export interface AccessDraft {
  apn: string;
  user: string;
  kept?: KeptTexts<'apn' | 'user'>;
}

export interface MqttDraft {
  server: string;
  port: string;
  user: string;
  topic: string;
  kept?: KeptTexts<'server' | 'user' | 'topic'>;
  /** Null leaves it out, so each device keeps its own: a profile made from a device that did not say stays silent. */
  ssl: Choice<boolean>;
  authLevel: Choice<AuthLevel>;
}

export interface GpsDraft {
  enabled: Choice<boolean>;
  fixTime: string;
  externalAntenna: Choice<boolean>;
  continuousSend: Choice<boolean>;
}

/** What a profile form holds while it is edited: numbers as typed, choices perhaps not made yet. */
export interface DraftValues {
  region: Choice<RegionName>;
  adr: Choice<boolean>;
  dataRate: Choice<number>;
  uplinkInterval: string;
  activationMethod: Choice<ActivationMethod>;
  operationMode: Choice<number>;
  usePulseWidth: Choice<boolean>;
  resolution: Choice<number>;
  dimmerLevel: number;
  tiltAlarmLevel: { level: number; off: boolean };
  ambientLightThreshold: { min: string; max: string };
  uplinkRelayEvent: Choice<boolean>;
  mobileNetwork: { mode: Choice<NetworkMode>; bands: BandLists };
  simCard: { gprs: AccessDraft; nbiot: AccessDraft; catm: AccessDraft };
  softSim: { enabled: Choice<boolean> } & AccessDraft;
  mqtt: MqttDraft;
  gps: GpsDraft;
  caCertificate: boolean;
}

export type DraftKey = keyof DraftValues;

/** The settings a form holds: a member is there while its setting is switched on. */
export type Draft = Partial<DraftValues>;

type AnySettings = LoraSettings & VwdSettings & LzbSettings & QrmSettings;

const NO_ACCESS: AccessDraft = { apn: '', user: '' };

/** What a setting holds when it is switched on in a form. */
export const FRESH: DraftValues = {
  region: null,
  adr: null,
  dataRate: null,
  uplinkInterval: '',
  activationMethod: null,
  operationMode: null,
  usePulseWidth: null,
  resolution: null,
  dimmerLevel: DIMMER.min,
  tiltAlarmLevel: { level: 0, off: false },
  ambientLightThreshold: { min: '', max: '' },
  uplinkRelayEvent: null,
  mobileNetwork: { mode: null, bands: {} },
  simCard: { gprs: NO_ACCESS, nbiot: NO_ACCESS, catm: NO_ACCESS },
  softSim: { enabled: null, ...NO_ACCESS },
  mqtt: { server: '', port: '', user: '', topic: '', ssl: null, authLevel: null },
  gps: { enabled: null, fixTime: '', externalAntenna: null, continuousSend: null },
  caCertificate: true,
};

const text = (value: number | undefined) => (value === undefined ? '' : String(value));
const accessDraft = (names: AccessNames | undefined): AccessDraft => ({
  apn: names?.apn ?? '',
  user: names?.user ?? '',
  ...(names === undefined ? {} : { kept: keptTexts({ apn: names.apn, user: names.user }) }),
});

function keptTexts<K extends string>(texts: Record<K, string | undefined>): KeptTexts<K> {
  return Object.fromEntries(Object.entries(texts).filter(([, held]) => held !== undefined)) as KeptTexts<K>;
}

/** A form's starting point for a kept profile's settings. */
export function draftFromSettings(settings: AnySettings): Draft {
  const draft: Draft = {};
  const put = <K extends DraftKey>(key: K, value: DraftValues[K]) => {
    draft[key] = value;
  };
  const { region, adr, dataRate, uplinkInterval, activationMethod, operationMode, usePulseWidth, resolution } = settings;
  if (region !== undefined) put('region', region);
  if (adr !== undefined) put('adr', adr);
  if (dataRate !== undefined) put('dataRate', dataRate);
  if (uplinkInterval !== undefined) put('uplinkInterval', text(uplinkInterval));
  if (activationMethod !== undefined) put('activationMethod', activationMethod);
  if (operationMode !== undefined) put('operationMode', operationMode);
  if (usePulseWidth !== undefined) put('usePulseWidth', usePulseWidth);
  if (resolution !== undefined) put('resolution', resolution);
  const { dimmerLevel, tiltAlarmLevel, ambientLightThreshold, uplinkRelayEvent } = settings;
  if (dimmerLevel !== undefined) put('dimmerLevel', dimmerLevel);
  if (tiltAlarmLevel !== undefined) put('tiltAlarmLevel', tiltAlarmLevel === 'off' ? { level: 0, off: true } : { level: tiltAlarmLevel, off: false });
  if (ambientLightThreshold !== undefined) put('ambientLightThreshold', { min: text(ambientLightThreshold.min), max: text(ambientLightThreshold.max) });
  if (uplinkRelayEvent !== undefined) put('uplinkRelayEvent', uplinkRelayEvent);
  const { mobileNetwork, simCard, softSim, mqtt, gps, caCertificate } = settings;
  if (mobileNetwork !== undefined) put('mobileNetwork', { mode: mobileNetwork.mode, bands: { ...mobileNetwork.bands } });
  if (simCard !== undefined) put('simCard', { gprs: accessDraft(simCard.gprs), nbiot: accessDraft(simCard.nbiot), catm: accessDraft(simCard.catm) });
  if (softSim !== undefined) put('softSim', softSim.enabled ? { enabled: true, ...accessDraft(softSim) } : { enabled: false, ...NO_ACCESS });
  if (mqtt !== undefined) {
    const { server = '', port, user = '', topic = '', ssl = null, authLevel = null } = mqtt;
    put('mqtt', { server, port: text(port), user, topic, ssl, authLevel, kept: keptTexts({ server: mqtt.server, user: mqtt.user, topic: mqtt.topic }) });
  }
  if (gps !== undefined) {
    put('gps', gps.enabled
      ? { enabled: true, fixTime: String(gps.fixTime), externalAntenna: gps.externalAntenna, continuousSend: gps.continuousSend }
      : { ...FRESH.gps, enabled: false });
  }
  if (caCertificate) put('caCertificate', true);
  return draft;
}

/** The number a field's text begins with, as the interval dialogs read it; the text itself when it holds none, for the check to refuse. */
const leadingNumber = (typed: string): number | string => leadingWholeNumber(typed) ?? typed;
/** A field that must hold only digits; the text itself otherwise. */
const digitsOnly = (typed: string): number | string => plainDecimal(typed) ?? typed;
/** The light thresholds' fields, which the dialog takes only as digits, with no blank around them. */
const digitsAlone = (typed: string): number | string => (/^[0-9]+$/.test(typed) ? Number(typed) : typed);

/** Members whose text is empty are left out, so each device keeps its own, unless the kept profile held them so. */
function typedMembers<K extends string>(texts: Record<K, string>, kept: KeptTexts<K> = {}): KeptTexts<K> {
  const entries: [string, string][] = Object.entries(texts);
  return Object.fromEntries(entries.filter(([name, typed]) => typed.trim() !== '' || kept[name as K] === typed)) as KeptTexts<K>;
}

/** A group with nothing typed is left out, unless the kept profile held it with nothing in it: it asks for its password. */
function accessNames(draft: AccessDraft): AccessNames | undefined {
  const names = typedMembers({ apn: draft.apn, user: draft.user }, draft.kept);
  const heldEmpty = draft.kept !== undefined && Object.keys(draft.kept).length === 0;
  return Object.keys(names).length > 0 || heldEmpty ? names : undefined;
}

/**
 * The settings a profile is saved with, for the whole check to judge: numbers as the dialogs read them from the
 * fields, empty texts left out, and Data Rate only while ADR is set to off.
 */
export function settingsFromDraft(draft: Draft): Record<string, unknown> {
  const settings: Record<string, unknown> = {};
  for (const key of Object.keys(draft) as DraftKey[]) {
    const value = settingValue(key, draft);
    if (value !== undefined) settings[key] = value;
  }
  return settings;
}

function settingValue(key: DraftKey, draft: Draft): unknown {
  switch (key) {
    case 'dataRate':
      return draft.adr === false ? draft.dataRate : undefined;
    case 'uplinkInterval':
      return leadingNumber(draft.uplinkInterval ?? '');
    case 'tiltAlarmLevel': {
      const tilt = draft.tiltAlarmLevel ?? FRESH.tiltAlarmLevel;
      return tilt.off ? 'off' : tilt.level;
    }
    case 'ambientLightThreshold': {
      const { min, max } = draft.ambientLightThreshold ?? FRESH.ambientLightThreshold;
      return { min: digitsAlone(min), max: digitsAlone(max) };
    }
    case 'mobileNetwork': {
      const { mode, bands } = draft.mobileNetwork ?? FRESH.mobileNetwork;
      if (mode === null) return { mode: null, bands: {} };
      const used = NETWORK_MODES[mode].filter((family) => (bands[family] ?? '') !== '');
      return { mode, bands: Object.fromEntries(used.map((family) => [family, bands[family]])) };
    }
    case 'simCard': {
      const { gprs, nbiot, catm } = draft.simCard ?? FRESH.simCard;
      const groups = { gprs: accessNames(gprs), nbiot: accessNames(nbiot), catm: accessNames(catm) };
      const held = Object.fromEntries(Object.entries(groups).filter(([, names]) => names !== undefined));
      return Object.keys(held).length > 0 ? held : undefined;
    }
    case 'softSim': {
      const { enabled, ...names } = draft.softSim ?? FRESH.softSim;
      return enabled ? { enabled, ...accessNames(names) } : { enabled };
    }
    case 'mqtt': {
      const { server, port, user, topic, ssl, authLevel, kept } = draft.mqtt ?? FRESH.mqtt;
      return {
        ...typedMembers({ server, user, topic }, kept),
        ...(port.trim() === '' ? {} : { port: digitsOnly(port) }),
        ...(ssl === null ? {} : { ssl }),
        ...(ssl === true && authLevel !== null ? { authLevel } : {}),
      };
    }
    case 'gps': {
      const { enabled, fixTime, externalAntenna, continuousSend } = draft.gps ?? FRESH.gps;
      return enabled ? { enabled, fixTime: leadingNumber(fixTime), externalAntenna, continuousSend } : { enabled };
    }
    case 'caCertificate':
      return draft.caCertificate ? true : undefined;
    default:
      return draft[key];
  }
}
