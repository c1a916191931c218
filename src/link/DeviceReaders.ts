import { ConvertToHex } from '../data/hex';
import { decoderManager, loraDataManager, lzbDataManager, qrmDataManager, vwdDataManager } from '../data/stores';
import { showAlert } from '../platform/alerts';
import type { BleClient } from '../platform/ble/BleClient';
import { debugLog } from '../platform/debugLog';
import * as convert from './conversions';
import { ControllerState } from './ControllerState';
import { describeError } from './describeError';
import { DeviceInfoGatt, MainGatt } from './gatt';
import { DocumentName, storeDocument } from './qrmDocuments';
import { commandBytes, CommandValue, textOf } from './valueEncoding';

export interface WriteRequest {
  info: CommandValue;
  service: string;
  characteristic: string;
}

export interface ReadRequest {
  service: string;
  characteristic: string;
}

const { service: MAIN } = MainGatt;

/**
 * The read and write primitives and every reader. A reader reads one
 * characteristic, converts it and stores it; a failure is logged (what failed,
 * never the value) and the store keeps what it had.
 */
export abstract class DeviceReaders extends ControllerState {
  abstract readonly manager: BleClient;

  /**
   * Writes a command value with response and tells the user how it went. The
   * outcome also resolves, for a sequence whose later writes depend on this one.
   */
  bleWrite({ info, service, characteristic }: WriteRequest): Promise<boolean> {
    return this.manager.write(this.getDeviceSerial(), service, characteristic, commandBytes(info)).then(
      () => {
        showAlert('Sent successfully');
        return true;
      },
      (error: Error) => {
        debugLog('Write failed:', error.message);
        showAlert('Error sending data');
        return false;
      },
    );
  }

  /** The number of the value's first byte (NaN for an empty value), or "nothing" when the read fails. */
  bleRead({ service, characteristic }: ReadRequest): Promise<number | 'nothing'> {
    return this.manager.read(this.getDeviceSerial(), service, characteristic).then(
      (bytes) => convert.firstByte(bytes) ?? Number.NaN,
      (error: Error) => {
        debugLog('Read failed:', error.message);
        return 'nothing' as const;
      },
    );
  }

  private readInto<T>(
    what: string,
    service: string,
    characteristic: string,
    conversion: (bytes: Uint8Array) => T | null,
    store: (value: T) => void,
  ): void {
    this.manager.read(this.getDeviceSerial(), service, characteristic).then(
      (bytes) => {
        const value = conversion(bytes);
        if (value === null) debugLog(`Reading ${what}: the device gave no known value`);
        else store(value);
      },
      (error: Error) => debugLog(`Reading ${what} failed:`, describeError(error)),
    );
  }

  private readDocument(name: DocumentName, characteristic: string): void {
    this.manager.read(this.getDeviceSerial(), MAIN, characteristic).then(
      (bytes) => {
        const problem = storeDocument(name, textOf(bytes));
        if (problem) debugLog(`Reading the ${name} document stopped: ${problem}`);
      },
      (error: Error) => debugLog(`Reading the ${name} document failed:`, describeError(error)),
    );
  }

  /** With a callback, the read confirms the pairing: the callback learns whether the prompt stays. */
  bleReadFirmwareVersion(setPromptShown?: (shown: boolean) => void): void {
    this.manager.read(this.getDeviceSerial(), DeviceInfoGatt.service, DeviceInfoGatt.characteristicFirmwareVersion).then(
      (bytes) => {
        this.setDeviceFirmware(textOf(bytes));
        if (!setPromptShown) return;
        setPromptShown(false);
        showAlert('Device Connected');
      },
      (error: Error) => {
        debugLog('Reading the firmware revision failed:', error.message);
        if (!setPromptShown) return;
        setPromptShown(true);
        showAlert('Failed to receive pair message confirmation!');
      },
    );
  }

  bleReadBatteryLevel(): void {
    this.readInto('battery level', MAIN, MainGatt.generalCharacteristicBatteryLevel,
      (bytes) => convert.batteryLevel(bytes, this.getDeviceName()), (level) => this.setBatteryLevel(level));
  }

  bleReadTimeInterval(): void {
    const store = this.getDeviceTech() === 'qrm' ? qrmDataManager : loraDataManager;
    this.readInto('uplink interval', MAIN, MainGatt.generalCharacteristicTimeInterval, textOf, (text) => store.setTimeInterval(text));
  }

  bleReadSensorsData(): void {
    this.readInto('last uplink', MAIN, MainGatt.generalCharacteristicSensorsData, ConvertToHex, (hex) => this.setSensorData(hex));
  }

  bleReadInformation(): void {
    this.readInto('information flags', DeviceInfoGatt.service, DeviceInfoGatt.characteristicInformation, ConvertToHex,
      (hex) => decoderManager.decoder_information_gatt(hex));
  }

  bleReadLoRaActivationMethod(): void {
    this.readInto('activation method', MAIN, MainGatt.loraCharacteristicAuthentication, convert.activationMethod,
      (v) => loraDataManager.setAuthentificationType(v));
  }

  bleReadLoRaRegion(): void {
    this.readInto('region', MAIN, MainGatt.loraCharacteristicRegion, convert.regionName, (v) => loraDataManager.setRegion(v));
  }

  bleReadLoRaDeviceAddress(): void {
    this.readInto('device address', MAIN, MainGatt.loraCharacteristicDevAddress, textOf, (v) => loraDataManager.setDevAddr(v));
  }

  bleReadLoRaDataRate(): void {
    this.readInto('data rate', MAIN, MainGatt.loraCharacteristicDataRate, convert.dataRateName, (v) => loraDataManager.setDataRate(v));
  }

  bleReadLoRaAdaptativeDataRate(): void {
    this.readInto('ADR', MAIN, MainGatt.loraCharacteristicADR, convert.adrState, (v) => loraDataManager.setAdr(v));
  }

  bleReadLoRaUplinkCounter(): void {
    this.readInto('uplink counter', MAIN, MainGatt.loraCharacteristicUplinkCounter, convert.frameCounter,
      (v) => loraDataManager.setUplinkCounter(v));
  }

  bleReadLoRaDownlinkCounter(): void {
    this.readInto('downlink counter', MAIN, MainGatt.loraCharacteristicDownlinkCounter, convert.frameCounter,
      (v) => loraDataManager.setDownlinkCounter(v));
  }

  bleReadLoRaChannelMask(): void {
    this.readInto('channel mask', MAIN, MainGatt.loraCharacteristicChannelMask, convert.channelMask,
      (v) => loraDataManager.setChannelMask(v));
  }

  bleReadLoRaActivationStatus(): void {
    this.readInto('activation status', MAIN, MainGatt.loraCharacteristicAuthenticationStatus, convert.activationStatus,
      (v) => loraDataManager.setAuthentificationStatus(v));
  }

  bleReadVWDResolution(): void {
    this.readInto('counter resolution', MAIN, MainGatt.vwd36xCharacteristicResolution, convert.vwdResolution,
      (v) => vwdDataManager.setVWDResolution(v));
  }

  bleReadVWDOperationMode(): void {
    this.readInto('counter operation mode', MAIN, MainGatt.vwd36xCharacteristicOperationMode, convert.codeNumber,
      (v) => vwdDataManager.setVWDOperationMode(v));
  }

  bleReadVWDUsePulseWidth(): void {
    this.readInto('pulse width use', MAIN, MainGatt.vwd36xCharacteristicUsePulseWidth, convert.codeNumber,
      (v) => vwdDataManager.setVWDUsePulseWidth(v));
  }

  bleReadLZBAmbientLightThreshold(): void {
    this.readInto('ambient light thresholds', MAIN, MainGatt.lzbCharacteristicAmbientLightThreshold, textOf,
      (v) => lzbDataManager.setAmbientLightThreshold(v));
  }

  bleReadQrmMqttStatus(): void {
    this.readInto('MQTT status', MAIN, MainGatt.qrmCharacteristicMqttStatus, convert.statusCode, (c) => qrmDataManager.setMqttStatus(c));
  }

  bleReadQrmNetworkStatus(): void {
    this.readInto('network status', MAIN, MainGatt.qrmCharacteristicNetworkStatus, convert.statusCode,
      (c) => qrmDataManager.setNetworkStatus(c));
  }

  bleReadQrmSIMCardStatus(): void {
    this.readInto('SIM card status', MAIN, MainGatt.qrmCharacteristicSIMCardStatus, convert.statusCode,
      (c) => qrmDataManager.setSIMCardStatus(c));
  }

  bleReadQrmBatteryStatus(): void {
    this.readInto('battery status', MAIN, MainGatt.qrmCharacteristicBatteryStatus, convert.batteryStatus,
      (v) => qrmDataManager.setBatteryStatus(v));
  }

  bleReadQrmModemSignal(): void {
    this.readInto('modem signal', MAIN, MainGatt.qrmCharacteristicModemSignal, convert.modemSignal, (v) => qrmDataManager.setModemSignal(v));
  }

  bleReadQrmGPSSignal(): void {
    this.readInto('GPS status', MAIN, MainGatt.qrmCharacteristicGPSStatus, convert.gpsSignal, (v) => qrmDataManager.setGPSStatus(v));
  }

  bleReadQrmModemImei(): void {
    this.readInto('modem IMEI', MAIN, MainGatt.qrmCharacteristicModemImei, textOf, (v) => qrmDataManager.setModemIMEI(v));
  }

  bleReadQrmSIMCardICCID(): void {
    this.readInto('SIM card ICCID', MAIN, MainGatt.qrmCharacteristicSIMCardICCID, textOf, (v) => qrmDataManager.setSIMCardICCID(v));
  }

  bleReadQrmSIMCardIMSI(): void {
    this.readInto('SIM card IMSI', MAIN, MainGatt.qrmCharacteristicDeviceIMSI, textOf, (v) => qrmDataManager.setSIMCardIMSI(v));
  }

  bleReadQrmMqttConfig(): void {
    this.readDocument('mqtt', MainGatt.qrmCharacteristicMqttConfig);
  }

  bleReadQrmNetworkConfig(): void {
    this.readDocument('modem', MainGatt.qrmCharacteristicMobileConfig);
  }

  bleReadQrmSIMCardConfig(): void {
    this.readDocument('scard', MainGatt.qrmCharacteristicSIMCardConfig);
  }

  bleReadQrmSoftSIM(): void {
    this.readDocument('softsim', MainGatt.qrmCharacteristicSoftSIM);
  }

  bleReadQrmGPSConfig(): void {
    this.readDocument('gps', MainGatt.qrmCharacteristicGPSConfig);
  }
}
