import type { Profile, RunSecrets } from '../profiles/profile';
import { SIM_PROFILES } from '../settings/simCardDocument';

export type SecretKey = 'mqtt' | 'gprs' | 'catm' | 'nbiot' | 'softSim';

export interface SecretField {
  key: SecretKey;
  label: string;
}

const SIM_FIELDS: readonly SecretField[] = SIM_PROFILES.map(({ name, title }) => ({ key: name, label: `Profile ${title} password:` }));

/** The passwords a run of this profile asks for: one for each document it writes that holds one. */
export function secretFields(profile: Profile): SecretField[] {
  if (profile.family !== 'QRM 815') return [];
  const { mqtt, simCard, softSim } = profile.settings;
  return [
    ...(mqtt ? [{ key: 'mqtt' as const, label: 'MQTT password:' }] : []),
    ...SIM_FIELDS.filter(({ key }) => simCard?.[key as 'gprs' | 'catm' | 'nbiot'] !== undefined),
    ...(softSim?.enabled ? [{ key: 'softSim' as const, label: 'SoftSIM password:' }] : []),
  ];
}

/** The secrets for one run: a password left empty is left out, so each device keeps its own. */
export function runSecrets(typed: Partial<Record<SecretKey, string>>): RunSecrets {
  const given = (key: SecretKey) => (typed[key] ? typed[key] : undefined);
  const sim = { gprs: given('gprs'), nbiot: given('nbiot'), catm: given('catm') };
  const simPasswords = Object.fromEntries(Object.entries(sim).filter(([, password]) => password !== undefined));
  return {
    ...(given('mqtt') !== undefined && { mqttPassword: given('mqtt') }),
    ...(Object.keys(simPasswords).length > 0 && { simPasswords }),
    ...(given('softSim') !== undefined && { softSimPassword: given('softSim') }),
  };
}
