import type { DeviceReaders } from './DeviceReaders';
import type { DeviceTech } from './deviceName';

type Reader = {
  [K in keyof DeviceReaders]: DeviceReaders[K] extends () => void ? (K extends `bleRead${string}` ? K : never) : never;
}[keyof DeviceReaders];

/** Delay in ms and reader; the delays fix the order in which the reads are issued. */
export type ScheduledRead = [number, Reader];

const LORA: ScheduledRead[] = [
  [1, 'bleReadFirmwareVersion'],
  [2, 'bleReadBatteryLevel'],
  [3, 'bleReadLoRaActivationMethod'],
  [4, 'bleReadLoRaRegion'],
  [5, 'bleReadLoRaDeviceAddress'],
  [6, 'bleReadLoRaDataRate'],
  [7, 'bleReadLoRaAdaptativeDataRate'],
  [8, 'bleReadLoRaUplinkCounter'],
  [9, 'bleReadLoRaDownlinkCounter'],
  [10, 'bleReadLoRaChannelMask'],
  [11, 'bleReadTimeInterval'],
  [12, 'bleReadLoRaActivationStatus'],
  [13, 'bleReadSensorsData'],
  [14, 'bleReadInformation'],
];

const VWD: ScheduledRead[] = [
  [16, 'bleReadVWDResolution'],
  [17, 'bleReadVWDOperationMode'],
  [18, 'bleReadVWDUsePulseWidth'],
];

const LZB: ScheduledRead[] = [[16, 'bleReadLZBAmbientLightThreshold']];

const QRM: ScheduledRead[] = [
  [1, 'bleReadFirmwareVersion'],
  [2, 'bleReadBatteryLevel'],
  [3, 'bleReadQrmMqttStatus'],
  [4, 'bleReadQrmMqttConfig'],
  [5, 'bleReadQrmNetworkStatus'],
  [6, 'bleReadQrmNetworkConfig'],
  [7, 'bleReadQrmSIMCardStatus'],
  [8, 'bleReadQrmSIMCardConfig'],
  [9, 'bleReadTimeInterval'],
  [10, 'bleReadQrmModemImei'],
  [11, 'bleReadQrmBatteryStatus'],
  [12, 'bleReadQrmModemSignal'],
  [13, 'bleReadQrmGPSSignal'],
  [14, 'bleReadQrmSoftSIM'],
  [15, 'bleReadQrmGPSConfig'],
  [16, 'bleReadQrmSIMCardICCID'],
  [17, 'bleReadQrmSIMCardIMSI'],
  [18, 'bleReadInformation'],
];

/** The reads of one series for a device of this technology and name. */
export function readSchedule(tech: DeviceTech, deviceName: string): ScheduledRead[] {
  if (tech === 'qrm') return QRM;
  if (tech !== 'lora') return LORA.slice(0, 2);
  if (deviceName.includes('VWD')) return [...LORA, ...VWD];
  if (deviceName.includes('LZB')) return [...LORA, ...LZB];
  return LORA;
}
