import { ConvertToHex } from '../data/hex';
import type { DecodedPayload, SelectedPayload } from '../data/PayloadDecoder';
import { DeviceReadings } from '../link/deviceReadings';
import type { LinkedDevice } from '../link/deviceConnection';
import { MainGatt, OtaGatt, sameUuid, SystemGatt } from '../data/gatt';
import type { WriteOutcome, WriteRequest } from '../link/gattAccess';
import { READERS, ReaderRow } from '../link/readerTable';
import { commandBytes, textOf } from '../link/valueEncoding';

/** Members whose values are secrets: only whether they are set is kept. */
const SECRET_MEMBER = /pass|pwd|key|secret|pin|cert|token/i;

/** Words that are written in capitals, and the documents' names as the dialogs call them. */
const CAPITALS = new Set(['adr', 'mqtt', 'gps', 'sim', 'imei', 'iccid', 'imsi', 'pin', 'ca']);
const DOCUMENT_LABELS: Record<string, string> = { scard: 'SIM card', modem: 'Mobile network', softsim: 'SoftSIM' };

/** A reader's `what` as a label: "uplink interval" is "Uplink Interval"; "the scard document" is "SIM Card". */
export function labelOf(what: string): string {
  const stem = what.replace(/^the (.+) document$/, '$1');
  const words = (DOCUMENT_LABELS[stem] ?? stem).split(' ');
  return words.map((word) => (CAPITALS.has(word.toLowerCase()) ? word.toUpperCase() : word.charAt(0).toUpperCase() + word.slice(1))).join(' ');
}

const UNITS: Record<string, { lora: string; qrm: string }> = { 'uplink interval': { lora: ' min', qrm: ' s' } };

function withUnit(what: string, text: string, deviceName: string): string {
  const unit = UNITS[what];
  if (!unit || text === '') return text;
  return `${text}${deviceName.includes('QRM') ? unit.qrm : unit.lora}`;
}

/** "set" for a secret that holds something, "" for one that is empty or absent. */
const secretState = (value: unknown) => (value === undefined || value === null || value === '' ? '' : 'set');

/** A document's members under the document's label, nested ones by their path; secrets only as "set". */
function documentEntries(label: string, value: unknown, path = ''): [string, string][] {
  if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
    return Object.entries(value).flatMap(([member, inner]) => {
      const at = path ? `${path}.${member}` : member;
      return SECRET_MEMBER.test(member) ? [[`${label} ${at}`, secretState(inner)] as [string, string]] : documentEntries(label, inner, at);
    });
  }
  const text = typeof value === 'string' ? value : JSON.stringify(value) ?? '';
  return [[path ? `${label} ${path}` : label, text]];
}

function parsedDocument(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

const isDocumentReader = (what: string) => what.endsWith(' document');

/** A cellular sensor's records: each named one by its value and unit; the base record names none. */
function recordEntries(records: readonly unknown[]): [string, string][] {
  return records.flatMap((record): [string, string][] => {
    if (record === null || typeof record !== 'object') return [];
    const { n, u, v, vs, vb } = record as Record<string, unknown>;
    const value = v ?? vs ?? vb;
    if (typeof n !== 'string' || value === undefined) return [];
    return [[`${labelOf('last uplink')} ${n}`, `${String(value)}${typeof u === 'string' ? ` ${u}` : ''}`]];
  });
}

/** The decoded last uplink, each entry as "Last Uplink <name>"; a payload that decodes to nothing gives none. */
function uplinkEntries(decoded: SelectedPayload): [string, string][] {
  if (decoded === undefined || decoded === null || typeof decoded !== 'object') return [];
  if (Array.isArray(decoded)) return recordEntries(decoded);
  const lists = decoded as DecodedPayload;
  const kinds = ['device', 'sensors', 'status', 'alerts', 'errors'] as const;
  if (!kinds.some((kind) => Array.isArray(lists[kind]))) return documentEntries(labelOf('last uplink'), decoded);
  return kinds.flatMap((kind) => (lists[kind] ?? []).map(({ n, v, u }): [string, string] => [`${labelOf('last uplink')} ${n}`, `${v}${u ? ` ${u}` : ''}`]));
}

/** What a successful read adds to a visit's snapshot. `decode` turns a last uplink's hex into its entries. */
export function readEntries(
  what: string,
  value: unknown,
  deviceName: string,
  decode: (hex: string) => SelectedPayload,
): [string, string][] {
  if (value === null || value === undefined) return [];
  const text = typeof value === 'string' ? value : String(value);
  if (isDocumentReader(what)) return documentEntries(labelOf(what), parsedDocument(text));
  const own: [string, string] = [labelOf(what), withUnit(what, text, deviceName)];
  if (what !== 'last uplink') return [own];
  let decoded: SelectedPayload;
  try {
    decoded = decode(text);
  } catch {
    decoded = undefined;
  }
  return [own, ...uplinkEntries(decoded)];
}

/** Commands by characteristic: what the time line calls them. A factory reset is addressed under either service. */
const COMMANDS: readonly [string, string][] = [
  [MainGatt.loraCharacteristicJoinRequest, 'Join request'],
  [MainGatt.generalCharacteristicRequestUplink, 'Request uplink'],
  [SystemGatt.characteristicSystemReboot, 'Reboot'],
  [SystemGatt.characteristicPowerOff, 'Power off'],
  [SystemGatt.characteristicFactoryReset, 'Factory reset'],
  [MainGatt.lzbCharacteristicPowerMeterCalibration, 'Power meter calibration'],
  [MainGatt.lzbCharacteristicSetInitialPosition, 'Tilt initial position calibration'],
  [MainGatt.foj28bwCharacteristicSelfCalibrate, 'Self calibration'],
  [MainGatt.lzbCharacteristicServiceMode, 'Service mode'],
  [MainGatt.qrmCharacteristicDataRequest, 'Measurement request'],
  [OtaGatt.characteristicOTAControl, 'Firmware transfer command'],
];

/** Settings whose value is a secret: the history says only that it changed. */
const SECRET_SETTINGS: readonly [string, string][] = [
  [MainGatt.loraCharacteristicApplicationKey, 'Application Key'],
  [MainGatt.loraCharacteristicApplicationSessionKey, 'Application Session Key'],
  [MainGatt.loraCharacteristicNetworkSessionKey, 'Network Session Key'],
];

const keyed = (table: readonly [string, string][], uuid: string) => table.find(([characteristic]) => sameUuid(characteristic, uuid))?.[1];

/** A characteristic's key as words: "lzbCharacteristicDimmerLevel" is "Dimmer Level". */
function characteristicLabel(uuid: string): string {
  const key = Object.entries(MainGatt).find(([name, value]) => name !== 'service' && sameUuid(value, uuid))?.[0];
  if (!key) return `Characteristic ${uuid.toLowerCase()}`;
  return key.replace(/^[a-z0-9]+Characteri?s?t?e?r?istic/i, '').replace(/([a-z])([A-Z])/g, '$1 $2');
}

/** Text a person can read, else the bytes in hex. */
function valueText(bytes: Uint8Array): string {
  const text = textOf(bytes);
  return /^[\u0020-\u007E]*$/.test(text) && !text.includes('\uFFFD') ? text : ConvertToHex(bytes);
}

/** How a write went, as the time line says it. */
export function outcomeText(outcome: WriteOutcome): string {
  if (outcome.written) return 'Sent successfully';
  return outcome.linkLost ? `Lost link: ${outcome.reason}` : `Refused: ${outcome.reason}`;
}

export type WriteEntry =
  | { kind: 'command'; command: string; outcome: string }
  | { kind: 'write'; setting: string; written: string; outcome: string; entries: [string, string][]; document: boolean };

function readerFor(uuid: string): ReaderRow | undefined {
  return Object.values(READERS).find((row: ReaderRow) => sameUuid(row.characteristic, uuid));
}

/**
 * What a write is in the history: a command, or a setting with the value written as its reader would show it, and
 * the snapshot entries that an acknowledged write sets. A PIN or a key is never among them.
 */
export function writeEntry(request: WriteRequest, outcome: WriteOutcome, device: LinkedDevice): WriteEntry {
  const result = outcomeText(outcome);
  const { characteristic } = request;
  if (sameUuid(characteristic, SystemGatt.characteristicPassKey)) {
    return { kind: 'command', command: 'PIN change', outcome: outcome.written ? 'PIN changed' : result };
  }
  const command = keyed(COMMANDS, characteristic);
  if (command) {
    const shown = sameUuid(characteristic, MainGatt.lzbCharacteristicServiceMode) ? ` (${valueText(commandBytes(request.info))})` : '';
    return { kind: 'command', command: `${command}${shown}`, outcome: result };
  }
  const secret = keyed(SECRET_SETTINGS, characteristic);
  if (secret) return { kind: 'write', setting: secret, written: 'changed', outcome: result, entries: [], document: false };
  const bytes = commandBytes(request.info);
  const reader = readerFor(characteristic);
  if (reader && isDocumentReader(reader.what)) {
    const entries = documentEntries(labelOf(reader.what), parsedDocument(textOf(bytes)));
    const written = entries.map(([label, value]) => `${label.slice(labelOf(reader.what).length + 1)}=${value}`).join(', ');
    return { kind: 'write', setting: labelOf(reader.what), written, outcome: result, entries, document: true };
  }
  if (reader) {
    let converted: unknown = null;
    try {
      converted = reader.convert(bytes, { device, readings: new DeviceReadings() });
    } catch {
      converted = null;
    }
    const shown = converted === null || converted === undefined ? valueText(bytes) : withUnit(reader.what, String(converted), device.getDeviceName());
    return { kind: 'write', setting: labelOf(reader.what), written: shown, outcome: result, entries: [[labelOf(reader.what), shown]], document: false };
  }
  return { kind: 'write', setting: characteristicLabel(characteristic), written: valueText(bytes), outcome: result, entries: [], document: false };
}
