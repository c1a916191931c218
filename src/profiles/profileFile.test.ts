/*
 * Sends profiles through their file form and back, and checks which texts are taken and with what
 * message the others are refused. Two valid profiles, one LoRaWAN and one cellular, serve for the
 * round trip; the refusals start either from the VWD one with a change made to it or from a bare
 * file of a given family with only the settings under test. Expected messages are written out in
 * full in nearly all rows, so a change to a label or wording in the settings shows up here.
 */
import type { Profile } from './profile';
import { checkProfile } from './checkProfile';
import { NAME_REFUSAL } from './profileName';
import { profileFileText, readProfileFile } from './profileFile';

/**
 * Must stay valid by itself, as the refusal rows change one thing in it and expect that thing to
 * be named. ADR is false because the data rate of 3 would otherwise be refused.
 */
const VWD: Profile = {
  format: 1,
  id: 'p-site-a',
  name: 'Site A counters',
  family: 'VWD',
  settings: { region: 'EU868', adr: false, dataRate: 3, uplinkInterval: 60, operationMode: 4, usePulseWidth: true, resolution: 100 },
};

/**
 * Several settings here depend on each other: both band lists belong to technologies that the iot
 * mode uses, and the authentication level is there only because ssl is true. The empty catm1 list
 * is valid, unlike an empty entry within a list.
 */
const QRM: Profile = {
  format: 1,
  id: 'p-broker',
  name: 'Broker B',
  family: 'QRM 815',
  settings: {
    mobileNetwork: { mode: 'iot', bands: { nbiot: '3,28', catm1: '' } },
    simCard: { gprs: { apn: 'gprs.example', user: '' }, nbiot: { apn: 'iot.example' } },
    mqtt: { server: 'broker.example', port: 8883, user: 'fleet', topic: 'fleet/qrm', ssl: true, authLevel: 1 },
    softSim: { enabled: true, apn: 'soft.example' },
    gps: { enabled: true, fixTime: 120, externalAntenna: false, continuousSend: true },
    uplinkInterval: 600,
    caCertificate: true,
  },
};

/** A file of the VWD profile with `change` made to it; a member set to undefined is left out. */
function vwdFile(change: Record<string, unknown>, settings: Record<string, unknown> = {}): string {
  // JSON.stringify drops members that are undefined, which is how a row takes a setting out: with
  // adr undefined the file still has data rate 3 but no adr at all. The settings member comes
  // last, so one passed in `change` would be overwritten; rows that need settings of another shape
  // build their JSON themselves.
  return JSON.stringify({ ...VWD, ...change, settings: { ...VWD.settings, ...settings } });
}

function file(family: string, settings: Record<string, unknown>): string {
  // The head is valid for any known family, so the check gets as far as the settings, and a
  // refusal comes from the ones passed in.
  return JSON.stringify({ format: 1, id: 'p-x', name: 'X', family, settings });
}

describe('a profile file', () => {
  it.each([VWD, QRM])('reads back as the profile it was made from, under a new id ($family)', (profile) => {
    const text = profileFileText(profile);
    expect(text.startsWith('{\n  "format": 1,')).toBe(true);
    const read = readProfileFile(text);
    // Narrows the union for the lines below, and makes a failure show the refusal's text instead
    // of a missing member.
    if (!('profile' in read)) throw new Error(read.refusal);
    // The id is copied from the result because reading gives a new one each time; the next line
    // checks that it really differs from the old.
    expect(read.profile).toEqual({ ...profile, id: read.profile.id });
    expect(read.profile.id).not.toBe(profile.id);
    // The new id has to pass the same check as an id found in a file, and checking a profile that
    // was already checked must change nothing.
    expect(checkProfile(read.profile)).toEqual({ profile: read.profile });
  });

  it('keeps the settings in the family order and keeps nothing beside them', () => {
    // The file has resolution before region. checkProfile walks the family's own table of settings
    // rather than the file's keys, so region comes out first.
    const read = readProfileFile(JSON.stringify({ ...VWD, settings: { resolution: 10, region: 'AU915' } }));
    if (!('profile' in read)) throw new Error(read.refusal);
    // Compares key lists because toEqual ignores the order of an object's members.
    expect(Object.keys(read.profile)).toEqual(['format', 'id', 'name', 'family', 'settings']);
    expect(Object.keys(read.profile.settings)).toEqual(['region', 'resolution']);
  });

  // Some rows also fix the order of the checks. The file of format 2 has an unknown family too,
  // yet the newer format is what gets reported, so a user with a file from a later app is told to
  // look there and not at the family. Data rate 6 is refused by the setting's own rule before the
  // rule that ties it to ADR is reached. In the band rows the odd entry follows a valid 3, so "3,"
  // is refused for its empty second entry, although a wholly empty list is accepted for a
  // technology in use.
  it.each([
    ['text that is not JSON', 'Site A: 60 min', 'This file is not a profile'],
    ['a JSON list', '[1, 2]', 'This file is not a profile'],
    ['a JSON object of something else', '{"name":"Site A","interval":60}', 'This file is not a profile'],
    ['a format that is text', vwdFile({ format: '1' }), 'This file is not a profile'],
    ['a format of 0', vwdFile({ format: 0 }), 'This file is not a profile'],
    ['a newer format', vwdFile({ format: 2, family: 'VWD 2' }), 'This profile was made by a newer version of the app'],
    ['an unknown family', vwdFile({ family: 'XYZ 9' }), 'Family: "XYZ 9" is not a family this app knows'],
    ['a family that is no text', vwdFile({ family: 7 }), 'Family: this is not a family this app knows'],
    ['no name', vwdFile({ name: '  ' }), NAME_REFUSAL],
    ['a name that is no text', vwdFile({ name: 7 }), NAME_REFUSAL],
    ['a name of 65 characters', vwdFile({ name: 'n'.repeat(65) }), NAME_REFUSAL],
    ['a name of five million characters', vwdFile({ name: 'n'.repeat(5_000_000) }), NAME_REFUSAL],
    ['a name of zero-width spaces only', vwdFile({ name: '\u200b\u200b' }), NAME_REFUSAL],
    ['a name with a bidirectional override', vwdFile({ name: 'Site \u202eA' }), NAME_REFUSAL],
    ['a name with a control character', vwdFile({ name: 'Site\u0007A' }), NAME_REFUSAL],
    ['a name with a line separator', vwdFile({ name: 'Site\u2028A' }), NAME_REFUSAL],
    ['a name with a line break', vwdFile({ name: 'Site\nA' }), NAME_REFUSAL],
    ['a member beside the profile', JSON.stringify({ ...VWD, note: 'from the site' }), '"note": not a member of a profile'],
    ['settings that are a list', JSON.stringify({ ...VWD, settings: [] }), 'Settings: not a list of settings'],
    ['a setting of another family', vwdFile({}, { dimmerLevel: 50 }), 'dimmerLevel: not a setting of a VWD profile'],
    ['an activation method where the menu has none', vwdFile({}, { activationMethod: 'ABP' }), 'activationMethod: not a setting of a VWD profile'],
    ['an interval of 0 minutes', vwdFile({}, { uplinkInterval: 0 }), 'Uplink Interval: Time interval must be between 1 and 1440 minutes!'],
    ['an interval of 1441 minutes', vwdFile({}, { uplinkInterval: 1441 }), 'Uplink Interval: Time interval must be between 1 and 1440 minutes!'],
    ['an interval that is not whole', vwdFile({}, { uplinkInterval: 15.5 }), 'Uplink Interval: Time interval must be between 1 and 1440 minutes!'],
    ['an interval as text', vwdFile({}, { uplinkInterval: '60' }), 'Uplink Interval: Time interval must be between 1 and 1440 minutes!'],
    ['an unknown region', vwdFile({}, { region: 'EU433' }), 'Region: must be one of AU915, EU868, US915, LA915 (Everynet)'],
    ['a data rate with ADR on', vwdFile({}, { adr: true }), 'Data Rate: is set only with Adaptive Data Rate Off'],
    ['a data rate without ADR', vwdFile({}, { adr: undefined }), 'Data Rate: is set only with Adaptive Data Rate Off'],
    ['data rate DR6', vwdFile({}, { dataRate: 6 }), 'Data Rate: must be one of DR0, DR1, DR2, DR3, DR4, DR5'],
    ['ADR as text', vwdFile({}, { adr: 'Off' }), 'Adaptive Data Rate: must be On or Off'],
    ['operation mode 10', vwdFile({}, { operationMode: 10 }), expect.stringMatching(/^VWD Operation Mode: must be one of Sigle Flux, .*, Quad Flux$/)],
    ['a resolution of 5 L/pulse', vwdFile({}, { resolution: 5 }), 'VWD Resolution: must be one of 1, 10, 100, 1000, 10000 L/pulse'],
    ['a lower-case activation method', file('FOJ QE', { activationMethod: 'abp' }), 'Activation Method: must be one of ABP, OTAA'],
    ['a dimmer level between steps', file('LZB', { dimmerLevel: 25 }), 'LZB Dimmer Level: The dimmer level goes from 20 to 100 % in steps of 10'],
    ['a tilt level of 21', file('LZB', { tiltAlarmLevel: 21 }), 'LZB Tilt Alarm Level: The tilt alarm level goes from 0 to 20'],
    ['equal thresholds', file('LZB', { ambientLightThreshold: { min: 500, max: 500 } }), 'LZB Ambient Light Threshold: Threshold maximum has to be bigger than minimum'],
    ['a threshold above 60000', file('LZB', { ambientLightThreshold: { min: 0, max: 70000 } }), 'LZB Ambient Light Threshold: Values must be between 0 and 60000'],
    ['a negative threshold', file('LZB', { ambientLightThreshold: { min: -5, max: 70 } }), 'LZB Ambient Light Threshold: Values must be between 0 and 60000'],
    ['a threshold with a blank', file('LZB', { ambientLightThreshold: { min: ' 100', max: 500 } }), 'LZB Ambient Light Threshold: Values must be only numbers'],
    ['a threshold as text', file('LZB', { ambientLightThreshold: { min: '100', max: '500' } }), 'LZB Ambient Light Threshold: Values must be only numbers'],
    ['an activation method for the 29BW, whose menu has none', file('FOJ 29BW', { activationMethod: 'ABP' }), 'activationMethod: not a setting of a FOJ 29BW profile'],
    ['a uplink interval of 29 s', file('QRM 815', { uplinkInterval: 29 }), 'Uplink Interval: Time interval must be between 30 and 3600 seconds!'],
    ['an MQTT password', file('QRM 815', { mqtt: { server: 's', password: 'secret' } }), 'MQTT: "password" is not kept in this setting'],
    ['a SIM password', file('QRM 815', { simCard: { gprs: { apn: 'a', pass: 'secret' } } }), 'SIM Card: GPRS: "pass" is not kept in this setting'],
    ['a SoftSIM password', file('QRM 815', { softSim: { enabled: true, pass: 'secret' } }), 'SoftSIM: "pass" is not kept in this setting'],
    ['a port out of range', file('QRM 815', { mqtt: { port: 70000 } }), 'MQTT: Port must be between 1 and 65535'],
    ...[3, 1.5, '2'].map((authLevel): [string, string, string] => [
      `authentication level ${JSON.stringify(authLevel)}`,
      file('QRM 815', { mqtt: { ssl: true, authLevel } }),
      'MQTT: the authentication level must be one of None, Server only, Server and client',
    ]),
    ['an authentication level without SSL/TLS', file('QRM 815', { mqtt: { ssl: false, authLevel: 2 } }), 'MQTT: an authentication level is sent only with SSL/TLS on'],
    ['a GPS fix time of 10 s', file('QRM 815', { gps: { enabled: true, fixTime: 10, externalAntenna: true, continuousSend: true } }), 'GPS Config: Time interval must be between 30 and 3600 seconds!'],
    ['GPS without the antenna choice', file('QRM 815', { gps: { enabled: true, fixTime: 60, continuousSend: true } }), 'GPS Config: You must select if it will use external antenna or not!'],
    ['a band the family does not offer', file('QRM 815', { mobileNetwork: { mode: 'gprs', bands: { gprs: '850,700' } } }), 'Mobile Network: band "700" is not offered for gprs'],
    ...['0x1C', '28.0', '+28', '2e0', '２８', ' 28', '28 ', '028', ''].map((band): [string, string, string] => [
      `band ${JSON.stringify(band)}, which is not a band as the dialog writes it`,
      file('QRM 815', { mobileNetwork: { mode: 'catm1', bands: { catm1: `3,${band}` } } }),
      `Mobile Network: band "${band}" is not offered for catm1`,
    ]),
    ['a band listed twice', file('QRM 815', { mobileNetwork: { mode: 'nbiot', bands: { nbiot: '3,20,3' } } }), 'Mobile Network: band "3" is listed twice for nbiot'],
    ['bands of a technology the mode does not use', file('QRM 815', { mobileNetwork: { mode: 'gprs', bands: { nbiot: '3' } } }), 'Mobile Network: the nbiot bands are not used in gprs mode'],
    ['an empty list of a technology the mode does not use', file('QRM 815', { mobileNetwork: { mode: 'iot', bands: { gprs: '' } } }), 'Mobile Network: the gprs bands are not used in iot mode'],
    ['a band list of blanks', file('QRM 815', { mobileNetwork: { mode: 'catm1', bands: { catm1: '  ' } } }), 'Mobile Network: band "  " is not offered for catm1'],
    ['an unknown network mode', file('QRM 815', { mobileNetwork: { mode: 'lte', bands: {} } }), 'Mobile Network: the mode must be one of auto, gprs, nbiot, catm1, iot (catm1+nbiot)'],
    ['a long key full of control characters', vwdFile({}, { ['\u001b[2J'.repeat(20)]: 1 }), expect.stringMatching(/^\\u001B\[2J.{0,35}…: not a setting of a VWD profile$/)],
  ])('%s is refused with a message that names the field', (_, text, refusal) => {
    // Compares the whole result, so a refusal may not carry a profile beside it. Two rows put a
    // stringMatching pattern in place of the text, and toEqual applies it to the refusal member.
    // The one for the long key has a key of 4 characters repeated 20 times, 80 in all; the message
    // must show the control character escaped and stop with an ellipsis after at most 44
    // characters, 9 for the first escaped repeat and up to 35 more.
    expect(readProfileFile(text)).toEqual({ refusal });
  });
});

describe('what a profile may hold', () => {
  // FOJ 29BW is left out on purpose: the refusals above expect the same setting to be turned down
  // for it.
  it.each(['FOJ QE', 'FOJ TF', 'FOJ BW', 'FOJ NJ', 'FOJ YUZ'])('a %s profile sets the activation method, as its menu does', (family) => {
    const read = readProfileFile(file(family, { activationMethod: 'OTAA', region: 'EU868' }));
    if (!('profile' in read)) throw new Error(read.refusal);
    // The file gives the activation method first, but toEqual does not look at the order, so this
    // checks only which settings are kept and their values.
    expect(read.profile.settings).toEqual({ region: 'EU868', activationMethod: 'OTAA' });
  });

  // The first name is 63 letters and one emoji: 64 code points but 65 UTF-16 units. It passes
  // while 65 plain letters are refused above, so the limit must not be measured with the string's
  // length.
  it.each([
    ['64 characters, one of them outside the basic plane', `${'n'.repeat(63)}😀`, `${'n'.repeat(63)}😀`],
    ['blanks around it, which go', '  Site A  ', 'Site A'],
    ['letters of other scripts and a combining accent', 'Estação e\u0301 北', 'Estação e\u0301 北'],
  ])('a name of %s is taken', (_, name, kept) => {
    const read = readProfileFile(vwdFile({ name }));
    if (!('profile' in read)) throw new Error(read.refusal);
    // An exact comparison: the letter e and its combining accent must stay two code points, so a
    // name that was normalised to the composed letter would fail here.
    expect(read.profile.name).toBe(kept);
  });
});
