/*
 * Pairs characteristics of the device with the conversion that turns their bytes into a value and
 * the store that keeps it. `reader` builds a row from those two functions, and `document` builds
 * on `reader` for the JSON documents. Bytes enter through a row's `take`, which converts them,
 * stops on null and otherwise passes the value on to the readings in the context, to one of the
 * shared data managers or to the decoder. `convert` runs the first half alone. The delays in `at`
 * are only data here: nothing in the table issues a read or starts a timer.
 */
import { ConvertToHex } from '../data/hex';
import { decoderManager, loraDataManager, lzbDataManager, qrmDataManager, vwdDataManager } from '../data/stores';
import { debugLog } from '../platform/debugLog';
import * as convert from './conversions';
import type { LinkedDevice } from './deviceConnection';
import type { DeviceReadings } from './deviceReadings';
import { DeviceInfoGatt, MainGatt } from '../data/gatt';
import { DocumentName, storeDocument } from './qrmDocuments';
import { textOf } from './valueEncoding';

/** What a conversion or a store may look at: the device at the end of the link and the controller's own readings. */
export interface ReaderContext {
  /**
   * Rows ask it for what the bytes alone cannot tell: the battery conversion needs the device's
   * name, and the uplink interval goes to `qrmDataManager` when the tech is 'qrm' and to
   * `loraDataManager` for any other tech.
   */
  device: LinkedDevice;
  /**
   * Receives the firmware revision, the battery level and the last uplink; the other rows store
   * outside the context.
   */
  readings: DeviceReadings;
}

/** The series a read belongs to: every device's, a technology's, or a LoRaWAN family's. */
export type ReadGroup = 'any' | 'lora' | 'qrm' | 'vwd' | 'lzb';

/**
 * Rows keep no state of their own. Whatever differs from one device to the next arrives through
 * the context, so the same row serves successive devices.
 */
export interface ReaderRow {
  /** What is read, for the debug log; never the value. */
  what: string;
  /**
   * The service and characteristic together address the value; the firmware revision and the
   * information flags sit in the device information service, the other rows in the main one.
   */
  service: string;
  characteristic: string;
  /** Converts and stores; false when the value is none the device may give, and nothing was stored. */
  take: (bytes: Uint8Array, context: ReaderContext) => boolean;
  /** The value as the conversion gives it, without storing it; null when it is none the device may give. */
  convert: (bytes: Uint8Array, context: ReaderContext) => unknown;
  /** Its delay in ms in each read series that issues it. */
  at: Partial<Record<ReadGroup, number>>;
}

/**
 * Renamed while destructuring so that the rows stay short; `INFO` is the same shorthand for the
 * device information service.
 */
const { service: MAIN } = MainGatt;
const INFO = DeviceInfoGatt.service;

/**
 * `T` ties the two functions together: `store` accepts exactly what `conversion` yields, minus
 * null, so a store that does not fit its conversion fails to compile. A row built without `at`
 * would belong to no read series.
 */
function reader<T>(
  what: string,
  service: string,
  characteristic: string,
  conversion: (bytes: Uint8Array, context: ReaderContext) => T | null,
  store: (value: T, context: ReaderContext) => void,
  at: ReaderRow['at'] = {},
): ReaderRow {
  // `convert` is the bare conversion, so its caller sees the null itself, while `take` turns that
  // null into false.
  return {
    what,
    service,
    characteristic,
    at,
    convert: conversion,
    // Conversion comes first and the store runs only on its result, so a rejected value leaves
    // what was stored before untouched. `textOf` gives a string for whatever bytes arrive, so text
    // rows store even an empty value and return true. The document rows do too: true there means
    // the text was handed over, not that every member was stored.
    take: (bytes, context) => {
      const value = conversion(bytes, context);
      // Null alone means rejection. The comparison is strict because 0, false and empty text are
      // falsy yet may be real values: a conversion that yields 0 is stored, and a plain truthiness
      // test would drop it.
      if (value === null) return false;
      store(value, context);
      return true;
    },
  };
}

/** A JSON document stored member by member; where it stops early is logged, what it holds never. */
function document(name: DocumentName, characteristic: string, at: ReaderRow['at']): ReaderRow {
  return reader(`the ${name} document`, MAIN, characteristic, textOf, (text) => {
    const problem = storeDocument(name, text);
    if (problem) debugLog(`Reading the ${name} document stopped: ${problem}`);
  }, at);
}

/** Every reader: one characteristic, its conversion and its store, and where the read series issue it. */
export const READERS = {
  bleReadFirmwareVersion: reader('firmware revision', INFO, DeviceInfoGatt.characteristicFirmwareVersion, textOf,
    (text, { readings }) => readings.setDeviceFirmware(text), { any: 1 }),
  bleReadBatteryLevel: reader('battery level', MAIN, MainGatt.generalCharacteristicBatteryLevel,
    (bytes, { device }) => convert.batteryLevel(bytes, device.getDeviceName()), (level, { readings }) => readings.setBatteryLevel(level),
    { any: 2 }),
  bleReadTimeInterval: reader('uplink interval', MAIN, MainGatt.generalCharacteristicTimeInterval, textOf,
    (text, { device }) => (device.getDeviceTech() === 'qrm' ? qrmDataManager : loraDataManager).setTimeInterval(text), { lora: 11, qrm: 9 }),
  bleReadSensorsData: reader('last uplink', MAIN, MainGatt.generalCharacteristicSensorsData, ConvertToHex,
    (hex, { readings }) => readings.setSensorData(hex), { lora: 13 }),
  bleReadInformation: reader('information flags', INFO, DeviceInfoGatt.characteristicInformation, ConvertToHex,
    (hex) => decoderManager.decoder_information_gatt(hex), { lora: 14, qrm: 18 }),

  bleReadLoRaActivationMethod: reader('activation method', MAIN, MainGatt.loraCharacteristicAuthentication, convert.activationMethod,
    (v) => loraDataManager.setAuthentificationType(v), { lora: 3 }),
  bleReadLoRaRegion: reader('region', MAIN, MainGatt.loraCharacteristicRegion, convert.regionName,
    (v) => loraDataManager.setRegion(v), { lora: 4 }),
  bleReadLoRaDeviceAddress: reader('device address', MAIN, MainGatt.loraCharacteristicDevAddress, textOf,
    (v) => loraDataManager.setDevAddr(v), { lora: 5 }),
  bleReadLoRaDataRate: reader('data rate', MAIN, MainGatt.loraCharacteristicDataRate, convert.dataRateName,
    (v) => loraDataManager.setDataRate(v), { lora: 6 }),
  bleReadLoRaAdaptativeDataRate: reader('ADR', MAIN, MainGatt.loraCharacteristicADR, convert.adrState,
    (v) => loraDataManager.setAdr(v), { lora: 7 }),
  bleReadLoRaUplinkCounter: reader('uplink counter', MAIN, MainGatt.loraCharacteristicUplinkCounter, convert.frameCounter,
    (v) => loraDataManager.setUplinkCounter(v), { lora: 8 }),
  bleReadLoRaDownlinkCounter: reader('downlink counter', MAIN, MainGatt.loraCharacteristicDownlinkCounter, convert.frameCounter,
    (v) => loraDataManager.setDownlinkCounter(v), { lora: 9 }),
  bleReadLoRaChannelMask: reader('channel mask', MAIN, MainGatt.loraCharacteristicChannelMask, convert.channelMask,
    (v) => loraDataManager.setChannelMask(v), { lora: 10 }),
  bleReadLoRaActivationStatus: reader('activation status', MAIN, MainGatt.loraCharacteristicAuthenticationStatus, convert.activationStatus,
    (v) => loraDataManager.setAuthentificationStatus(v), { lora: 12 }),

  bleReadVWDResolution: reader('counter resolution', MAIN, MainGatt.vwd36xCharacteristicResolution, convert.vwdResolution,
    (v) => vwdDataManager.setVWDResolution(v), { vwd: 16 }),
  bleReadVWDOperationMode: reader('counter operation mode', MAIN, MainGatt.vwd36xCharacteristicOperationMode, convert.codeNumber,
    (v) => vwdDataManager.setVWDOperationMode(v), { vwd: 17 }),
  bleReadVWDUsePulseWidth: reader('pulse width use', MAIN, MainGatt.vwd36xCharacteristicUsePulseWidth, convert.codeNumber,
    (v) => vwdDataManager.setVWDUsePulseWidth(v), { vwd: 18 }),
  bleReadLZBAmbientLightThreshold: reader('ambient light thresholds', MAIN, MainGatt.lzbCharacteristicAmbientLightThreshold, textOf,
    (v) => lzbDataManager.setAmbientLightThreshold(v), { lzb: 16 }),

  bleReadQrmMqttStatus: reader('MQTT status', MAIN, MainGatt.qrmCharacteristicMqttStatus, convert.statusCode,
    (c) => qrmDataManager.setMqttStatus(c), { qrm: 3 }),
  bleReadQrmMqttConfig: document('mqtt', MainGatt.qrmCharacteristicMqttConfig, { qrm: 4 }),
  bleReadQrmNetworkStatus: reader('network status', MAIN, MainGatt.qrmCharacteristicNetworkStatus, convert.statusCode,
    (c) => qrmDataManager.setNetworkStatus(c), { qrm: 5 }),
  bleReadQrmNetworkConfig: document('modem', MainGatt.qrmCharacteristicMobileConfig, { qrm: 6 }),
  bleReadQrmSIMCardStatus: reader('SIM card status', MAIN, MainGatt.qrmCharacteristicSIMCardStatus, convert.statusCode,
    (c) => qrmDataManager.setSIMCardStatus(c), { qrm: 7 }),
  bleReadQrmSIMCardConfig: document('scard', MainGatt.qrmCharacteristicSIMCardConfig, { qrm: 8 }),
  bleReadQrmModemImei: reader('modem IMEI', MAIN, MainGatt.qrmCharacteristicModemImei, textOf,
    (v) => qrmDataManager.setModemIMEI(v), { qrm: 10 }),
  bleReadQrmBatteryStatus: reader('battery status', MAIN, MainGatt.qrmCharacteristicBatteryStatus, convert.batteryStatus,
    (v) => qrmDataManager.setBatteryStatus(v), { qrm: 11 }),
  bleReadQrmModemSignal: reader('modem signal', MAIN, MainGatt.qrmCharacteristicModemSignal, convert.modemSignal,
    (v) => qrmDataManager.setModemSignal(v), { qrm: 12 }),
  bleReadQrmGPSSignal: reader('GPS status', MAIN, MainGatt.qrmCharacteristicGPSStatus, convert.gpsSignal,
    (v) => qrmDataManager.setGPSStatus(v), { qrm: 13 }),
  bleReadQrmSoftSIM: document('softsim', MainGatt.qrmCharacteristicSoftSIM, { qrm: 14 }),
  bleReadQrmGPSConfig: document('gps', MainGatt.qrmCharacteristicGPSConfig, { qrm: 15 }),
  bleReadQrmSIMCardICCID: reader('SIM card ICCID', MAIN, MainGatt.qrmCharacteristicSIMCardICCID, textOf,
    (v) => qrmDataManager.setSIMCardICCID(v), { qrm: 16 }),
  bleReadQrmSIMCardIMSI: reader('SIM card IMSI', MAIN, MainGatt.qrmCharacteristicDeviceIMSI, textOf,
    (v) => qrmDataManager.setSIMCardIMSI(v), { qrm: 17 }),
} satisfies Record<`bleRead${string}`, ReaderRow>;

/**
 * `satisfies` checks the rows without widening the table's type, so this is the union of the exact
 * keys, and a misspelt reader name fails to compile.
 */
export type ReaderName = keyof typeof READERS;

/**
 * `Object.keys` is typed as plain strings, hence the cast. The names come in the order the table
 * is written, not by delay: `bleReadInformation` (lora 14) stands before
 * `bleReadLoRaActivationMethod` (lora 3), so anyone who needs the order of a series must sort by
 * `at`.
 */
export const READER_NAMES = Object.keys(READERS) as ReaderName[];
