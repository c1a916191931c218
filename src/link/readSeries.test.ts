/*
 * Connects simulated devices through a link harness, runs a whole read series and compares the
 * data stores and the controller with values worked out from the device's raw bytes. The first
 * suite marks the stores beforehand, so its comparison covers the fields a series sets as well as
 * those it leaves alone. The second records which characteristics are requested from the radio and
 * at which millisecond, and the third searches the debug log for pieces of documents that hold
 * passwords. The suites share one module-level harness, which afterEach restores, and run on fake
 * timers, so time moves only when a test advances it.
 */
import { loraDataManager, lzbDataManager, qrmDataManager, vwdDataManager } from '../data/stores';
import { DEFAULT_FLEET, DEVICE_INFO, FleetMember, SimDevice, VENDOR } from '../sim';
import { LinkHarness, linkHarness } from './testing/harness';

// What the test expects is worked out here from the device's own bytes, never by the app's conversions.

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);
const hexOf = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
/**
 * Most significant byte first: bytes 1 and 2 give 1 * 256 + 2 = 258, and no bytes give 0.
 * Multiplying instead of shifting keeps four-byte values with the top bit set positive.
 */
const unsigned = (bytes: Uint8Array) => bytes.reduce((sum, b) => sum * 256 + b, 0);

const REGION_NAMES: Record<number, string> = { 1: 'AU915', 5: 'EU868', 8: 'US915', 10: 'LA915' };
/**
 * The position is the code the device sends in its first byte, so 2 reads as 'Battery low';
 * inserting or reordering entries shifts the meaning of the codes after them. The two tables below
 * work the same way.
 */
const BATTERY_STATUS = [
  'Battery full',
  'Battery fine',
  'Battery low',
  'Battery in critical low level!',
  'Charging battery',
  'Battery charged',
  'Battery not Found',
  'Error charging!',
  'Error in voltage supply system!',
];
const MODEM_SIGNAL = ['Signal Unknown', 'No signal', 'Great', 'Fine', 'Very Weak'];
const GPS_STATUS = ['No signal', 'Signal available'];
const LINK_STATUS: Record<number, string> = { 0: 'Disconnected', 1: 'Connected' };

/** Four groups of two bytes in capitals, then the remaining bytes, at least four digits. */
function maskGroups(bytes: Uint8Array): string {
  // For ten bytes 00 FF 00 00 00 00 00 00 00 01 the result is '00FF 0000 0000 0000 0001'. Padding
  // matters when fewer than two bytes follow the eighth: a single 02 becomes '0002', and none at
  // all becomes '0000'.
  const upper = (part: Uint8Array) => hexOf(part).toUpperCase();
  const pairs = [0, 2, 4, 6].map((at) => upper(bytes.subarray(at, at + 2)));
  return [...pairs, upper(bytes.subarray(8)).padStart(4, '0')].join(' ');
}

type Readings = Record<string, unknown>;

/** Every getter of a store, keyed "prefix.getter". */
function readingsOf(prefix: string, store: object): Readings {
  // Class methods live on the prototype and are not enumerable, hence getOwnPropertyNames below.
  // Only the immediate prototype is searched, so a getter inherited from a base class would not be
  // compared.
  const methods = Object.getPrototypeOf(store) as Record<string, unknown>;
  return Object.fromEntries(
    Object.getOwnPropertyNames(methods)
      .filter((name) => name.startsWith('get'))
      .map((name) => [`${prefix}.${name}`, (methods[name] as () => unknown).call(store)]),
  );
}

/** Fills a store through its setters, so that a field the series leaves alone is told apart from one it sets. */
function mark(store: object, sentinel: unknown): void {
  const methods = Object.getPrototypeOf(store) as Record<string, unknown>;
  for (const name of Object.getOwnPropertyNames(methods).filter((candidate) => candidate.startsWith('set'))) {
    // The method was taken off the prototype, so it needs the store passed as its this. The cast
    // lets one sentinel go into setters of different parameter types.
    (methods[name] as (value: unknown) => void).call(store, sentinel);
  }
}

/**
 * One flat snapshot of the four stores and the controller. The prefixes keep getters of the same
 * name apart, such as getTimeInterval in both lora and qrm.
 */
function everything(h: LinkHarness): Readings {
  return {
    ...readingsOf('lora', loraDataManager),
    ...readingsOf('qrm', qrmDataManager),
    ...readingsOf('vwd', vwdDataManager),
    ...readingsOf('lzb', lzbDataManager),
    'controller.battery': h.controller.getBatteryLevel(),
    'controller.firmware': h.controller.getDeviceFirmware(),
    'controller.sensorData': h.controller.getSensorData(),
    'controller.isDefaultPin': h.controller.getIsDefaultPin(),
  };
}

function vendorValue(device: SimDevice, characteristic: string): Uint8Array {
  const value = device.valueOf(VENDOR.service, characteristic);
  // Failing here names the device and the characteristic, instead of letting an undefined value
  // surface later in a conversion.
  if (!value) throw new Error(`${device.name} has no ${characteristic}`);
  return value;
}

function batteryText(bytes: Uint8Array, name: string): string {
  // An empty value must show as 'NaN', which is also what declared expects for a battery of null.
  // Otherwise a VWD byte of 250 gives 1 + 2.5 = '3.50', while 87 from another device gives
  // '87.00'.
  if (bytes.length === 0) return 'NaN';
  // A VWD sends (volts − 1) × 100.
  return (name.includes('VWD') ? 1 + bytes[0]! / 100 : bytes[0])!.toFixed(2);
}

function heldByAnyDevice(device: SimDevice): Readings {
  const name = device.name ?? '';
  const flags = device.valueOf(DEVICE_INFO.service, DEVICE_INFO.informationFlags)!;
  // The default PIN flag is the lowest bit of the fourth byte: 5 there means true, 4 means false.
  // The other bits are masked out.
  return {
    'controller.firmware': text(device.valueOf(DEVICE_INFO.service, DEVICE_INFO.firmwareRevision)!),
    'controller.battery': batteryText(vendorValue(device, VENDOR.batteryLevel), name),
    'controller.isDefaultPin': (flags[3]! & 1) === 1,
  };
}

function heldByLoraDevice(device: SimDevice): Readings {
  const value = (characteristic: string) => vendorValue(device, characteristic);
  const name = device.name ?? '';
  // For activation, ADR and join status only a first byte of 0 selects the first wording; every
  // other value counts as the second. Address and interval are stored by the device as text and
  // are taken over unchanged.
  const held: Readings = {
    'lora.getAuthentificationType': value(VENDOR.activationMethod)[0] === 0 ? 'ABP' : 'OTAA',
    'lora.getRegion': REGION_NAMES[value(VENDOR.region)[0]!],
    'lora.getDevAddr': text(value(VENDOR.devAddress)),
    'lora.getDataRate': `DR${value(VENDOR.dataRate)[0]}`,
    'lora.getAdr': value(VENDOR.adr)[0] === 0 ? 'Off' : 'On',
    'lora.getUplinkCounter': String(unsigned(value(VENDOR.uplinkCounter))),
    'lora.getDownlinkCounter': String(unsigned(value(VENDOR.downlinkCounter))),
    'lora.getChannelMask': maskGroups(value(VENDOR.channelMask)),
    'lora.getTimeInterval': text(value(VENDOR.timeInterval)),
    'lora.getAuthentificationStatus': value(VENDOR.activationStatus)[0] === 0 ? 'Not Joined' : 'Joined',
    'controller.sensorData': hexOf(value(VENDOR.sensorsData)),
  };
  // VWD is tested before LZB, in the same order as groupsFor in the read schedule, so both pick
  // the same extra reads for a name. The resolution arrives as an exponent: a byte of 2 is
  // expected as 10 ** 2 = 100. The two Read getters must turn true along with their values.
  if (name.includes('VWD')) {
    held['vwd.getVWDResolution'] = 10 ** value(VENDOR.vwdResolution)[0]!;
    held['vwd.getVWDResolutionRead'] = true;
    held['vwd.getVWDOperationMode'] = value(VENDOR.vwdOperationMode)[0];
    held['vwd.getVWDOperationModeRead'] = true;
    held['vwd.getVWDUsePulseWidth'] = value(VENDOR.vwdUsePulseWidth)[0];
  } else if (name.includes('LZB')) {
    held['lzb.getAmbientLightThreshold'] = text(value(VENDOR.lzbAmbientLightThreshold));
  }
  return held;
}

/**
 * How a member's value is expected in the store. With 'asIs' it is unchanged, even when missing;
 * with 'flag' a missing or null value becomes an empty string; with 'level' a missing or null
 * value becomes undefined and 0 becomes false.
 */
type Form = 'asIs' | 'flag' | 'level';
/**
 * The path is dotted from the root of the document, and its last key is the member itself. The
 * getter is named without the 'qrm.' prefix, which documentReadings adds.
 */
type Member = [getter: string, path: string, form: Form];

/** Each document's members in the order they are stored; a missing enclosing object stops the rest. */
const DOCUMENTS: [string, Member[]][] = [
  [
    VENDOR.softSim,
    [
      ['getSoftSIMEnable', 'softsim.enabled', 'flag'],
      ['getSoftSIMAPN', 'softsim.profile.apn', 'asIs'],
      ['getSoftSIMUser', 'softsim.profile.user', 'asIs'],
      ['getSoftSIMPassword', 'softsim.profile.pass', 'asIs'],
    ],
  ],
  [
    VENDOR.gpsConfig,
    [
      ['getGPSEnabled', 'gps.enabled', 'flag'],
      ['getGPSFixTime', 'gps.fix_time', 'asIs'],
      ['getGPSExternalAntenna', 'gps.ext_antenna', 'flag'],
      ['getGPSContinuousSend', 'gps.continuous_send', 'flag'],
    ],
  ],
  [
    VENDOR.simCardConfig,
    (['GPRS:prof_gprs', 'CATM1:prof_catm', 'Nbiot:prof_nbiot'] as const).flatMap((pair): Member[] => {
      // 'CATM1:prof_catm' yields getSIMCardCATM1APN read from scard.prof_catm.apn, and likewise
      // user and password. The three profiles end up in one list, so a missing prof_catm also
      // stops the Nbiot members that come after it.
      const [label, profile] = pair.split(':');
      return [
        [`getSIMCard${label}APN`, `scard.${profile}.apn`, 'asIs'],
        [`getSIMCard${label}User`, `scard.${profile}.user`, 'asIs'],
        [`getSIMCard${label}Password`, `scard.${profile}.pass`, 'asIs'],
      ];
    }),
  ],
  [
    VENDOR.mobileConfig,
    [
      ['getMobileNetworkSoftSIM', 'modem.softsim', 'asIs'],
      ['getMobileNetworkSelected', 'modem.mobile_net', 'asIs'],
      ['getMobileNetworkGPRSBands', 'modem.band.gprs', 'asIs'],
      ['getMobileNetworkCATM1Bands', 'modem.band.catm1', 'asIs'],
      ['getMobileNetworkNbiotBands', 'modem.band.nbiot', 'asIs'],
    ],
  ],
  [
    VENDOR.mqttConfig,
    [
      ['getMqttHost', 'mqtt.server', 'asIs'],
      ['getMqttPort', 'mqtt.port', 'asIs'],
      ['getMqttTopic', 'mqtt.topic', 'asIs'],
      ['getMqttUser', 'mqtt.user', 'asIs'],
      ['getMqttPassword', 'mqtt.password', 'asIs'],
      ['getMqttEncryption', 'mqtt.ssl_enable', 'asIs'],
      ['getAuthLevel', 'mqtt.auth_level', 'level'],
    ],
  ],
];

function isRecord(value: unknown): value is Record<string, unknown> {
  // typeof reports 'object' for null and for arrays too, so both have to be excluded separately.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function documentReadings(raw: Uint8Array, members: Member[]): Readings {
  let document: unknown;
  try {
    document = JSON.parse(text(raw));
  } catch {
    // Text that does not parse yields no expectations, which means that the marks set before the
    // series must survive in all fields of this document.
    return {};
  }
  const held: Readings = {};
  for (const [getter, path, form] of members) {
    const keys = path.split('.');
    let node: unknown = document;
    for (const key of keys.slice(0, -1)) {
      // Walks through the enclosing objects only. For softsim.profile.apn these are softsim and
      // profile; without profile the function returns with getSoftSIMEnable already held, and APN,
      // user and password are expected to keep their marks.
      node = isRecord(node) ? node[key] : undefined;
      if (!isRecord(node)) return held;
    }
    // The cast holds because every path in DOCUMENTS has at least one enclosing key, so the loop
    // has just checked node. A missing leaf, unlike a missing enclosing object, does not stop the
    // members after it.
    const leaf = (node as Record<string, unknown>)[keys[keys.length - 1]!];
    const unsaid = leaf === undefined || leaf === null;
    // A missing leaf is still entered, as undefined. When the expectations are spread over the
    // earlier snapshot it replaces the mark, so a reader that skipped the field would fail the
    // comparison.
    if (form === 'asIs') held[`qrm.${getter}`] = leaf;
    else if (form === 'flag') held[`qrm.${getter}`] = unsaid ? '' : leaf;
    else held[`qrm.${getter}`] = unsaid ? undefined : leaf || false;
  }
  return held;
}

function heldByQrmSensor(device: SimDevice): Readings {
  const value = (characteristic: string) => vendorValue(device, characteristic);
  const named = (getter: string, table: string[], characteristic: string): Readings => {
    // A code beyond the end of the table gives no expectation, so the field must keep its mark.
    const found = table[value(characteristic)[0]!];
    return found === undefined ? {} : { [`qrm.${getter}`]: found };
  };
  // An unknown code is expected to store an empty string here, in contrast to named above, where
  // the field is left alone.
  const link = (characteristic: string) => LINK_STATUS[value(characteristic)[0]!] ?? '';
  return {
    ...named('getBatteryStatus', BATTERY_STATUS, VENDOR.batteryStatus),
    ...named('getModemSignal', MODEM_SIGNAL, VENDOR.modemSignal),
    ...named('getGPSStatus', GPS_STATUS, VENDOR.gpsStatus),
    'qrm.getMqttStatus': link(VENDOR.mqttStatus),
    'qrm.getNetworkStatus': link(VENDOR.networkStatus),
    'qrm.getSIMCardStatus': link(VENDOR.simCardStatus),
    'qrm.getModemIMEI': text(value(VENDOR.modemImei)),
    'qrm.getSIMCardICCID': text(value(VENDOR.simCardIccid)),
    'qrm.getSIMCardIMSI': text(value(VENDOR.deviceImsi)),
    'qrm.getTimeInterval': text(value(VENDOR.timeInterval)),
    ...Object.assign({}, ...DOCUMENTS.map(([uuid, members]) => documentReadings(value(uuid), members))),
  };
}

/** What the fleet declares, in display form: the anchor that keeps the derivations above honest. */
function declared(member: FleetMember): Readings {
  // Only what the fleet member states is entered, and the caller compares with toMatchObject, so
  // an undeclared setting is not checked here. The join status is entered only when it is declared
  // as false.
  const { lora, vwd, lzb, qrm, battery, firmware, defaultPin } = member;
  const out: Readings = {};
  if (firmware !== undefined) out['controller.firmware'] = firmware;
  if (battery !== undefined) out['controller.battery'] = battery === null ? 'NaN' : battery.toFixed(2);
  if (defaultPin !== undefined) out['controller.isDefaultPin'] = defaultPin;
  if (lora?.region !== undefined) out['lora.getRegion'] = REGION_NAMES[lora.region];
  if (lora?.activation !== undefined) out['lora.getAuthentificationType'] = lora.activation;
  if (lora?.adr !== undefined) out['lora.getAdr'] = lora.adr ? 'On' : 'Off';
  if (lora?.dataRate !== undefined) out['lora.getDataRate'] = `DR${lora.dataRate}`;
  if (lora?.devAddress !== undefined) out['lora.getDevAddr'] = lora.devAddress;
  if (lora?.intervalMinutes !== undefined) out['lora.getTimeInterval'] = String(lora.intervalMinutes);
  if (lora?.uplinkCounter !== undefined) out['lora.getUplinkCounter'] = String(lora.uplinkCounter);
  if (lora?.downlinkCounter !== undefined) out['lora.getDownlinkCounter'] = String(lora.downlinkCounter);
  if (lora?.joined === false) out['lora.getAuthentificationStatus'] = 'Not Joined';
  if (vwd?.resolution !== undefined) out['vwd.getVWDResolution'] = 10 ** vwd.resolution;
  if (vwd?.operationMode !== undefined) out['vwd.getVWDOperationMode'] = vwd.operationMode;
  if (vwd?.usePulseWidth !== undefined) out['vwd.getVWDUsePulseWidth'] = vwd.usePulseWidth ? 1 : 0;
  if (lzb?.lightThreshold !== undefined) out['lzb.getAmbientLightThreshold'] = lzb.lightThreshold;
  if (qrm?.intervalSeconds !== undefined) out['qrm.getTimeInterval'] = String(qrm.intervalSeconds);
  if (qrm?.imsi !== undefined) out['qrm.getSIMCardIMSI'] = qrm.imsi;
  const mqtt = qrm?.documents?.mqtt;
  if (mqtt) {
    out['qrm.getMqttHost'] = mqtt.server;
    out['qrm.getMqttPassword'] = mqtt.password;
    // Mirrors the 'level' form: 0 becomes false, null becomes undefined, and a level such as 2
    // stays 2.
    out['qrm.getAuthLevel'] = mqtt.auth_level === 0 ? false : (mqtt.auth_level ?? undefined);
  }
  return out;
}

const MAKER = /VWD|LZB|HWG|FOJ|QRM/;
/**
 * Members without an id or a name cannot be connected and titled by the suite below, and names
 * outside the pattern, such as 'Ostrel Gateway K12', are left out of it.
 */
const MAKER_DEVICES = DEFAULT_FLEET.filter((member) => member.id && member.name && MAKER.test(member.name));

let h: LinkHarness;

beforeEach(() => jest.useFakeTimers());

afterEach(() => {
  // The fleet check connects nothing, so h can still be unset when this runs.
  h?.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function connect(members: FleetMember[], id: string): Promise<SimDevice> {
  h = linkHarness(members);
  h.controller.bleConnectDevice(id);
  // The async variant lets pending promises settle between timers, which the connection needs
  // because its steps alternate between the two. The device is looked up only afterwards.
  await jest.advanceTimersByTimeAsync(2000);
  return h.radio.device(id)!;
}

async function readSeries(): Promise<void> {
  // The call only starts the series; the reads are issued by timers, the latest expected at 18 ms,
  // so 3000 ms leaves ample room for their answers.
  h.controller.bleDeviceReadEverything();
  await jest.advanceTimersByTimeAsync(3000);
}

describe('after a read series every store holds what the device holds', () => {
  it('takes in every family and FOJ variant, and all six cellular sensors', () => {
    // The suite below is generated from a filtered list, so a family dropped from the fleet would
    // just produce fewer tests. These checks turn that into a failure.
    const names = MAKER_DEVICES.map((member) => member.name ?? '');
    for (const family of ['VWD', 'LZB', 'HWG']) expect(names.some((name) => name.includes(family))).toBe(true);
    for (const variant of ['QE', 'TF', '63', 'BW', '29BW', 'NJ', 'YUZ']) {
      expect(names.some((name) => name.includes('FOJ') && name.includes(variant))).toBe(true);
    }
    expect(names.filter((name) => name.includes('QRM'))).toHaveLength(6);
  });

  it.each(MAKER_DEVICES.map((member) => [member.name, member] as const))('%s', async (_name, member) => {
    const device = await connect([member], member.id!);
    // Marking comes after connecting, so a value already stored while connecting cannot pass for
    // one the series has read.
    mark(loraDataManager, 'before');
    mark(qrmDataManager, 'before');
    mark(vwdDataManager, -1);
    mark(lzbDataManager, 'before');
    h.controller.setBatteryLevel(-1);
    h.controller.setDeviceFirmware('before');
    h.controller.setSensorData('before');
    const held = heldByAnyDevice(device);
    // A boolean has no spare value to serve as a mark, so the opposite of the expected one is set.
    // That is why held is worked out before the snapshot is taken.
    h.controller.setIsDefaultPin(!held['controller.isDefaultPin']);
    const before = everything(h);

    await readSeries();

    const family = device.name?.includes('QRM') ? heldByQrmSensor(device) : heldByLoraDevice(device);
    const after = everything(h);
    // Later spreads win: fields the device determines take their derived value and all others must
    // still equal the snapshot. For a cellular sensor this includes the lora fields and
    // controller.sensorData, which stay 'before'.
    expect(after).toEqual({ ...before, ...held, ...family });
    expect(after).toMatchObject(declared(member));
  });
});

type Issued = [ms: number, service: string, characteristic: string];

/** The reads the app hands the radio, with when it hands them over, from the moment this is called. */
function issuedReads(): Issued[] {
  const issued: Issued[] = [];
  const start = Date.now();
  // The original has to be bound before the spy replaces it, or the mock would end up calling
  // itself.
  const read = h.radio.read.bind(h.radio);
  jest.spyOn(h.radio, 'read').mockImplementation((id, service, characteristic) => {
    // Recorded before the read is passed on, so a read that fails counts as well. Only the app's
    // side is lowercased, so the expected UUID constants have to be lowercase themselves.
    issued.push([Date.now() - start, service.toLowerCase(), characteristic.toLowerCase()]);
    return read(id, service, characteristic);
  });
  return issued;
}

const info = (characteristic: string): [string, string] => [DEVICE_INFO.service, characteristic];
const vendor = (characteristic: string): [string, string] => [VENDOR.service, characteristic];
/** The connection check first, then one read per millisecond from 1 ms on. */
const series = (reads: [string, string][]): Issued[] => [
  [0, ...info(DEVICE_INFO.firmwareRevision)],
  ...reads.map((read, index): Issued => [index + 1, ...read]),
];

/**
 * Fourteen reads, so series places them at 1 to 14 ms. The first two are also the entire series of
 * a device that is neither LoRa nor cellular, which the gateway case takes with slice(0, 2).
 */
const LORA = [
  info(DEVICE_INFO.firmwareRevision),
  vendor(VENDOR.batteryLevel),
  vendor(VENDOR.activationMethod),
  vendor(VENDOR.region),
  vendor(VENDOR.devAddress),
  vendor(VENDOR.dataRate),
  vendor(VENDOR.adr),
  vendor(VENDOR.uplinkCounter),
  vendor(VENDOR.downlinkCounter),
  vendor(VENDOR.channelMask),
  vendor(VENDOR.timeInterval),
  vendor(VENDOR.activationStatus),
  vendor(VENDOR.sensorsData),
  info(DEVICE_INFO.informationFlags),
];
/**
 * Eighteen reads, at 1 to 18 ms. The firmware revision leads the list although the connection
 * check has just read it at 0 ms, so it is requested twice.
 */
const QRM = [
  info(DEVICE_INFO.firmwareRevision),
  vendor(VENDOR.batteryLevel),
  vendor(VENDOR.mqttStatus),
  vendor(VENDOR.mqttConfig),
  vendor(VENDOR.networkStatus),
  vendor(VENDOR.mobileConfig),
  vendor(VENDOR.simCardStatus),
  vendor(VENDOR.simCardConfig),
  vendor(VENDOR.timeInterval),
  vendor(VENDOR.modemImei),
  vendor(VENDOR.batteryStatus),
  vendor(VENDOR.modemSignal),
  vendor(VENDOR.gpsStatus),
  vendor(VENDOR.softSim),
  vendor(VENDOR.gpsConfig),
  vendor(VENDOR.simCardIccid),
  vendor(VENDOR.deviceImsi),
  info(DEVICE_INFO.informationFlags),
];
const memberNamed = (name: string) => DEFAULT_FLEET.find((member) => member.name === name)!;

describe('the reads of a series, in the order and at the times they are issued', () => {
  it.each([
    ['HWG72DN K0000', series(LORA)],
    ['FOJ 28x NJ K0000', series(LORA)],
    [
      'VWD 36x K1001',
      [...series(LORA), [16, ...vendor(VENDOR.vwdResolution)], [17, ...vendor(VENDOR.vwdOperationMode)], [18, ...vendor(VENDOR.vwdUsePulseWidth)]],
    ],
    ['LZB410 K1234', [...series(LORA), [16, ...vendor(VENDOR.lzbAmbientLightThreshold)]]],
    ['QRM 815 K0000', series(QRM)],
    ['Ostrel Gateway K12', series(LORA.slice(0, 2))],
  ])('%s', async (name, expected) => {
    const member = memberNamed(name);
    await connect([member], member.id!);
    // Recording starts after the connection is up, which keeps its reads out of the list and makes
    // the start of the series time 0.
    const issued = issuedReads();
    await readSeries();
    expect(issued).toEqual(expected);
  });

  it('while not connected only the connection check is issued', async () => {
    h = linkHarness([memberNamed('VWD 36x K1001')]);
    const issued = issuedReads();
    await readSeries();
    // The failed check ends the series, so none of the scheduled reads follow.
    expect(issued).toEqual([[0, ...info(DEVICE_INFO.firmwareRevision)]]);
  });
});

describe('readers of documents that hold passwords keep them out of the debug log', () => {
  const documents = {
    mqtt: { server: 'mqtt.secret-host.example', port: 8883, user: 'mq-user-Y7', password: 'mq-pass-Q1x', topic: 'secret/topic', ssl_enable: true, auth_level: 2 },
    softSim: { enabled: true, profile: { apn: 'ss-apn.example', user: 'ss-user-R2', pass: 'ss-pass-W3k' } },
    simCard: {
      prof_gprs: { apn: 'gprs-apn.example', user: 'gprs-user-T4', pass: 'gprs-pass-E5m' },
      prof_catm: { apn: 'catm-apn.example', user: 'catm-user-U6', pass: 'catm-pass-D7n' },
      prof_nbiot: { apn: 'nbiot-apn.example', user: 'nbiot-user-I8', pass: 'nbiot-pass-C9p' },
    },
  };
  // The argument is spread last, so a case can add faults or replace the documents altogether.
  const sensor = (qrm: FleetMember['qrm']): FleetMember => ({ id: 'C4:7B:D4:00:00:2A', name: 'QRM 815 K0042', qrm: { documents, ...qrm } });

  /** Every text member of a device's document, as far as the stored bytes still hold it. */
  function contents(device: SimDevice): string[] {
    // A pattern is used because documents that are cut off cannot be parsed. It finds non-empty
    // text members only; numbers and booleans, such as the port, are not collected.
    return [VENDOR.mqttConfig, VENDOR.softSim, VENDOR.simCardConfig].flatMap((uuid) =>
      [...text(vendorValue(device, uuid)).matchAll(/"[a-z_]+":"([^"]+)"/g)].map((match) => match[1] ?? ''),
    );
  }

  // Writes the MQTT members at the top level, without the enclosing mqtt object. The document
  // still parses, but paths such as mqtt.server lead nowhere.
  const unwrapped = (device: SimDevice) =>
    device.setValue(VENDOR.service, VENDOR.mqttConfig, new TextEncoder().encode(JSON.stringify(documents.mqtt)));

  const asDeclared = () => undefined;

  it.each<[string, FleetMember, (device: SimDevice) => void]>([
    ['a sensor whose documents are whole', memberNamed('QRM 815 K0000'), asDeclared],
    ['QRM 815 K5001 (empty SoftSIM, SIM card without CAT-M1)', memberNamed('QRM 815 K5001'), asDeclared],
    ['documents cut off', sensor({ documentFaults: { mqtt: 'malformed', softSim: 'malformed', simCard: 'malformed' } }), asDeclared],
    [
      'documents without inner objects',
      sensor({ documentFaults: { softSim: { without: ['profile'] }, simCard: { without: ['prof_gprs'] } } }),
      asDeclared,
    ],
    ['an empty MQTT document', sensor({ documentFaults: { mqtt: 'empty', simCard: { without: ['prof_nbiot'] } } }), asDeclared],
    ['MQTT members without their enclosing object', sensor({}), unwrapped],
  ])('%s', async (_case, member, spoil) => {
    const device = await connect([member], member.id!);
    // The document has to be replaced before the series reads it.
    spoil(device);
    await readSeries();
    const secrets = contents(device);
    // Without any secrets the loop below would check nothing and the test would pass emptily.
    expect(secrets.length).toBeGreaterThan(0);
    const log = h.log.join('\n');
    for (const secret of secrets) {
      expect(log).not.toContain(secret);
      // Bytes logged as unseparated lowercase hex would reveal the secret just as well, so that
      // form is searched for too.
      expect(log).not.toContain(hexOf(new TextEncoder().encode(secret)));
    }
    // No piece of a document either: its opening or any member.
    expect(log).not.toContain('{"');
    expect(log).not.toMatch(/"[a-z_]+":/);
  });
});
