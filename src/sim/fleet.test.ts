/*
 * Checks that the default fleet is varied enough to exercise the app's payload handling, and that
 * its names and identifiers are well formed. The largest test links to the devices with a known
 * payload format, steps through their stored uplinks and merges the flag bits it meets, format by
 * format, for comparison with a full table. The payloads are decoded here by hand, so the expected
 * bits do not depend on another decoder. The later tests look at the member list, a failing first
 * read and the PIN flag.
 */
import { bytesText, fromBigEndian } from './bytes';
import { createFleet, DEFAULT_FLEET } from './fleet';
import { SimulatedRadio } from './SimulatedRadio';
import { linkTo } from './testing/onAir';
import { DEVICE_INFO, VENDOR } from './uuids';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type Format = 'vwd' | 'lzb' | 'hwg' | 'fojAir' | 'fojInputs' | 'fojVibration';

/** The receivers' choice of payload format by name, in their order. */
function formatOf(name: string): Format | null {
  // The order matters where a name contains more than one of these parts: the first match wins. An
  // FOJ name with none of the three variants gives null and is skipped.
  if (name.includes('HWG')) return 'hwg';
  if (name.includes('LZB')) return 'lzb';
  if (name.includes('VWD')) return 'vwd';
  if (!name.includes('FOJ')) return null;
  if (name.includes('QE')) return 'fojAir';
  if (name.includes('TF')) return 'fojInputs';
  return name.includes('BW') ? 'fojVibration' : null;
}

const word = (bytes: Uint8Array, at: number, width = 2) => fromBigEndian(bytes.slice(at, at + width));

/** The flag words of a payload, read by hand, keyed by what they flag. */
function flagWords(format: Format, payload: Uint8Array): Record<string, number> {
  if (format === 'fojInputs') {
    const config = word(payload, 2);
    // Bytes 2 and 3 pack five three-bit modes, input 0 lowest. Each mode found sets the bit of its
    // number: 0x0011 gives modes 1, 2, 0, 0, 0 and so 0b111.
    const modes = [0, 1, 2, 3, 4].reduce((seen, input) => seen | (1 << ((config >> (3 * input)) & 7)), 0);
    return { flags: payload[1]!, modes, version: 0 };
  }
  // The two HWG versions are kept as bits 1 and 2, so meeting both adds up to 3.
  if (format !== 'lzb') return { flags: word(payload, 1), version: format === 'hwg' ? (payload[0] === 1 ? 1 : 2) : 0 };
  const groups = payload[1]!;
  const words: Record<string, number> = { groups };
  let at = 2;
  // Absent groups take no space, so the position moves on only past those present. With groups
  // 0x05, status is at byte 2 and alerts at byte 4.
  for (const [bit, group, width] of [[0, 'status', 2], [1, 'sensors', 2], [2, 'alerts', 2], [3, 'errors', 1]] as const) {
    if (groups & (1 << bit)) {
      words[group] = word(payload, at, width);
      at += width;
    }
  }
  return words;
}

/**
 * Compared for equality, so an unlisted bit in a payload fails the test just as a missing one
 * does.
 */
const ALL: Record<Format, Record<string, number>> = {
  vwd: { flags: 0xffff, version: 0 },
  lzb: { groups: 0x0f, status: 0x03ff, sensors: 0x03ff, alerts: 0x3fff, errors: 0x0f },
  hwg: { flags: 0x007f, version: 3 },
  fojAir: { flags: 0x003f, version: 0 },
  fojInputs: { flags: 0x003f, modes: 0x0f, version: 0 },
  fojVibration: { flags: 0x01ff, version: 0 },
};

it('sets every flag bit of every payload format across the stored uplinks of the default fleet', async () => {
  const radio = new SimulatedRadio(createFleet());
  const seen: Record<string, Record<string, number>> = {};
  for (const device of radio.devices) {
    const format = device.name ? formatOf(device.name) : null;
    if (!format) continue;
    const link = await linkTo(radio, device.name!);
    const first = await link.read(VENDOR.sensorsData);
    let payload = first;
    // Each request moves on to another stored uplink, and the loop ends when the first payload
    // comes round again. A device whose uplinks never returned to it would keep the loop running,
    // and a repeat of the first payload midway would end it early.
    do {
      const words = flagWords(format, payload);
      seen[format] ??= {};
      Object.entries(words).forEach(([key, bits]) => (seen[format]![key] = (seen[format]![key] ?? 0) | bits));
      await link.write(VENDOR.requestUplink, '1');
      payload = await link.read(VENDOR.sensorsData);
    } while (bytesText(payload) !== bytesText(first));
    device.closeLink();
  }
  expect(seen).toEqual(ALL);
});

it('reaches every receiver of the app by name, and one FOJ variant none', () => {
  const names = DEFAULT_FLEET.map((member) => member.name ?? '');
  const has = (...parts: string[]) => names.some((name) => parts.every((part) => name.includes(part)));
  const wanted = [['HWG'], ['LZB'], ['VWD'], ['FOJ', 'QE'], ['FOJ', 'TF'], ['FOJ', 'BW'], ['FOJ', 'YUZ'], ['QRM'], ['FOJ', 'NJ'], ['29BW']];
  // Comparing the unmatched entries with an empty list makes a failure name the missing variants.
  expect(wanted.filter((parts) => !has(...parts))).toEqual([]);
});

it('names maker devices as model code, K, serial, and never repeats an identifier or a name', () => {
  const makers = DEFAULT_FLEET.filter((member) => /FOJ|LZB|HWG|VWD|QRM/.test(member.name ?? ''));
  makers.forEach((member) => expect(member.name).toMatch(/^[A-Z]{3}.*K\d+$/));
  const ids = DEFAULT_FLEET.map((member) => member.id);
  expect(new Set(ids).size).toBe(ids.length);
  // A null name counts as a value here, so at most one member can have one.
  expect(new Set(DEFAULT_FLEET.map((member) => member.name)).size).toBe(DEFAULT_FLEET.length);
  ids.forEach((id) => expect(id).toMatch(/^([0-9A-F]{2}:){5}[0-9A-F]{2}$/));
});

// The failure belongs to the link, not the device: a second link fails its first read again.
it('fails the first firmware read of every link of a device still pairing, then answers', async () => {
  const radio = new SimulatedRadio(createFleet());
  const outcomes: string[] = [];
  for (let attempt = 0; attempt < 2; attempt += 1) {
    const link = await linkTo(radio, 'HWG72DN K2001');
    for (let read = 0; read < 2; read += 1) {
      outcomes.push(await link.readText(DEVICE_INFO.firmwareRevision, DEVICE_INFO.service).catch(() => 'failed'));
    }
    link.device.closeLink();
  }
  expect(outcomes).toEqual(['failed', '3.2.0', 'failed', '3.2.0']);
});

it('keeps some devices on their factory PIN and some not', () => {
  const flags = createFleet()
    .map((device) => device.valueOf(DEVICE_INFO.service, DEVICE_INFO.informationFlags))
    .filter((value): value is Uint8Array => value !== undefined)
    .map((value) => value[3]! & 1);
  // Comparing sets demands that both values of the lowest bit of byte 3 occur, however many
  // devices have each.
  expect(new Set(flags)).toEqual(new Set([0, 1]));
});
