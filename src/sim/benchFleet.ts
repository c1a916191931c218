import type { FirmwareFaults, FleetMember } from './fleetMember';
import type { RegionCode } from './loraGatt';
import { VENDOR } from './uuids';
import type { VwdSettings } from './vwdGatt';

/** Identifiers in the maker's block, the serial number in the last two bytes, as the rest of the fleet has them. */
function benchId(serial: number): string {
  const hex = (byte: number) => byte.toString(16).toUpperCase().padStart(2, '0');
  return `C4:7B:D4:00:${hex(serial >> 8)}:${hex(serial & 0xff)}`;
}

/** The bench is heard after the rest of the fleet, one device every 30 ms. */
const firstAdvertisementMs = (place: number) => 480 + 30 * place;

interface BenchCounter {
  serial: number;
  firmware: string;
  defaultPin: boolean;
  /** A data rate of null: ADR sets it. */
  lora: { region: RegionCode; dataRate: number | null; intervalMinutes: number };
  vwd: VwdSettings;
  batteryV: number;
  fluxA: number;
  faults?: Pick<FleetMember, 'refusedWrites' | 'dropLinkAtWrite'>;
  firmwareFaults?: FirmwareFaults;
}

/** Half the pieces of a demo test image: the link drops in the middle of the transfer. */
const MID_TRANSFER_PIECES = 25;

const COUNTERS: BenchCounter[] = [
  {
    serial: 1002,
    firmware: '4.0.2',
    defaultPin: true,
    lora: { region: 1, dataRate: null, intervalMinutes: 15 },
    vwd: { operationMode: 0, resolution: 0, usePulseWidth: false },
    batteryV: 3.55,
    fluxA: 1200,
  },
  {
    serial: 1003,
    firmware: '4.0.2',
    defaultPin: false,
    lora: { region: 10, dataRate: 3, intervalMinutes: 30 },
    vwd: { operationMode: 4, resolution: 2, usePulseWidth: true },
    batteryV: 3.48,
    fluxA: 40112,
  },
  {
    serial: 1004,
    firmware: '4.0.1',
    defaultPin: true,
    lora: { region: 5, dataRate: 5, intervalMinutes: 60 },
    vwd: { operationMode: 1, resolution: 1, usePulseWidth: false },
    batteryV: 3.41,
    fluxA: 889,
    // Firmware that refuses every change of its uplink interval: a batch run shows one failed write here each time.
    faults: { refusedWrites: [VENDOR.timeInterval] },
  },
  {
    serial: 1005,
    firmware: '4.1.0',
    defaultPin: true,
    lora: { region: 8, dataRate: null, intervalMinutes: 120 },
    vwd: { operationMode: 9, resolution: 3, usePulseWidth: true },
    batteryV: 3.52,
    fluxA: 7,
  },
  {
    serial: 1006,
    firmware: '4.0.2',
    defaultPin: false,
    lora: { region: 1, dataRate: 0, intervalMinutes: 5 },
    vwd: { operationMode: 8, resolution: 4, usePulseWidth: false },
    batteryV: 3.32,
    fluxA: 25,
  },
  {
    serial: 1007,
    firmware: '4.0.2',
    defaultPin: true,
    lora: { region: 10, dataRate: null, intervalMinutes: 720 },
    vwd: { operationMode: 6, resolution: 2, usePulseWidth: false },
    batteryV: 3.05,
    fluxA: 61230,
    // A weak battery: the link drops as the second write of a link reaches the device, which does not take it. Once in
    // the device's life, so a batch run loses it in the middle of its writes and a second run on the failed ones gets through.
    faults: { dropLinkAtWrite: 2 },
  },
  {
    serial: 1008,
    firmware: '4.1.0',
    defaultPin: true,
    lora: { region: 5, dataRate: null, intervalMinutes: 240 },
    vwd: { operationMode: 2, resolution: 1, usePulseWidth: true },
    batteryV: 3.5,
    fluxA: 3021,
    // A slow bootloader: after a firmware update it takes 20 s to come back, and then runs the new image.
    firmwareFaults: { backAfterRestartMs: 20_000 },
  },
  {
    serial: 1009,
    firmware: '4.0.1',
    defaultPin: false,
    lora: { region: 8, dataRate: 4, intervalMinutes: 10 },
    vwd: { operationMode: 7, resolution: 0, usePulseWidth: true },
    batteryV: 3.44,
    fluxA: 998877,
    // Out at the edge of range: its link drops once, in the middle of its first firmware transfer.
    firmwareFaults: { dropLinkAfterPieces: MID_TRANSFER_PIECES },
  },
  {
    serial: 1010,
    firmware: '4.0.2',
    defaultPin: true,
    lora: { region: 1, dataRate: null, intervalMinutes: 1440 },
    vwd: { operationMode: 3, resolution: 3, usePulseWidth: false },
    batteryV: 3.54,
    fluxA: 12,
    // A bootloader that never starts an image again: after a firmware update it stays silent for good.
    firmwareFaults: { backAfterRestartMs: null },
  },
];

function counter(bench: BenchCounter, place: number): FleetMember {
  const { serial, vwd, batteryV, firmwareFaults } = bench;
  const { region, dataRate, intervalMinutes } = bench.lora;
  return {
    id: benchId(serial),
    name: `VWD 36x K${serial}`,
    firmware: bench.firmware,
    defaultPin: bench.defaultPin,
    firstAdvertisementMs: firstAdvertisementMs(place),
    battery: batteryV,
    lora: { region, intervalMinutes, ...(dataRate === null ? { adr: true } : { adr: false, dataRate, defaultDataRate: dataRate }) },
    vwd,
    payload: {
      format: 'vwd',
      uplinks: [
        { batteryV, operationMode: vwd.operationMode, resolutionExponent: vwd.resolution, flux: { a: { count: bench.fluxA } }, timeSynced: true },
      ],
    },
    ...bench.faults,
    ...(firmwareFaults && { firmwareFaults }),
  };
}

const SENSORS: FleetMember[] = [
  {
    id: benchId(1011),
    name: 'QRM 815 K1011',
    firstAdvertisementMs: firstAdvertisementMs(COUNTERS.length),
    firmware: '2.3.1',
    battery: 96,
    qrm: {
      intervalSeconds: 300,
      documents: {
        mobile: { softsim: false, mobile_net: 'catm1', band: { gprs: '850,1900', nbiot: '28', catm1: '28' } },
        simCard: {
          prof_gprs: { apn: 'gprs.site-a.example', user: 'site-a', pass: 'sa-gprs-41' },
          prof_nbiot: { apn: 'nbiot.site-a.example', user: '', pass: '' },
          prof_catm: { apn: 'catm.site-a.example', user: 'site-a', pass: 'sa-catm-41' },
        },
        mqtt: {
          server: 'mqtt.site-a.example',
          port: 8883,
          user: 'k1011',
          password: 'mq-k1011-2b9e',
          topic: 'site-a/qrm815/k1011',
          qos: 1,
          ka: 60,
          ssl_enable: true,
          auth_level: 2,
        },
        gps: { enabled: true, fix_time: 60, ext_antenna: true, continuous_send: false },
      },
    },
  },
  {
    id: benchId(1012),
    name: 'QRM 815 K1012',
    firstAdvertisementMs: firstAdvertisementMs(COUNTERS.length + 1),
    firmware: '2.3.0',
    defaultPin: false,
    battery: 71,
    qrm: {
      intervalSeconds: 1800,
      documents: {
        mobile: { softsim: false, mobile_net: 'nbiot', band: { gprs: '850,900,1800,1900', nbiot: '3,28', catm1: '' } },
        simCard: {
          prof_gprs: { apn: '', user: '', pass: '' },
          prof_nbiot: { apn: 'iot.site-b.example', user: 'k1012', pass: 'sb-nb-12' },
          prof_catm: { apn: '', user: '', pass: '' },
        },
        mqtt: {
          server: 'broker.site-b.example',
          port: 1883,
          user: 'site-b',
          password: 'mq-site-b-77c1',
          topic: 'site-b/k1012',
          qos: 1,
          ka: 60,
          ssl_enable: false,
        },
        gps: { enabled: false, fix_time: 120, ext_antenna: false, continuous_send: false },
      },
    },
  },
  {
    id: benchId(1013),
    name: 'QRM 815 K1013',
    firstAdvertisementMs: firstAdvertisementMs(COUNTERS.length + 2),
    firmware: '2.3.1',
    battery: 48,
    qrm: {
      intervalSeconds: 3600,
      documents: {
        mobile: { softsim: true, mobile_net: 'iot', band: { gprs: '850,1900', nbiot: '28,66', catm1: '2,4,28' } },
        softSim: { enabled: true, profile: { apn: 'softsim.site-c.example', user: 'k1013', pass: 'ss-k1013-e4' } },
        mqtt: {
          server: 'mqtt.site-c.example',
          port: 8884,
          user: 'k1013',
          password: 'mq-k1013-90ad',
          topic: 'site-c/sensors/k1013',
          qos: 1,
          ka: 60,
          ssl_enable: true,
          auth_level: 1,
        },
        gps: { enabled: true, fix_time: 300, ext_antenna: false, continuous_send: true },
      },
    },
  },
];

/**
 * A bench of devices for batch work: nine VWD counters and three cellular sensors, each set up differently.
 * VWD 36x K1004 refuses its uplink-interval writes and VWD 36x K1007 drops its link once, so that a run over the
 * bench shows both kinds of failure; the others take what they are sent. K1008, K1009 and K1010 are hard cases of a
 * firmware update only: a slow restart, a link lost mid-transfer, and a device that never comes back.
 */
export const BENCH_FLEET: FleetMember[] = [...COUNTERS.map(counter), ...SENSORS];
