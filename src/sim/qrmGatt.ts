/*
 * Builds the vendor characteristics of a simulated cellular sensor. qrmProfile first turns an
 * identity and a fleet entry's options into a full profile, deriving the modem numbers from the
 * serial and laying the options over defaults. qrmCharacteristics then turns that profile into
 * readable codes and texts, one characteristic per configuration document, the credential receiver
 * and the measurement fetch. The shared device memory goes to the documents and the fetch, and
 * each document gets its factory version alongside its current one.
 */
import { EMPTY, textBytes } from './bytes';
import { byte, readOnly } from './characteristics';
import { credentialCharacteristics } from './credentialReceiver';
import { Identity, serialNumber } from './identity';
import type { DeviceMemory } from './memory';
import { DocumentFault, DocumentName, DOCUMENTS, documentCharacteristic, QrmDocuments } from './qrmDocuments';
import { measurementFetch, SenmlRecord } from './qrmFetch';
import { SimCharacteristic } from './SimDevice';
import { VENDOR } from './uuids';

/** Status codes; null leaves the value empty. */
export interface QrmCodes {
  /** 0 full … 8 supply error. */
  batteryStatus: number | null;
  /** 0 unknown, 1 none, 2 great, 3 fine, 4 very weak. */
  modemSignal: number | null;
  networkStatus: number | null;
  simCardStatus: number | null;
  mqttStatus: number | null;
  /** 0 no fix, 1 fix. */
  gpsStatus: number | null;
}

export interface QrmProfile {
  intervalSeconds: number;
  codes: QrmCodes;
  imei: string;
  iccid: string;
  imsi: string;
  documents: QrmDocuments;
  documentFaults: Partial<Record<DocumentName, DocumentFault>>;
  /**
   * Needs at least one entry: the fetch picks by the number of requests so far modulo the length.
   */
  measurements: SenmlRecord[][];
  notReadyPolls: number;
  overshoot: boolean;
}

/** A fleet entry's changes to the profile a sensor gets from its serial. */
export type QrmOptions = Partial<Omit<QrmProfile, 'codes' | 'documents'>> & {
  /**
   * Merged field by field over the defaults; a null given here counts as a value and empties that
   * code.
   */
  codes?: Partial<QrmCodes>;
  /**
   * Merged per document, not per field: a gps entry given here replaces the whole default gps
   * document.
   */
  documents?: Partial<QrmDocuments>;
};

export const QRM_FACTORY_INTERVAL_S = 600;

function digits(seed: number, count: number): string {
  // Pads on the left and keeps the last digits, so the length is fixed: 8612040 at 13 becomes
  // 0000008612040, and 1234567 at 5 becomes 34567.
  return String(seed).padStart(count, '0').slice(-count);
}

export function qrmProfile(identity: Identity, options: QrmOptions = {}): QrmProfile {
  const serial = serialNumber(identity);
  // Model without spaces plus serial: QRM 815 with 0042 gives QRM815_K0042_, the base name in both
  // default measurements.
  const base = `${identity.model.replace(/\s+/g, '')}_K${identity.serial}_`;
  // The order of the spreads matters. Options override the plain defaults, but the merged codes
  // and documents come after them; otherwise a partial set from the options would replace the full
  // one and leave fields undefined.
  return {
    intervalSeconds: 900,
    imei: `35${digits(8612040 + serial * 7, 13)}`,
    iccid: `8955${digits(1099000000 + serial * 13, 15)}`,
    imsi: `72411${digits(5230000 + serial * 11, 10)}`,
    documentFaults: {},
    measurements: [
      [
        { bn: base, bt: 1766400000 },
        { n: 'temperature', u: 'Cel', v: 21.5 },
        { n: 'humidity', u: '%RH', v: 48 },
        { n: 'battery', u: 'V', v: 3.61 },
        { n: 'door', vb: false },
        { n: 'label', vs: 'ok' },
      ],
      [
        { bn: base, bt: 1766400900 },
        { n: 'temperature', u: 'Cel', v: 22.25 },
        { n: 'humidity', u: '%RH', v: 51 },
        { n: 'battery', u: 'V', v: 3.6 },
        { n: 'door', vb: true },
        { n: 'pulses_c1', u: 'count', v: 1342 },
        { n: 'label', vs: 'door opened' },
      ],
    ],
    notReadyPolls: 2,
    overshoot: false,
    ...options,
    codes: {
      batteryStatus: 1,
      modemSignal: 3,
      networkStatus: 1,
      simCardStatus: 1,
      mqttStatus: 1,
      gpsStatus: 1,
      ...options.codes,
    },
    documents: { ...serviceDocuments(identity), ...options.documents },
  };
}

/** The documents of a sensor set up for service. */
function serviceDocuments(identity: Identity): QrmDocuments {
  // The broker user and topic take the serial with a small k, as in k0042, while the device
  // document spells it K0042.
  const serial = `k${identity.serial}`;
  return {
    softSim: { enabled: false, profile: { apn: 'softsim.m2m.example', user: 'ostrel', pass: `ss-${serial}` } },
    gps: { enabled: true, fix_time: 120, ext_antenna: false, continuous_send: false },
    simCard: {
      prof_gprs: { apn: 'gprs.m2m.example', user: 'm2m', pass: 'm2m' },
      prof_nbiot: { apn: 'nbiot.m2m.example', user: '', pass: '' },
      prof_catm: { apn: 'catm.m2m.example', user: 'm2m', pass: 'm2m' },
    },
    mobile: { softsim: false, mobile_net: 'auto', band: { gprs: '850,1900', nbiot: '28', catm1: '2,4,28' } },
    mqtt: {
      server: 'broker.ostrel.example',
      port: 8883,
      user: serial,
      password: `mq-${serial}-7f3a`,
      topic: `ostrel/qrm815/${serial}`,
      qos: 1,
      ka: 60,
      ssl_enable: true,
      auth_level: 1,
    },
    device: { model: identity.model, serial: `K${identity.serial}`, timezone: -3 },
    sensors: { C1: { time: 300, persistent_count: true }, C2: {} },
  };
}

/**
 * Model and serial come from the identity here too, so in the device document only the time zone
 * differs from the service set.
 */
function factoryDocuments(identity: Identity): QrmDocuments {
  // One object serves all four access profiles below, so changing it in place through one would
  // change the others.
  const empty = { apn: '', user: '', pass: '' };
  return {
    softSim: { enabled: false, profile: empty },
    gps: { enabled: false, fix_time: 60, ext_antenna: false, continuous_send: false },
    simCard: { prof_gprs: empty, prof_nbiot: empty, prof_catm: empty },
    mobile: { softsim: false, mobile_net: 'auto', band: { gprs: '850,900,1800,1900', nbiot: '', catm1: '' } },
    mqtt: { server: '', port: 1883, user: '', password: '', topic: '', qos: 1, ka: 60, ssl_enable: false },
    device: { model: identity.model, serial: `K${identity.serial}`, timezone: 0 },
    sensors: { C1: {}, C2: {} },
  };
}

/**
 * Compares with null instead of testing truthiness, because 0 is a real code, such as a full
 * battery, and must still be sent as a byte.
 */
const code = (value: number | null) => (value === null ? EMPTY : byte(value));

/** The cellular sensor's own vendor characteristics. */
export function qrmCharacteristics(identity: Identity, profile: QrmProfile, memory: DeviceMemory): SimCharacteristic[] {
  const { codes, documents, documentFaults } = profile;
  const factory = factoryDocuments(identity);
  const names = Object.keys(DOCUMENTS) as DocumentName[];
  return [
    readOnly(VENDOR.batteryStatus, code(codes.batteryStatus)),
    readOnly(VENDOR.modemImei, textBytes(profile.imei)),
    readOnly(VENDOR.modemSignal, code(codes.modemSignal)),
    readOnly(VENDOR.networkStatus, code(codes.networkStatus)),
    readOnly(VENDOR.simCardStatus, code(codes.simCardStatus)),
    readOnly(VENDOR.mqttStatus, code(codes.mqttStatus)),
    readOnly(VENDOR.gpsStatus, code(codes.gpsStatus)),
    readOnly(VENDOR.simCardIccid, textBytes(profile.iccid)),
    readOnly(VENDOR.deviceImsi, textBytes(profile.imsi)),
    ...names.map((name) => documentCharacteristic(name, documents[name], factory[name], documentFaults[name], memory)),
    ...credentialCharacteristics(),
    ...measurementFetch({ measurements: profile.measurements, notReadyPolls: profile.notReadyPolls, overshoot: profile.overshoot, memory }),
  ];
}
