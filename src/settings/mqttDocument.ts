import type { DocumentValue } from '../data/json';
import { Encoded, fieldMember } from './documentMembers';
import { plainDecimal } from './numbers';

/** 0 "None", 1 "Server only", 2 "Server and client". */
export type AuthLevel = 0 | 1 | 2;
const AUTH_LEVELS: readonly AuthLevel[] = [0, 1, 2];
/** The dialog's name of each level, in level order. */
export const AUTH_LEVEL_NAMES = ['None', 'Server only', 'Server and client'] as const;

export const MIN_PORT = 1;
export const MAX_PORT = 65535;
export const PORT_REFUSAL = 'Port must be between 1 and 65535';

/** The members to write; one that is undefined is left out, so the device keeps its own. */
export interface MqttSettings {
  server?: string;
  /** As typed; empty is left out. */
  port?: string;
  user?: string;
  password?: string;
  topic?: string;
  ssl?: boolean;
  /** Written only with `ssl` on. */
  authLevel?: AuthLevel;
}

export function isAuthLevel(value: unknown): value is AuthLevel {
  return AUTH_LEVELS.some((known) => known === value);
}

/** A level as a device reports it, a number or its text; 0 for no level or an unknown one. */
export function authLevelOf(value: DocumentValue): AuthLevel {
  const level = typeof value === 'string' && /^[0-9]$/.test(value) ? Number(value) : value;
  return isAuthLevel(level) ? level : 0;
}

/** The port member: left out when empty, refused unless a plain decimal number in range. */
function portMember(text: string | undefined): { port?: number } | null {
  if (text === undefined || text.trim() === '') return {};
  const port = plainDecimal(text);
  return port !== null && port >= MIN_PORT && port <= MAX_PORT ? { port } : null;
}

/** The MQTT document, members in the firmware's order; QoS and keep-alive are always 1 and 60. */
export function mqttDocument(settings: MqttSettings): Encoded {
  const port = portMember(settings.port);
  if (!port) return { refusal: PORT_REFUSAL };
  const { server, user, password, topic, ssl, authLevel } = settings;
  const mqtt = {
    server,
    ...port,
    user,
    password,
    topic,
    qos: 1,
    ka: 60,
    ssl_enable: ssl,
    auth_level: ssl === true ? authLevel : undefined,
  };
  // JSON leaves out the members that are undefined.
  return { text: JSON.stringify({ mqtt }) };
}

/** The dialog's text fields. */
export type MqttTextMember = 'server' | 'port' | 'topic' | 'user' | 'password';

/** The MQTT dialog as filled in, beside what was read when it opened. */
export interface MqttForm {
  read: MqttSettings;
  texts: Record<MqttTextMember, string>;
  /** Undefined until read in a known form or switched: the document then leaves ssl_enable out. */
  ssl?: boolean;
  /** A level the sensor did not report stays unchosen, and out of the document, until one is picked. */
  authLevel?: AuthLevel;
}

export function mqttForm(read: MqttSettings): MqttForm {
  const { server = '', port = '', topic = '', user = '', password = '' } = read;
  return { read, texts: { server, port, topic, user, password }, ssl: read.ssl, authLevel: read.authLevel };
}

/** What the fields give the document, against what was read. */
export function mqttFormSettings({ read, texts, ssl, authLevel }: MqttForm): MqttSettings {
  const member = (name: MqttTextMember) => fieldMember(read[name], texts[name]);
  return { server: member('server'), port: member('port'), user: member('user'), password: member('password'), topic: member('topic'), ssl, authLevel };
}
