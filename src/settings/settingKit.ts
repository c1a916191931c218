import { oneLine } from '../data/fileText';
import type { LoraDataManager } from '../data/LoraDataManager';
import type { LzbDataManager } from '../data/LzbDataManager';
import type { QrmDataManager } from '../data/QrmDataManager';
import type { VwdDataManager } from '../data/VwdDataManager';
import type { WriteRequest } from '../link/gattAccess';
import type { Encoded } from './documentMembers';
import { MainGatt, MainKey } from '../data/gatt';
import type { ReaderName } from '../link/readerTable';
import { codeByte, CommandValue } from '../link/valueEncoding';
import type { RunSecrets, SettingKey } from './settingValues';

/** The stores a setting takes the device's values from, handed in by whoever asks: the app's own, or a test's. */
export interface SettingStores {
  lora: LoraDataManager;
  vwd: VwdDataManager;
  lzb: LzbDataManager;
  qrm: QrmDataManager;
}

/** A setting's write, or the fixed message that refuses the value (a value checked beforehand never is). */
export type PlannedWrite = { request: WriteRequest } | { refusal: string };

/**
 * How a setting's dialog takes it: what the fields start with, and the write of what was filled in, or the
 * dialog's refusal; both from the stores handed in. A setting written in steps plans its steps as `W`.
 */
export interface FormEntry<F, W = PlannedWrite> {
  initialForm(stores: SettingStores): F;
  writeForm(form: F, stores: SettingStores): W;
}

/** What every setting of a profile says whatever its value's type: enough to check, list and name it. */
interface SettingHead {
  /** The member of the family's settings that holds it. */
  key: SettingKey;
  /** The title of the dialog's card. */
  label: string;
  /** Why a value may not be kept in a profile, in the dialog's words where it has some; null when it may. */
  check(value: unknown): string | null;
}

interface SettingCommon<V> extends SettingHead {
  /** The value as forms and results show it. */
  show(value: V): string;
}

/** A value passes its setting's check exactly when the setting can hold it: the check is the value's guard. */
export function isValueOf<V>(setting: SettingCommon<V>, value: unknown): value is V {
  return setting.check(value) === null;
}

/** One member of a document's value, as the results show it on its own line. */
export interface ValuePart {
  label: string;
  text: string;
}

/** A password a document holds, and whether the run was given one for it. */
export interface PasswordSlot {
  label: string;
  given: boolean;
}

/** The parts of a value that are there, in the order given. */
export function partsOf(entries: readonly (readonly [string, string | undefined])[]): ValuePart[] {
  return entries.flatMap(([label, text]) => (text === undefined ? [] : [{ label, text }]));
}

/**
 * A written setting whatever its value's type, as lists of settings hold it. `open` hands the setting to a
 * function that works for a value of any type, which then uses it at its own type.
 */
export interface SomeWrittenSetting extends SettingHead {
  kind: 'written';
  /** The readers that give the device's value; with none it is always written and never read back. */
  readers: readonly ReaderName[];
  open<R>(visit: <V>(setting: WrittenSetting<V>) => R): R;
}

/** A setting that a run writes with one command value. */
export interface WrittenSetting<V> extends SomeWrittenSetting, SettingCommon<V> {
  /** For a document of several members: each member a value holds, so that the results can say which changed. */
  parts?(value: V): ValuePart[];
  /** For a document that holds passwords: those the value's write carries, and whether the run has each. */
  passwords?(wanted: V, secrets: RunSecrets): PasswordSlot[];
  /** What the device holds by the stores, once `readers` ran; undefined when it was not read. */
  current(stores: SettingStores): V | undefined;
  /** Whether the device, by the stores, holds `wanted` already, and each secret the run was given. */
  holds(wanted: V, secrets: RunSecrets, stores: SettingStores): boolean;
  /** The write of `wanted`: what the profile leaves out stays out, a secret goes only when given. */
  write(wanted: V, secrets: RunSecrets): PlannedWrite;
}

/** The CA certificate: a file a run sends through the credential transfer, never read back. */
export interface CertificateSetting extends SettingCommon<boolean> {
  kind: 'certificate';
}

/** A profile's settings by their keys, as a list of settings of any value type reads them. */
export type SettingValuesHeld = Partial<Record<SettingKey, unknown>>;

/** Any setting a profile may hold. */
export type ProfileSetting = SomeWrittenSetting | CertificateSetting;

type WrittenFields<V> = Omit<WrittenSetting<V>, 'kind' | 'open'>;

/** A written setting made from what it says of its value, and of its dialog's form where it has one (`E`). */
export function writtenSetting<V, E extends object = object>(fields: WrittenFields<V> & E): WrittenSetting<V> & E {
  const setting: WrittenSetting<V> & E = { ...fields, kind: 'written', open: (visit) => visit(setting) };
  return setting;
}

export function mainRequest(key: MainKey, info: CommandValue): WriteRequest {
  return { info, service: MainGatt.service, characteristic: MainGatt[key] };
}

export function toMain(key: MainKey, info: CommandValue): PlannedWrite {
  return { request: mainRequest(key, info) };
}

/** A document's write, or the refusal its encoding gave. */
export function encodedToMain(key: MainKey, encoded: Encoded): PlannedWrite {
  return 'refusal' in encoded ? encoded : toMain(key, encoded.text);
}

export function codeToMain(key: MainKey, code: number): PlannedWrite {
  return toMain(key, codeByte(code));
}

/** A setting whose value is compared whole: it holds when the value read equals the wanted one. */
export function wholeValue<V, E extends object = object>(
  setting: Omit<WrittenFields<V>, 'holds'> & E,
  same: (a: V, b: V) => boolean = Object.is,
): WrittenSetting<V> & E {
  return writtenSetting<V, E>({
    ...setting,
    holds: (wanted, _secrets, stores) => {
      const read = setting.current(stores);
      return read !== undefined && same(read, wanted);
    },
  });
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isWholeNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

/** The first member of `value` that is not one of `known`, for a refusal; names are cut short and kept on one line. */
export function unknownMember(value: Record<string, unknown>, known: readonly string[]): string | null {
  const found = Object.keys(value).find((member) => !known.includes(member));
  return found === undefined ? null : `"${quoted(found)}" is not kept in this setting`;
}

/** Text from a file, as a refusal may quote it: one line, at most 40 characters. */
export function quoted(text: string): string {
  const line = oneLine(text);
  return line.length > 40 ? `${line.slice(0, 39)}…` : line;
}


export function notOneOf(choices: readonly string[]): string {
  return `must be one of ${choices.join(', ')}`;
}
