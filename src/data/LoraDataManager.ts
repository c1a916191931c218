/**
 * Holds the LoRaWAN settings and counters of a device as plain texts, with a getter and a setter
 * for each. A setter replaces its text without any check or conversion, and the getter gives back
 * the last text set, or an empty string if none was set since the start or the last clearing.
 */
interface LoraFields {
  devaddr: string;
  datarate: string;
  adr: string;
  uplinkCounter: string;
  downlinkCounter: string;
  authentificationType: string;
  authentificationStatus: string;
  region: string;
  channelMask: string;
  timeInterval: string;
}

/**
 * Builds a new object at each call, because the setters change the fields in place and a shared
 * object would carry old values past a clearing.
 */
function defaults(): LoraFields {
  return {
    devaddr: '',
    datarate: '',
    adr: '',
    uplinkCounter: '',
    downlinkCounter: '',
    authentificationType: '',
    authentificationStatus: '',
    region: '',
    channelMask: '',
    timeInterval: '',
  };
}

/** The LoRaWAN parameters of the connected device, as display-ready texts. */
export class LoraDataManager {
  private fields = defaults();

  getDevAddr(): string { return this.fields.devaddr; }
  setDevAddr(value: string): void { this.fields.devaddr = value; }
  getDataRate(): string { return this.fields.datarate; }
  setDataRate(value: string): void { this.fields.datarate = value; }
  getAdr(): string { return this.fields.adr; }
  setAdr(value: string): void { this.fields.adr = value; }
  /**
   * Counters are kept as text too, so one that was never set reads as an empty string and can be
   * told apart from "0".
   */
  getUplinkCounter(): string { return this.fields.uplinkCounter; }
  setUplinkCounter(value: string): void { this.fields.uplinkCounter = value; }
  getDownlinkCounter(): string { return this.fields.downlinkCounter; }
  setDownlinkCounter(value: string): void { this.fields.downlinkCounter = value; }
  getAuthentificationType(): string { return this.fields.authentificationType; }
  setAuthentificationType(value: string): void { this.fields.authentificationType = value; }
  getAuthentificationStatus(): string { return this.fields.authentificationStatus; }
  setAuthentificationStatus(value: string): void { this.fields.authentificationStatus = value; }
  getRegion(): string { return this.fields.region; }
  setRegion(value: string): void { this.fields.region = value; }
  getChannelMask(): string { return this.fields.channelMask; }
  setChannelMask(value: string): void { this.fields.channelMask = value; }
  getTimeInterval(): string { return this.fields.timeInterval; }
  setTimeInterval(value: string): void { this.fields.timeInterval = value; }

  /**
   * Swaps the whole object, so a field added to the defaults is cleared without a change here. The
   * getters read through the current object and see the empty texts at once.
   */
  clearAllData(): void {
    this.fields = defaults();
  }
}
