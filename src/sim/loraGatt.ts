/*
 * Builds the LoRaWAN characteristics of a simulated device and the action that sends an uplink.
 * The settings are encoded twice, once as the values held now and once as those the device memory
 * restores on a factory reset. Writing one characteristic can change others: the region moves the
 * channel mask and the activation status, and a join resets the frame counters. A single join
 * timer is shared by these handlers, and a change of method or region, a new join request or a
 * factory reset cancels it.
 */
import { bigEndian, bytesText, fromBigEndian, hexBytes, textBytes } from './bytes';
import { byte, codeByte, commandText, oneOf, readOnly, setting, upTo, writeOnly } from './characteristics';
import type { DeviceMemory } from './memory';
import { refuse, SimCharacteristic, SimDevice } from './SimDevice';
import { VENDOR } from './uuids';

export type RegionCode = 1 | 5 | 8 | 10;

export interface LoraSettings {
  /** 1 AU915, 5 EU868, 8 US915, 10 LA915. */
  region: RegionCode;
  activation: 'ABP' | 'OTAA';
  adr: boolean;
  dataRate: number;
  defaultDataRate: number;
  /** Eight hexadecimal digits. */
  devAddress: string;
  intervalMinutes: number;
  /** An OTAA device has joined its network; ABP devices are always active. */
  joined: boolean;
  uplinkCounter: number;
  downlinkCounter: number;
  confirmedUplinks: boolean;
  /** 0 class A, 2 class C. */
  deviceClass: number;
}

/** Time from a join request to the network's join accept. */
export const JOIN_MS = 3000;

const CHANNEL_MASKS: Record<RegionCode, string> = {
  1: '00 ff 00 00 00 00 00 00 02',
  5: '00 07 00 00 00 00 00 00 00',
  8: '00 ff 00 00 00 00 00 00 02',
  10: 'ff 00 00 00 00 00 00 00 01',
};

/**
 * The run-time counterpart of RegionCode: a new region needs an entry here, in the type and in
 * CHANNEL_MASKS.
 */
const REGIONS = [1, 5, 8, 10];
const MAX_DATA_RATE = 6;

/**
 * Encodes settings as characteristic values. ABP gives status 1 even when joined is false; OTAA
 * gives 1 only once joined.
 */
function loraValues(settings: LoraSettings) {
  return {
    activationStatus: byte(settings.activation === 'ABP' || settings.joined ? 1 : 0),
    activationMethod: byte(settings.activation === 'ABP' ? 0 : 1),
    adr: byte(settings.adr ? 1 : 0),
    dataRate: byte(settings.dataRate),
    defaultDataRate: byte(settings.defaultDataRate),
    devAddress: textBytes(settings.devAddress),
    region: byte(settings.region),
    confirmedMessage: byte(settings.confirmedUplinks ? 1 : 0),
    deviceClass: byte(settings.deviceClass),
    channelMask: hexBytes(CHANNEL_MASKS[settings.region]),
    uplinkCounter: bigEndian(settings.uplinkCounter, 4),
    downlinkCounter: bigEndian(settings.downlinkCounter, 4),
  };
}

export interface LoraGatt {
  characteristics: SimCharacteristic[];
  /** Takes the next measurement as the stored last uplink and counts the frame when the device is active. */
  sendUplink: (device: SimDevice) => void;
}

/** The LoRaWAN stack's characteristics and the stored last uplink; `uplinks` are sent in turn. */
export function loraGatt(deployed: LoraSettings, factory: LoraSettings, uplinks: Uint8Array[], memory: DeviceMemory): LoraGatt {
  const values = loraValues(deployed);
  const factoryValues = loraValues(factory);
  // The key picks the factory value and must belong to the same characteristic; the compiler
  // accepts any of the names.
  const kept = (characteristic: SimCharacteristic, key: keyof typeof values) => memory.remember(characteristic, factoryValues[key]);
  let joinTimer: ReturnType<typeof setTimeout> | undefined;
  // Uplink 0 is already stored at the start, so the first request sends number 1.
  let uplinkIndex = 0;

  const status = kept(readOnly(VENDOR.activationStatus, values.activationStatus), 'activationStatus');
  const dataRate = kept(readOnly(VENDOR.dataRate, values.dataRate), 'dataRate');
  const channelMask = kept(readOnly(VENDOR.channelMask, values.channelMask), 'channelMask');
  const uplinkCounter = kept(readOnly(VENDOR.uplinkCounter, values.uplinkCounter), 'uplinkCounter');
  const downlinkCounter = kept(readOnly(VENDOR.downlinkCounter, values.downlinkCounter), 'downlinkCounter');
  const sensorsData = readOnly(VENDOR.sensorsData, uplinks[0] ?? new Uint8Array());
  // Reads method, which is declared further down, so it may be called only after that declaration
  // has run.
  const isOtaa = () => method.value[0] === 1;
  // Drops a join under way and sets the status from the method: 0 until an OTAA device joins
  // again, 1 at once for ABP.
  const leaveNetwork = () => {
    clearTimeout(joinTimer);
    status.value = byte(isOtaa() ? 0 : 1);
  };

  const method = kept(
    setting(VENDOR.activationMethod, values.activationMethod, (value) => {
      const code = codeByte(value, oneOf(0, 1), 'Activation method');
      // Writing the method already in force keeps the joined state. The comparison needs
      // method.value to hold the old code still, which is why the status below is taken from the
      // new code and not through leaveNetwork.
      if (code === method.value[0]) return;
      clearTimeout(joinTimer);
      status.value = byte(code === 1 ? 0 : 1);
    }),
    'activationMethod',
  );

  // Otherwise a join begun before the reset would later set the status to 1 and clear the counters
  // over the restored values.
  memory.onFactoryReset(() => clearTimeout(joinTimer));

  const characteristics = [
    sensorsData,
    status,
    method,
    kept(setting(VENDOR.adr, values.adr, (value) => codeByte(value, oneOf(0, 1), 'ADR')), 'adr'),
    dataRate,
    kept(
      setting(VENDOR.defaultDataRate, values.defaultDataRate, (value) => {
        // A new default takes effect at once as the current data rate, after the code has been
        // checked.
        dataRate.value = byte(codeByte(value, upTo(MAX_DATA_RATE), 'Data rate'));
      }),
      'defaultDataRate',
    ),
    kept(
      setting(VENDOR.devAddress, values.devAddress, (value) => {
        if (isOtaa()) refuse('Device address: the network assigns it under OTAA');
        if (!/^[0-9A-Fa-f]{8}$/.test(bytesText(value))) refuse('Device address: eight hexadecimal digits expected');
      }),
      'devAddress',
    ),
    writeOnly(VENDOR.applicationKey),
    writeOnly(VENDOR.applicationSessionKey),
    writeOnly(VENDOR.networkSessionKey),
    kept(
      setting(VENDOR.region, values.region, (value) => {
        // The check comes before the cast and the changes below, so the mask lookup only sees a
        // known region. Writing the same region again also ends the joined state.
        const code = codeByte(value, oneOf(...REGIONS), 'Region') as RegionCode;
        channelMask.value = hexBytes(CHANNEL_MASKS[code]);
        leaveNetwork();
      }),
      'region',
    ),
    kept(setting(VENDOR.confirmedMessage, values.confirmedMessage, (value) => codeByte(value, oneOf(0, 1), 'Confirmed')), 'confirmedMessage'),
    kept(setting(VENDOR.deviceClass, values.deviceClass, (value) => codeByte(value, oneOf(0, 2), 'Class')), 'deviceClass'),
    channelMask,
    uplinkCounter,
    downlinkCounter,
    writeOnly(VENDOR.joinRequest, (value) => {
      commandText(value, '1', 'Join request');
      if (!isOtaa()) refuse('Join request: an ABP device does not join');
      // Cancels an earlier request, so only the latest one is answered: requests at 0 and 2000 ms
      // give one accept at 5000 ms. The counters keep their values until then.
      leaveNetwork();
      joinTimer = setTimeout(() => {
        status.value = byte(1);
        uplinkCounter.value = bigEndian(0, 4);
        downlinkCounter.value = bigEndian(0, 4);
      }, JOIN_MS);
    }),
  ];

  return {
    characteristics,
    sendUplink: () => {
      // With three uplinks the index runs 1, 2, 0, 1; with an empty list the stored value stays.
      uplinkIndex = (uplinkIndex + 1) % uplinks.length;
      sensorsData.value = uplinks[uplinkIndex] ?? sensorsData.value;
      // An inactive device still replaces its stored uplink but does not count a frame. The
      // counter is four bytes, highest first: 00 00 00 ff becomes 00 00 01 00.
      if (status.value[0] === 1) uplinkCounter.value = bigEndian(fromBigEndian(uplinkCounter.value) + 1, 4);
    },
  };
}
