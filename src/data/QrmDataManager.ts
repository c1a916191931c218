import type { DocumentValue } from './json';
import { statusText } from './statusText';

interface QrmFields {
  batteryStatus: string;
  MqttStatus: string;
  SIMCardStatus: string;
  NetworkStatus: string;
  softsimEnabled: DocumentValue;
  softsimAPN: DocumentValue;
  softsimUser: DocumentValue;
  softsimPassword: DocumentValue;
  modemIMEI: string;
  modemSignal: string;
  mobileNetworkSelected: DocumentValue;
  mobileNetworkSoftSIM: DocumentValue;
  mobileNetworkGPRSBands: DocumentValue;
  mobileNetworkNbiotBands: DocumentValue;
  mobileNetworkCATM1Bands: DocumentValue;
  SIMCardICCID: string;
  SIMCardIMSI: string;
  SIMCardGPRSAPN: DocumentValue;
  SIMCardGPRSUser: DocumentValue;
  SIMCardGPRSPassword: DocumentValue;
  SIMCardCATM1APN: DocumentValue;
  SIMCardCATM1User: DocumentValue;
  SIMCardCATM1Password: DocumentValue;
  SIMCardNbiotAPN: DocumentValue;
  SIMCardNbiotUser: DocumentValue;
  SIMCardNbiotPassword: DocumentValue;
  MqttHost: DocumentValue;
  MqttPort: DocumentValue;
  MqttTopic: DocumentValue;
  MqttUser: DocumentValue;
  MqttPassword: DocumentValue;
  MqttEncryption: DocumentValue;
  AuthLevel: DocumentValue;
  timeInterval: string;
  gpsStatus: string;
  gpsEnabled: DocumentValue;
  gpsFixTime: DocumentValue;
  gpsExternalAntenna: DocumentValue;
  gpsContinuousSend: DocumentValue;
}

/**
 * Texts start empty. A document member starts undefined, "never read", so that it stays apart from
 * a member the device reported empty: a dialog leaves out of its document what was never read.
 */
function defaults(): QrmFields {
  // Built anew on each call, so two stores, or one store before and after clearing, share no
  // object.
  return {
    batteryStatus: '',
    MqttStatus: '',
    SIMCardStatus: '',
    NetworkStatus: '',
    softsimEnabled: '',
    softsimAPN: undefined,
    softsimUser: undefined,
    softsimPassword: undefined,
    modemIMEI: '',
    modemSignal: '',
    mobileNetworkSelected: undefined,
    mobileNetworkSoftSIM: undefined,
    mobileNetworkGPRSBands: undefined,
    mobileNetworkNbiotBands: undefined,
    mobileNetworkCATM1Bands: undefined,
    SIMCardICCID: '',
    SIMCardIMSI: '',
    SIMCardGPRSAPN: undefined,
    SIMCardGPRSUser: undefined,
    SIMCardGPRSPassword: undefined,
    SIMCardCATM1APN: undefined,
    SIMCardCATM1User: undefined,
    SIMCardCATM1Password: undefined,
    SIMCardNbiotAPN: undefined,
    SIMCardNbiotUser: undefined,
    SIMCardNbiotPassword: undefined,
    MqttHost: undefined,
    MqttPort: undefined,
    MqttTopic: undefined,
    MqttUser: undefined,
    MqttPassword: undefined,
    MqttEncryption: undefined,
    AuthLevel: undefined,
    timeInterval: '',
    gpsStatus: '',
    gpsEnabled: '',
    gpsFixTime: undefined,
    gpsExternalAntenna: '',
    gpsContinuousSend: '',
  };
}

/** The cellular sensor's status and configuration as read from it. */
export class QrmDataManager {
  /**
   * The getters go through this reference at each call, so they see the new object as soon as
   * clearAllData has replaced it.
   */
  private fields = defaults();

  getBatteryStatus(): string { return this.fields.batteryStatus; }
  setBatteryStatus(value: string): void { this.fields.batteryStatus = value; }
  getMqttStatus(): string { return this.fields.MqttStatus; }
  /** Takes the status code the device sent. */
  setMqttStatus(code: number): void { this.fields.MqttStatus = statusText(code); }
  getSIMCardStatus(): string { return this.fields.SIMCardStatus; }
  /** Takes the status code the device sent. */
  setSIMCardStatus(code: number): void { this.fields.SIMCardStatus = statusText(code); }
  getNetworkStatus(): string { return this.fields.NetworkStatus; }
  /** Takes the status code the device sent. */
  setNetworkStatus(code: number): void { this.fields.NetworkStatus = statusText(code); }
  getSoftSIMEnable(): DocumentValue { return this.fields.softsimEnabled; }
  setSoftSIMEnable(value: DocumentValue): void { this.fields.softsimEnabled = value; }
  getSoftSIMAPN(): DocumentValue { return this.fields.softsimAPN; }
  setSoftSIMAPN(value: DocumentValue): void { this.fields.softsimAPN = value; }
  getSoftSIMUser(): DocumentValue { return this.fields.softsimUser; }
  setSoftSIMUser(value: DocumentValue): void { this.fields.softsimUser = value; }
  getSoftSIMPassword(): DocumentValue { return this.fields.softsimPassword; }
  setSoftSIMPassword(value: DocumentValue): void { this.fields.softsimPassword = value; }
  getModemIMEI(): string { return this.fields.modemIMEI; }
  setModemIMEI(value: string): void { this.fields.modemIMEI = value; }
  getModemSignal(): string { return this.fields.modemSignal; }
  setModemSignal(value: string): void { this.fields.modemSignal = value; }
  getMobileNetworkSelected(): DocumentValue { return this.fields.mobileNetworkSelected; }
  setMobileNetworkSelected(value: DocumentValue): void { this.fields.mobileNetworkSelected = value; }
  getMobileNetworkSoftSIM(): DocumentValue { return this.fields.mobileNetworkSoftSIM; }
  setMobileNetworkSoftSIM(value: DocumentValue): void { this.fields.mobileNetworkSoftSIM = value; }
  getMobileNetworkGPRSBands(): DocumentValue { return this.fields.mobileNetworkGPRSBands; }
  setMobileNetworkGPRSBands(value: DocumentValue): void { this.fields.mobileNetworkGPRSBands = value; }
  getMobileNetworkNbiotBands(): DocumentValue { return this.fields.mobileNetworkNbiotBands; }
  setMobileNetworkNbiotBands(value: DocumentValue): void { this.fields.mobileNetworkNbiotBands = value; }
  getMobileNetworkCATM1Bands(): DocumentValue { return this.fields.mobileNetworkCATM1Bands; }
  setMobileNetworkCATM1Bands(value: DocumentValue): void { this.fields.mobileNetworkCATM1Bands = value; }
  getSIMCardICCID(): string { return this.fields.SIMCardICCID; }
  setSIMCardICCID(value: string): void { this.fields.SIMCardICCID = value; }
  getSIMCardIMSI(): string { return this.fields.SIMCardIMSI; }
  setSIMCardIMSI(value: string): void { this.fields.SIMCardIMSI = value; }
  getSIMCardGPRSAPN(): DocumentValue { return this.fields.SIMCardGPRSAPN; }
  setSIMCardGPRSAPN(value: DocumentValue): void { this.fields.SIMCardGPRSAPN = value; }
  getSIMCardGPRSUser(): DocumentValue { return this.fields.SIMCardGPRSUser; }
  setSIMCardGPRSUser(value: DocumentValue): void { this.fields.SIMCardGPRSUser = value; }
  getSIMCardGPRSPassword(): DocumentValue { return this.fields.SIMCardGPRSPassword; }
  setSIMCardGPRSPassword(value: DocumentValue): void { this.fields.SIMCardGPRSPassword = value; }
  getSIMCardCATM1APN(): DocumentValue { return this.fields.SIMCardCATM1APN; }
  setSIMCardCATM1APN(value: DocumentValue): void { this.fields.SIMCardCATM1APN = value; }
  getSIMCardCATM1User(): DocumentValue { return this.fields.SIMCardCATM1User; }
  setSIMCardCATM1User(value: DocumentValue): void { this.fields.SIMCardCATM1User = value; }
  getSIMCardCATM1Password(): DocumentValue { return this.fields.SIMCardCATM1Password; }
  setSIMCardCATM1Password(value: DocumentValue): void { this.fields.SIMCardCATM1Password = value; }
  getSIMCardNbiotAPN(): DocumentValue { return this.fields.SIMCardNbiotAPN; }
  setSIMCardNbiotAPN(value: DocumentValue): void { this.fields.SIMCardNbiotAPN = value; }
  getSIMCardNbiotUser(): DocumentValue { return this.fields.SIMCardNbiotUser; }
  setSIMCardNbiotUser(value: DocumentValue): void { this.fields.SIMCardNbiotUser = value; }
  getSIMCardNbiotPassword(): DocumentValue { return this.fields.SIMCardNbiotPassword; }
  setSIMCardNbiotPassword(value: DocumentValue): void { this.fields.SIMCardNbiotPassword = value; }
  getMqttHost(): DocumentValue { return this.fields.MqttHost; }
  setMqttHost(value: DocumentValue): void { this.fields.MqttHost = value; }
  getMqttPort(): DocumentValue { return this.fields.MqttPort; }
  setMqttPort(value: DocumentValue): void { this.fields.MqttPort = value; }
  getMqttTopic(): DocumentValue { return this.fields.MqttTopic; }
  setMqttTopic(value: DocumentValue): void { this.fields.MqttTopic = value; }
  getMqttUser(): DocumentValue { return this.fields.MqttUser; }
  setMqttUser(value: DocumentValue): void { this.fields.MqttUser = value; }
  getMqttPassword(): DocumentValue { return this.fields.MqttPassword; }
  setMqttPassword(value: DocumentValue): void { this.fields.MqttPassword = value; }
  getMqttEncryption(): DocumentValue { return this.fields.MqttEncryption; }
  setMqttEncryption(value: DocumentValue): void { this.fields.MqttEncryption = value; }
  getAuthLevel(): DocumentValue { return this.fields.AuthLevel; }
  setAuthLevel(value: DocumentValue): void { this.fields.AuthLevel = value; }
  getTimeInterval(): string { return this.fields.timeInterval; }
  setTimeInterval(value: string): void { this.fields.timeInterval = value; }
  getGPSStatus(): string { return this.fields.gpsStatus; }
  setGPSStatus(value: string): void { this.fields.gpsStatus = value; }
  getGPSEnabled(): DocumentValue { return this.fields.gpsEnabled; }
  setGPSEnabled(value: DocumentValue): void { this.fields.gpsEnabled = value; }
  getGPSFixTime(): DocumentValue { return this.fields.gpsFixTime; }
  setGPSFixTime(value: DocumentValue): void { this.fields.gpsFixTime = value; }
  getGPSExternalAntenna(): DocumentValue { return this.fields.gpsExternalAntenna; }
  setGPSExternalAntenna(value: DocumentValue): void { this.fields.gpsExternalAntenna = value; }
  getGPSContinuousSend(): DocumentValue { return this.fields.gpsContinuousSend; }
  setGPSContinuousSend(value: DocumentValue): void { this.fields.gpsContinuousSend = value; }

  /**
   * Replaces the object instead of emptying its members, so a band list handed in earlier is let
   * go and its owner can no longer change this store through it.
   */
  clearAllData(): void {
    this.fields = defaults();
  }
}
