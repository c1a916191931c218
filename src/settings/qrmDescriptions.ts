/*
 * Turns the QRM's settings into objects of callbacks that checking, display, comparison and
 * writing can all use. For most of them, `check` judges an untyped value, `show` and `parts` word
 * it, `current` rebuilds it from the stores, `holds` compares a wanted value with the stores, and
 * `write` plans the document to send. A dialog takes a second route, from `initialForm` to
 * `writeForm`, which ends in the same document builder as `write`, so a change to a builder
 * affects both. Passwords stay out of the values: they arrive through `secrets`, pass through
 * `given`, and are compared apart from the other members. `current` and `holds` see only what the
 * stores contain, so their answers are no fresher than the last read.
 */
import type { DocumentValue } from '../data/json';
import { knownOnOff, onOffRead } from '../data/onOff';
import { AccessProfile, ProfileForm, profileForm, profileToWrite } from './accessProfile';
import { definedMembers } from './documentMembers';
import { GpsChoices, gpsDocument } from './gpsDocument';
import { BAND_FAMILIES, BandFamily, BandLists, BANDS_OFFERED, mobileNetworkDocument, NETWORK_MODE_TITLES, NETWORK_MODES, NetworkMode } from './mobileNetworkDocument';
import { AUTH_LEVEL_NAMES, isAuthLevel, MAX_PORT, MIN_PORT, mqttDocument, MqttForm, mqttForm, mqttFormSettings, MqttSettings, PORT_REFUSAL } from './mqttDocument';
import { plainDecimal } from './numbers';
import { QRM_SECONDS } from './qrmInterval';
import { bandListsRead, mqttRead, simCardRead, softSimProfileRead } from './qrmRead';
import { SIM_PROFILES, SimCardProfiles, simCardDocument, SimProfileName } from './simCardDocument';
import { IDLE_COUNTER, sensorsDocument, SensorsForm } from './sensorsDocument';
import { softSimDocument } from './softSimDocument';
import { uplinkIntervalSetting } from './uplinkInterval';
import type { AccessNames, QrmSettings } from './settingValues';
import { checkOnOff, onOffText } from './onOff';
import {
  CertificateSetting,
  encodedToMain,
  FormEntry,
  isRecord,
  isWholeNumber,
  partsOf,
  PlannedWrite,
  quoted,
  SettingStores,
  toMain,
  unknownMember,
  wholeValue,
  WrittenSetting,
  writtenSetting,
} from './settingKit';

/**
 * NonNullable takes undefined out of the member's type, so the callbacks deal only with a setting
 * that has a value.
 */
type Setting<K extends keyof QrmSettings> = WrittenSetting<NonNullable<QrmSettings[K]>>;

/** A password given for the run; an empty one is none, so the device keeps its own. */
function given(secret: string | undefined): string | undefined {
  // With '' turned into undefined, `holds` skips the password comparison, and JSON.stringify drops
  // the member from the MQTT document; an empty string would be written as a real value.
  return secret === undefined || secret === '' ? undefined : secret;
}

/** Whether every member `wanted` sets is the one read, and a secret given is the password read. */
function profileHolds(read: AccessProfile, wanted: AccessNames, secret: string | undefined): boolean {
  // A member that `wanted` leaves undefined passes whatever was read: wanting only APN "net" holds
  // against a read of APN "net" and user "bob". An empty `wanted` therefore passes here for any
  // profile.
  const named = (['apn', 'user'] as const).every((member) => wanted[member] === undefined || read[member] === wanted[member]);
  // Callers pass the secret through `given` first; a raw empty string would be compared with the
  // password read instead of being skipped.
  return named && (secret === undefined || read.pass === secret);
}

/**
 * Members that were not read are left out as keys, not set to undefined, and `pass` is never
 * copied, so a value made from a read carries no password.
 */
function withoutPassword({ apn, user }: AccessProfile): AccessNames {
  return { ...(apn === undefined ? {} : { apn }), ...(user === undefined ? {} : { user }) };
}

/**
 * Returns the problem as text, or null. Both members are optional, so an empty object passes as a
 * profile that sets nothing, while `pass` is not among the names allowed.
 */
function checkAccessNames(value: unknown): string | null {
  if (!isRecord(value)) return 'an APN and a user';
  const unknown = unknownMember(value, ['apn', 'user']);
  if (unknown) return unknown;
  return [value.apn, value.user].every((text) => text === undefined || typeof text === 'string') ? null : 'the APN and the user are texts';
}

/**
 * Gives '' when neither member is set, which callers must handle: the SIM card shows "nothing"
 * instead, and SoftSIM filters the empty part out.
 */
function showAccessNames({ apn, user }: AccessNames): string {
  return [apn === undefined ? null : `APN ${apn}`, user === undefined ? null : `user ${user}`].filter((part) => part !== null).join(', ');
}

/** The bands of a list, in the order of their numbers; what is not a band stays as written, so it never matches. */
function bandSet(list: string | undefined): string {
  // " 8, 3,,20" becomes "3,8,20". An undefined list and an empty one both give '', so a caller
  // that must tell "not read" from "no bands" has to test for undefined first.
  return (list ?? '')
    .split(',')
    .map((band) => band.trim())
    .filter((band) => band !== '')
    .sort((a, b) => Number(a) - Number(b))
    .join(',');
}

/**
 * An empty text is valid and means a list with no bands; it differs from an undefined list, which
 * `check` skips before calling this.
 */
function checkBands(family: BandFamily, list: unknown): string | null {
  if (typeof list !== 'string') return `the ${family} bands are a text of band numbers`;
  if (list === '') return null;
  // Written as it stands, so only in the dialog's form: offered bands between single commas, no blanks or other number forms.
  const bands = list.split(',');
  // Comparing as text is stricter than comparing numbers: "08" and " 8" are refused although
  // Number would turn both into 8, and a trailing comma fails because it leaves an empty entry.
  const wrong = bands.find((band) => !BANDS_OFFERED[family].some((offered) => String(offered) === band));
  if (wrong !== undefined) return `band "${quoted(wrong)}" is not offered for ${family}`;
  // indexOf gives the first position of a band, so a repeat is one whose own index differs: in
  // "3,8,3" the last entry has index 2 but is found at 0. Text equality is enough because the
  // check above admits one spelling per band.
  const twice = bands.find((band, index) => bands.indexOf(band) !== index);
  return twice === undefined ? null : `band "${twice}" is listed twice for ${family}`;
}

/**
 * The own-property test keeps out inherited names such as "toString", which the `in` operator
 * would accept; later code indexes NETWORK_MODES with the result and expects a list of families.
 */
const isMode = (value: unknown): value is NetworkMode => typeof value === 'string' && Object.prototype.hasOwnProperty.call(NETWORK_MODES, value);

type MobileNetwork = NonNullable<QrmSettings['mobileNetwork']>;

/**
 * The form and the setting's value have the same shape, so this one function serves as both
 * `writeForm` and `write`.
 */
function mobileNetworkWrite({ mode, bands }: MobileNetwork): PlannedWrite {
  return toMain('qrmCharacteristicMobileConfig', mobileNetworkDocument(mode, bands));
}

export const mobileNetwork: Setting<'mobileNetwork'> & FormEntry<MobileNetwork> = writtenSetting<MobileNetwork, FormEntry<MobileNetwork>>({
  // The dialog starts on the first mode offered, with the band lists read.
  initialForm: (stores) => ({ mode: 'auto', bands: bandListsRead(stores.qrm) }),
  writeForm: mobileNetworkWrite,
  key: 'mobileNetwork',
  label: 'Mobile Network',
  // The mode is settled before the bands, since it selects the families they are judged against.
  check: (value) => {
    if (!isRecord(value)) return 'a mode and its bands';
    const unknown = unknownMember(value, ['mode', 'bands']);
    if (unknown) return unknown;
    if (!isMode(value.mode)) return `the mode must be one of ${NETWORK_MODE_TITLES.map(({ title }) => title).join(', ')}`;
    const { bands } = value;
    if (!isRecord(bands)) return 'the bands of each family';
    const unknownFamily = unknownMember(bands, BAND_FAMILIES);
    if (unknownFamily) return unknownFamily;
    // Widened from the literal tuples so that `includes` accepts any family; on the narrow type,
    // asking a "gprs" tuple about "nbiot" would not compile.
    const used: readonly BandFamily[] = NETWORK_MODES[value.mode];
    // Goes through all families rather than just those used, so that a list for an unused one is
    // found: `gprs` bands in `iot` mode are refused even if each band is on offer.
    for (const family of BAND_FAMILIES) {
      if (bands[family] === undefined) continue;
      // Never written in this mode: such a list would read back "verified" without reaching the device.
      if (!used.includes(family)) return `the ${family} bands are not used in ${value.mode} mode`;
      const problem = checkBands(family, bands[family]);
      if (problem) return problem;
    }
    return null;
  },
  // Tells an empty list from an absent one. Mode `iot` with nbiot "3,8" and catm1 "" gives "iot
  // (catm1+nbiot); NBIOT 3,8; CATM1 none"; without the catm1 member the last part disappears.
  show: ({ mode, bands }) => {
    const title = NETWORK_MODE_TITLES.find((entry) => entry.mode === mode)?.title ?? mode;
    const lists = NETWORK_MODES[mode].flatMap((family: BandFamily) =>
      bands[family] === undefined ? [] : [`${family.toUpperCase()} ${bands[family] === '' ? 'none' : bands[family]}`],
    );
    return [title, ...lists].join('; ');
  },
  // Bands in the order of their numbers, as `holds` compares them: the same bands listed otherwise are no change.
  parts: ({ mode, bands }) =>
    partsOf([
      ['Mode', NETWORK_MODE_TITLES.find((entry) => entry.mode === mode)?.title ?? mode],
      ...BAND_FAMILIES.map((family): [string, string | undefined] => [
        `${family.toUpperCase()} bands`,
        bands[family] === undefined ? undefined : bandSet(bands[family]) || 'none',
      ]),
    ]),
  readers: ['bleReadQrmNetworkConfig'],
  // A mode outside NETWORK_MODES gives undefined rather than a guess. Lists of families the mode
  // does not use are dropped, because `check` would refuse a value that contained them.
  current: (stores) => {
    const mode = stores.qrm.getMobileNetworkSelected();
    return isMode(mode) ? { mode, bands: definedMembers(NETWORK_MODES[mode], bandListsRead(stores.qrm)) } : undefined;
  },
  holds: (wanted, _secrets, stores) => {
    const mode = stores.qrm.getMobileNetworkSelected();
    if (mode !== wanted.mode) return false;
    const read: BandLists = bandListsRead(stores.qrm);
    // The test for an unread list matters when the wanted list is empty: `bandSet` gives '' for
    // both, and a list never read would count as confirmed. Order does not matter, so a wanted
    // "8,3" holds against a read "3,8".
    return NETWORK_MODES[wanted.mode].every(
      (family: BandFamily) => wanted.bands[family] === undefined || (read[family] !== undefined && bandSet(read[family]) === bandSet(wanted.bands[family])),
    );
  },
  write: mobileNetworkWrite,
});

const SIM_NAMES = SIM_PROFILES.map(({ name }) => name);

/**
 * The third profile's key is `catm`, whereas the mobile network's band family is `catm1`; the two
 * sets of keys cannot be exchanged.
 */
function simCardWrite(profiles: SimCardProfiles): PlannedWrite {
  return toMain('qrmCharacteristicSIMCardConfig', simCardDocument(profiles));
}

/** The SIM card dialog as filled in: each profile's fields. */
export type SimCardForm = Record<SimProfileName, ProfileForm>;

export const simCard: Setting<'simCard'> & FormEntry<SimCardForm> = writtenSetting<NonNullable<QrmSettings['simCard']>, FormEntry<SimCardForm>>({
  initialForm: (stores) => {
    const read = simCardRead(stores.qrm);
    return { gprs: profileForm(read.gprs), nbiot: profileForm(read.nbiot), catm: profileForm(read.catm) };
  },
  // The form always supplies all three profiles, unlike the setting's value, where a profile may
  // be absent.
  writeForm: (form) => simCardWrite({ gprs: profileToWrite(form.gprs), nbiot: profileToWrite(form.nbiot), catm: profileToWrite(form.catm) }),
  key: 'simCard',
  label: 'SIM Card',
  check: (value) => {
    if (!isRecord(value)) return 'the GPRS, CATM1 and NBIOT profiles';
    const unknown = unknownMember(value, SIM_NAMES);
    if (unknown) return unknown;
    // An absent profile passes, and the first problem found ends the check, prefixed with the
    // profile's title so that the message says where it lies.
    for (const { name, title } of SIM_PROFILES) {
      const problem = value[name] === undefined ? null : checkAccessNames(value[name]);
      if (problem) return `${title}: ${problem}`;
    }
    return null;
  },
  // An absent profile is not mentioned, while one that is present but sets neither name is shown
  // as "nothing".
  show: (value) =>
    SIM_PROFILES.flatMap(({ name, title }) => {
      const names = value[name];
      return names === undefined ? [] : [`${title}: ${showAccessNames(names) || 'nothing'}`];
    }).join(' · '),
  parts: (value) =>
    partsOf(
      SIM_PROFILES.flatMap(({ name, title }): [string, string | undefined][] => [
        [`${title} APN`, value[name]?.apn],
        [`${title} user`, value[name]?.user],
      ]),
    ),
  // Reports whether a password was given for each profile in the value, not the password itself.
  passwords: (wanted, secrets) =>
    SIM_PROFILES.filter(({ name }) => wanted[name] !== undefined).map(({ name, title }) => ({
      label: `${title} password`,
      given: given(secrets.simPasswords?.[name]) !== undefined,
    })),
  readers: ['bleReadQrmSIMCardConfig'],
  current: (stores) => {
    const read = simCardRead(stores.qrm);
    // A profile the device did not report is left out, not kept as one that sets nothing.
    const reported = SIM_NAMES.filter((name) => Object.keys(read[name]).length > 0);
    // A profile for which only a password was read counts as reported and becomes an empty object
    // here. When no profile was reported the whole setting is undefined, so "not read" is not
    // mistaken for an empty configuration.
    return reported.length === 0 ? undefined : Object.fromEntries(reported.map((name) => [name, withoutPassword(read[name])]));
  },
  holds: (wanted, secrets, stores) => {
    const read = simCardRead(stores.qrm);
    // A profile missing from `wanted` is compared as {}, so its names are not examined, but a
    // password given for it still has to match the one read.
    return SIM_NAMES.every((name) => profileHolds(read[name], wanted[name] ?? {}, given(secrets.simPasswords?.[name])));
  },
  write: (wanted, secrets) => {
    // Spreading an undefined profile adds nothing, so a profile absent from the value has no names
    // here and at most a password.
    const profile = (name: SimProfileName): AccessProfile => ({ ...wanted[name], pass: given(secrets.simPasswords?.[name]) });
    return simCardWrite({ gprs: profile('gprs'), nbiot: profile('nbiot'), catm: profile('catm') });
  },
});

/**
 * The reading has more outcomes than true and false, so each is compared explicitly; a truthiness
 * test would take the text 'unknown' for enabled. A disabled SoftSIM is returned without names,
 * even if the store has some.
 */
function softSimRead(stores: SettingStores): QrmSettings['softSim'] {
  const enabled = onOffRead(stores.qrm.getSoftSIMEnable());
  if (enabled === false) return { enabled: false };
  if (enabled !== true) return undefined;
  return { enabled: true, ...withoutPassword(softSimProfileRead(stores.qrm)) };
}

function softSimWrite(enabled: boolean | null, profile: AccessProfile): PlannedWrite {
  return toMain('qrmCharacteristicSoftSIM', softSimDocument(enabled, profile));
}

/** The SoftSIM dialog as filled in: nothing is chosen when it opens, and the fields show the profile read. */
export interface SoftSimForm {
  /**
   * Null means that neither choice has been made, which is distinct from false, the choice to
   * disable.
   */
  enabled: boolean | null;
  profile: ProfileForm;
}

export const softSim: Setting<'softSim'> & FormEntry<SoftSimForm> = writtenSetting<NonNullable<QrmSettings['softSim']>, FormEntry<SoftSimForm>>({
  initialForm: (stores) => ({ enabled: null, profile: profileForm(softSimProfileRead(stores.qrm)) }),
  writeForm: ({ enabled, profile }) => softSimWrite(enabled, profileToWrite(profile)),
  key: 'softSim',
  label: 'SoftSIM',
  check: (value) => {
    if (!isRecord(value) || typeof value.enabled !== 'boolean') return 'Enable or Disable';
    // A disabled value may hold nothing else, which matches what `softSimRead` returns when the
    // SoftSIM is off.
    if (!value.enabled) return unknownMember(value, ['enabled']);
    // The names go on in a new object because `checkAccessNames` allows just `apn` and `user`, and
    // would otherwise object to `enabled`.
    return unknownMember(value, ['enabled', 'apn', 'user']) ?? checkAccessNames({ apn: value.apn, user: value.user });
  },
  show: (value) => (value.enabled ? ['Enable', showAccessNames(value)].filter((part) => part !== '').join(', ') : 'Disable'),
  parts: (value) => partsOf([['SoftSIM', value.enabled ? 'Enable' : 'Disable'], ['APN', value.enabled ? value.apn : undefined], ['User', value.enabled ? value.user : undefined]]),
  passwords: (wanted, secrets) => (wanted.enabled ? [{ label: 'SoftSIM password', given: given(secrets.softSimPassword) !== undefined }] : []),
  readers: ['bleReadQrmSoftSIM'],
  current: softSimRead,
  holds: (wanted, secrets, stores) => {
    const read = softSimRead(stores);
    if (read === undefined || read.enabled !== wanted.enabled) return false;
    // Once both sides are disabled the comparison is over: names and password count only for an
    // enabled SoftSIM.
    return !wanted.enabled || profileHolds(softSimProfileRead(stores.qrm), wanted, given(secrets.softSimPassword));
  },
  write: (wanted, secrets) => {
    // The value has `apn` and `user` only in its enabled form, so the names are taken after
    // testing `enabled`.
    const names: AccessNames = wanted.enabled ? { apn: wanted.apn, user: wanted.user } : {};
    return softSimWrite(wanted.enabled, { ...names, pass: given(secrets.softSimPassword) });
  },
});

/**
 * The password is left out on purpose of this list: `check` uses it as the members a value may
 * have, and `holds` compares the password separately.
 */
const MQTT_MEMBERS = ['server', 'port', 'user', 'topic', 'ssl', 'authLevel'] as const;
type Mqtt = NonNullable<QrmSettings['mqtt']>;

function mqttCurrent(stores: SettingStores): Mqtt | undefined {
  // An SSL/TLS state of a form the app does not know is no value a profile can hold, nor one a run can compare.
  if (onOffRead(stores.qrm.getMqttEncryption()) === 'unknown') return undefined;
  const read = mqttRead(stores.qrm);
  // The store has the port as text and the setting has a number: "1883" becomes 1883. Text that is
  // no plain decimal becomes undefined rather than null, because the filter below removes only
  // undefined.
  const port = read.port === undefined ? undefined : (plainDecimal(read.port) ?? undefined);
  // A level is sent only with SSL/TLS on, so with it off the level read is no part of the setting.
  const authLevel = read.ssl === true ? read.authLevel : undefined;
  const value: Mqtt = { server: read.server, port, user: read.user, topic: read.topic, ssl: read.ssl, authLevel };
  // Testing for undefined rather than truthiness keeps SSL/TLS off (false) and level 0 as known
  // values. Removing the other keys lets the next line recognise a read that yielded nothing.
  const known = Object.fromEntries(Object.entries(value).filter(([, member]) => member !== undefined)) as Mqtt;
  return Object.keys(known).length === 0 ? undefined : known;
}

function mqttWrite(settings: MqttSettings): PlannedWrite {
  // `mqttDocument` can answer with a refusal instead of a text, for instance for port 70000, hence
  // `encodedToMain` rather than `toMain`.
  return encodedToMain('qrmCharacteristicMqttConfig', mqttDocument(settings));
}

export const mqtt: Setting<'mqtt'> & FormEntry<MqttForm> = writtenSetting<NonNullable<QrmSettings['mqtt']>, FormEntry<MqttForm>>({
  initialForm: (stores) => mqttForm(mqttRead(stores.qrm)),
  writeForm: (form) => mqttWrite(mqttFormSettings(form)),
  key: 'mqtt',
  label: 'MQTT',
  check: (value) => {
    if (!isRecord(value)) return 'a server, port, user, topic and SSL/TLS';
    const unknown = unknownMember(value, MQTT_MEMBERS);
    if (unknown) return unknown;
    if (![value.server, value.user, value.topic].every((text) => text === undefined || typeof text === 'string')) return 'the server, user and topic are texts';
    // The port must already be a number here, although the dialog and the document's settings
    // carry it as text; the type test comes before the range test because the value is untyped.
    if (value.port !== undefined && !(isWholeNumber(value.port) && value.port >= MIN_PORT && value.port <= MAX_PORT)) return PORT_REFUSAL;
    if (value.ssl !== undefined && typeof value.ssl !== 'boolean') return 'SSL/TLS must be On or Off';
    if (value.authLevel === undefined) return null;
    if (!isAuthLevel(value.authLevel)) return `the authentication level must be one of ${AUTH_LEVEL_NAMES.join(', ')}`;
    // `mqttDocument` drops the level unless `ssl` is exactly true, so a level with SSL/TLS off or
    // unset would be accepted without ever being sent.
    return value.ssl === true ? null : 'an authentication level is sent only with SSL/TLS on';
  },
  // Server and port share one part: "host" with 1883 gives "host:1883", and a port alone gives
  // ":1883". Each test is against undefined, so level 0 still appears as "None".
  show: ({ server, port, user, topic, ssl, authLevel }) =>
    [
      server === undefined && port === undefined ? null : `${server ?? ''}${port === undefined ? '' : `:${port}`}`,
      user === undefined ? null : `user ${user}`,
      topic === undefined ? null : `topic ${topic}`,
      ssl === undefined ? null : `SSL/TLS ${onOffText(ssl)}`,
      authLevel === undefined ? null : AUTH_LEVEL_NAMES[authLevel],
    ]
      .filter((part) => part !== null)
      .join(', '),
  parts: ({ server, port, user, topic, ssl, authLevel }) =>
    partsOf([
      ['MQTT server', server],
      ['Port', port === undefined ? undefined : String(port)],
      ['User', user],
      ['Topic', topic],
      ['SSL/TLS', ssl === undefined ? undefined : onOffText(ssl)],
      ['Authentication level', authLevel === undefined ? undefined : AUTH_LEVEL_NAMES[authLevel]],
    ]),
  passwords: (_, secrets) => [{ label: 'MQTT password', given: given(secrets.mqttPassword) !== undefined }],
  readers: ['bleReadQrmMqttConfig'],
  current: mqttCurrent,
  holds: (wanted, secrets, stores) => {
    const read = mqttCurrent(stores);
    if (read === undefined) return false;
    // Only members the value sets are compared, and strictly, which works for the port because
    // `mqttCurrent` has already made it a number.
    const same = MQTT_MEMBERS.every((member) => wanted[member] === undefined || read[member] === wanted[member]);
    const password = given(secrets.mqttPassword);
    // The password comes from `mqttRead` because `mqttCurrent` leaves it out of its result.
    return same && (password === undefined || mqttRead(stores.qrm).password === password);
  },
  // The port returns to text for `mqttDocument`. Undefined is passed on as it is, since
  // String(undefined) would give the word "undefined", which the port check refuses.
  write: ({ server, port, user, topic, ssl, authLevel }, secrets) =>
    mqttWrite({ server, port: port === undefined ? undefined : String(port), user, password: given(secrets.mqttPassword), topic, ssl, authLevel }),
});

export const qrmUplinkInterval = uplinkIntervalSetting(QRM_SECONDS, 's', (stores) => stores.qrm);

type Gps = NonNullable<QrmSettings['gps']>;

/**
 * Accepts a number or its plain digits: "30" gives 30, while "30s" and "-5" give undefined.
 */
function wholeSeconds(value: DocumentValue): number | undefined {
  if (isWholeNumber(value)) return value;
  return typeof value === 'string' ? (plainDecimal(value) ?? undefined) : undefined;
}

function gpsRead(stores: SettingStores): Gps | undefined {
  const enabled = onOffRead(stores.qrm.getGPSEnabled());
  // Off is decided before the other fields are looked at, so an unreadable fix time or antenna
  // state does not hide that GPS is disabled.
  if (enabled === false) return { enabled: false };
  const fixTime = wholeSeconds(stores.qrm.getGPSFixTime());
  const antenna = knownOnOff(stores.qrm.getGPSExternalAntenna());
  const continuous = knownOnOff(stores.qrm.getGPSContinuousSend());
  // An enabled value needs all its members, so one unreadable field makes the whole setting
  // unknown. The tests are against undefined because false and a fix time of 0 are real readings.
  if (enabled !== true || fixTime === undefined || antenna === undefined || continuous === undefined) return undefined;
  return { enabled: true, fixTime, externalAntenna: antenna, continuousSend: continuous };
}

/** A profile's value as the dialog's choices, which the document checks. */
function gpsChoices(value: Record<string, unknown>): GpsChoices {
  // Anything but a boolean becomes null, the dialog's mark for a choice not made, and a fix time
  // that is no whole number becomes ''. The verdict is thus left to `gpsDocument`.
  const choice = (member: unknown) => (typeof member === 'boolean' ? member : null);
  return {
    enabled: choice(value.enabled),
    fixTime: isWholeNumber(value.fixTime) ? String(value.fixTime) : '',
    externalAntenna: choice(value.externalAntenna),
    continuousSend: choice(value.continuousSend),
  };
}

function gpsWrite(choices: GpsChoices): PlannedWrite {
  return encodedToMain('qrmCharacteristicGPSConfig', gpsDocument(choices));
}

/**
 * Has no `holds` of its own: the last argument says when two complete values are equal. Two
 * disabled values are equal, an enabled and a disabled one are not, and the details count only
 * when both are enabled.
 */
export const gps: WrittenSetting<Gps> & FormEntry<GpsChoices> = wholeValue<Gps, FormEntry<GpsChoices>>(
  {
    // Nothing is chosen when the dialog opens, and the fix time starts at 0.
    initialForm: () => ({ enabled: null, fixTime: '0', externalAntenna: null, continuousSend: null }),
    writeForm: gpsWrite,
    key: 'gps',
    label: 'GPS Config',
    check: (value) => {
      if (!isRecord(value)) return 'Enable or Disable';
      const unknown = unknownMember(value, value.enabled === false ? ['enabled'] : ['enabled', 'fixTime', 'externalAntenna', 'continuousSend']);
      if (unknown) return unknown;
      // Builds the document just to see whether it is refused and discards the text, so that
      // `check` and `write` apply the same rules.
      const encoded = gpsDocument(gpsChoices(value));
      return 'refusal' in encoded ? encoded.refusal : null;
    },
    show: (value) =>
      value.enabled
        ? `Enable, fix time ${value.fixTime} s, external antenna ${onOffText(value.externalAntenna)}, continuous send ${onOffText(value.continuousSend)}`
        : 'Disable',
    parts: (value) =>
      partsOf([
        ['GPS', value.enabled ? 'Enable' : 'Disable'],
        ['Fix time', value.enabled ? `${value.fixTime} s` : undefined],
        ['External antenna', value.enabled ? onOffText(value.externalAntenna) : undefined],
        ['Continuous send', value.enabled ? onOffText(value.continuousSend) : undefined],
      ]),
    readers: ['bleReadQrmGPSConfig'],
    current: gpsRead,
    // A disabled value has no further members, so the document receives false together with an
    // empty fix time and two nulls.
    write: (value) => gpsWrite(gpsChoices({ ...value })),
  },
  (a, b) =>
    a.enabled && b.enabled
      ? a.fixTime === b.fixTime && a.externalAntenna === b.externalAntenna && a.continuousSend === b.continuousSend
      : a.enabled === b.enabled,
);

/** The sensors' counters, which no profile holds: the dialog starts with neither mode chosen. */
export const qrmSensors: FormEntry<SensorsForm> = {
  // Takes nothing from the stores, so counters read earlier do not prefill the dialog.
  initialForm: () => ({ c1: IDLE_COUNTER, c2: IDLE_COUNTER }),
  writeForm: (form) => encodedToMain('qrmCharacteristicSensors', sensorsDocument(form)),
};

/**
 * The value is a plain boolean saying whether a certificate is to be sent; the file is no part of
 * it, so a stored value cannot supply one.
 */
export const caCertificate: CertificateSetting = {
  kind: 'certificate',
  key: 'caCertificate',
  label: 'CA Certificate',
  check: checkOnOff,
  show: (value) => (value ? 'A file picked when a run starts' : 'Not sent'),
};
