import { familyOfEui, labelEuiOfName, type EuiFamily } from './identity';

/** What a device's label names: the device's advertised name, or its LoRaWAN device EUI. */
export type DeviceLabel =
  | { kind: 'name'; name: string }
  | {
      kind: 'eui';
      /** 16 upper-case hexadecimal digits. */
      devEui: string;
      /** The serial number a TR005 code carries in its S extension. */
      serialNumber?: string;
    };

export type LabelReading = { ok: true; label: DeviceLabel } | { ok: false; refusal: string };

export const NOT_A_LABEL = 'This code is not a device label';

const PREVIEW_LENGTH = 40;
/** Longer than any label; a longer code is refused before it is looked at further. */
const MAX_CODE_LENGTH = 512;
const TR005_PREFIXES = ['LW:D0:', 'URN:LW:DP:'];
const HEX16 = /^[0-9A-F]{16}$/i;
const PROFILE_ID = /^[0-9A-F]{8}$/i;
/** A bare EUI: eight hexadecimal pairs, with or without one separator between them. */
const BARE_EUI = /^[0-9A-F]{2}(?:([:\- ]?)[0-9A-F]{2})(?:\1[0-9A-F]{2}){6}$/i;
/** The maker's own label: a family code, the model, the letter K and the decimal serial. */
const MAKER_NAME = /^(?:FOJ|LZB|HWG|VWD|QRM)[ -~]{0,30}K\d{1,20}$/;
/** Printable ASCII only: what a label may hold once its outer blanks and line ends are off. */
const PRINTABLE = /^[ -~]*$/;

/** Reads a scanned code. Nothing in it is ever run, opened or sent; a code that is not a label is refused. */
export function readLabel(code: string): LabelReading {
  const refused: LabelReading = { ok: false, refusal: `${NOT_A_LABEL}: "${labelPreview(code)}"` };
  if (code.length > MAX_CODE_LENGTH) return refused;
  const text = code.replace(/^[\s]+|[\s]+$/g, '');
  if (text === '' || !PRINTABLE.test(text)) return refused;
  const upper = text.toUpperCase();
  const prefix = TR005_PREFIXES.find((candidate) => upper.startsWith(candidate));
  if (prefix !== undefined) {
    const label = readTr005(text.slice(prefix.length));
    return label ? { ok: true, label } : refused;
  }
  if (BARE_EUI.test(text)) return { ok: true, label: { kind: 'eui', devEui: upper.replace(/[:\- ]/g, '') } };
  if (MAKER_NAME.test(text)) return { ok: true, label: { kind: 'name', name: text } };
  return refused;
}

/** `<JoinEUI>:<DevEUI>:<ProfileID>` and then extensions, each known by its first letter in whatever order. */
function readTr005(rest: string): DeviceLabel | null {
  const [joinEui, devEui, profileId, ...extensions] = rest.split(':');
  if (devEui === undefined || !HEX16.test(joinEui ?? '') || !HEX16.test(devEui) || !PROFILE_ID.test(profileId ?? '')) return null;
  const label: DeviceLabel = { kind: 'eui', devEui: devEui.toUpperCase() };
  for (const extension of extensions) {
    // The owner token (O), the checksum (C) and proprietary data (P) are not needed to find the device.
    if (extension[0]?.toUpperCase() === 'S' && extension.length > 1) label.serialNumber = extension.slice(1);
  }
  return label;
}

/** The first characters of a code for a refusal: control and direction characters escaped, an owner token hidden. */
export function labelPreview(code: string): string {
  const characters = Array.from(hideOwnerToken(code));
  const shown = characters.slice(0, PREVIEW_LENGTH).map(escapeCharacter).join('');
  return characters.length > PREVIEW_LENGTH ? `${shown}…` : shown;
}

function hideOwnerToken(code: string): string {
  const upper = code.trimStart().toUpperCase();
  if (!upper.startsWith('LW:') && !upper.startsWith('URN:LW:')) return code;
  return code
    .split(':')
    .map((part, index) => (index >= 2 && /^o./i.test(part) ? `${part[0]}••••` : part))
    .join(':');
}

function escapeCharacter(character: string): string {
  if (character === '\\') return '\\\\';
  if (character === '\n') return '\\n';
  if (character === '\r') return '\\r';
  if (character === '\t') return '\\t';
  const point = character.codePointAt(0) ?? 0;
  const hidden =
    point < 0x20 ||
    (point >= 0x7f && point <= 0x9f) ||
    (point >= 0x200b && point <= 0x200f) ||
    (point >= 0x2028 && point <= 0x202e) ||
    (point >= 0x2066 && point <= 0x2069) ||
    point === 0xfeff;
  return hidden ? `\\u{${point.toString(16).toUpperCase()}}` : character;
}

/** Whether the device that advertises this name is the one the label names. */
export function labelNamesDevice(label: DeviceLabel, deviceName: string): boolean {
  if (label.kind === 'name') return deviceName === label.name;
  return labelEuiOfName(deviceName) === label.devEui;
}

/** How a label is named to the user: the device's name, or its EUI. */
export function labelCaption(label: DeviceLabel): string {
  return label.kind === 'name' ? label.name : label.devEui;
}

/** One key per device a label names, so a label read twice counts once. */
export function labelKey(label: DeviceLabel): string {
  return label.kind === 'name' ? `name:${label.name}` : `eui:${label.devEui}`;
}

/** The family code a label's device name begins with, or its EUI's family; undefined when neither tells. */
export function labelFamily(label: DeviceLabel): EuiFamily | 'QRM' | undefined {
  if (label.kind === 'eui') return familyOfEui(label.devEui);
  if (label.name.startsWith('QRM')) return 'QRM';
  return familyOfEui(labelEuiOfName(label.name) ?? '');
}

/**
 * The scan filter that finds a label's device: its name, or for an EUI, which cannot be turned back into a name,
 * the family code its prefix gives (every family when it gives none). The found list is then cut to the label.
 */
export function labelScanFilter(label: DeviceLabel): string {
  if (label.kind === 'name') return label.name.toUpperCase();
  return (labelFamily(label) ?? '').replace(' NJ', '');
}

const ZERO_JOIN_EUI = '0000000000000000';
const ZERO_PROFILE_ID = '00000000';

/** The code printed on a device's label: TR005 for a device with a LoRaWAN EUI, else its advertised name. */
export function labelCodeFor(deviceName: string): string {
  const eui = labelEuiOfName(deviceName);
  return eui === undefined ? deviceName : `LW:D0:${ZERO_JOIN_EUI}:${eui}:${ZERO_PROFILE_ID}`;
}
