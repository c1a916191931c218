import { bytesText, EMPTY, textBytes } from './bytes';
import type { DeviceMemory } from './memory';
import { refuse, SimCharacteristic } from './SimDevice';
import { VENDOR } from './uuids';

export type JsonValue = string | number | boolean | null | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** The cellular sensor's configuration documents: where each lives and the name of its enclosing object. */
export const DOCUMENTS = {
  softSim: { uuid: VENDOR.softSim, key: 'softsim' },
  gps: { uuid: VENDOR.gpsConfig, key: 'gps' },
  simCard: { uuid: VENDOR.simCardConfig, key: 'scard' },
  mobile: { uuid: VENDOR.mobileConfig, key: 'modem' },
  mqtt: { uuid: VENDOR.mqttConfig, key: 'mqtt' },
  device: { uuid: VENDOR.deviceConfig, key: 'device' },
  sensors: { uuid: VENDOR.sensorsConfig, key: 'sensor' },
} as const;

export type DocumentName = keyof typeof DOCUMENTS;

/** The content of each document's enclosing object. */
export type QrmDocuments = Record<DocumentName, JsonObject>;

/** A spoilt document in flash: cut off, empty, or lacking some members of its enclosing object. */
export type DocumentFault = 'malformed' | 'empty' | { without: string[] };

function isObject(value: JsonValue | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function documentBytes(key: string, content: JsonObject): Uint8Array {
  return textBytes(JSON.stringify({ [key]: content }));
}

function spoilt(key: string, content: JsonObject, fault: DocumentFault): Uint8Array {
  if (fault === 'empty') return EMPTY;
  if (fault === 'malformed') return textBytes(JSON.stringify({ [key]: content }).slice(0, -2));
  const kept = Object.fromEntries(Object.entries(content).filter(([member]) => !fault.without.includes(member)));
  return documentBytes(key, kept);
}

/** The enclosing object's content of `text`, or null when `text` is no such document. */
function contentOf(text: string, key: string): JsonObject | null {
  try {
    const parsed: JsonValue = JSON.parse(text);
    return isObject(parsed) && isObject(parsed[key]) ? parsed[key] : null;
  } catch {
    return null;
  }
}

/** Members written replace stored ones, objects member by member; an empty object written clears one. */
function merge(stored: JsonObject, written: JsonObject): JsonObject {
  const result: JsonObject = { ...stored };
  for (const [member, value] of Object.entries(written)) {
    const old = result[member];
    result[member] = isObject(value) && isObject(old) && Object.keys(value).length > 0 ? merge(old, value) : value;
  }
  return result;
}

/** A document characteristic: a write must hold the enclosing object, and is merged into what is stored. */
export function documentCharacteristic(
  name: DocumentName,
  content: JsonObject,
  factory: JsonObject,
  fault: DocumentFault | undefined,
  memory: DeviceMemory,
): SimCharacteristic {
  const { uuid, key } = DOCUMENTS[name];
  const characteristic: SimCharacteristic = {
    uuid,
    value: fault ? spoilt(key, content, fault) : documentBytes(key, content),
    onWrite: (written) => {
      const update = contentOf(bytesText(written), key);
      if (!update) refuse(`Document ${name}: a JSON object "${key}" expected`);
      characteristic.value = documentBytes(key, merge(contentOf(bytesText(characteristic.value), key) ?? {}, update));
    },
  };
  return memory.remember(characteristic, documentBytes(key, factory));
}
