/** The few values read from the connected device that the controller itself holds. */
export class DeviceReadings {
  private deviceBatteryLevel = '';
  private deviceFirmware = '';
  private sensorData = '';
  private isDefaultPin = true;
  /** Whether this connection's information flags were read: until then the default-PIN flag says nothing. */
  private pinStateRead = false;

  getBatteryLevel(): string { return this.deviceBatteryLevel; }
  /** Keeps two decimals: 3.1 is stored as "3.10". */
  setBatteryLevel(value: number): void { this.deviceBatteryLevel = value.toFixed(2); }
  getDeviceFirmware(): string { return this.deviceFirmware; }
  setDeviceFirmware(value: string): void { this.deviceFirmware = value; }
  getSensorData(): string { return this.sensorData; }
  setSensorData(value: string): void { this.sensorData = value; }
  getIsDefaultPin(): boolean { return this.isDefaultPin; }
  setIsDefaultPin(value: boolean): void {
    this.isDefaultPin = value;
    this.pinStateRead = true;
  }
  /** Whether the device uses its default PIN, as this connection's flags said; null until they were read. */
  getDefaultPinState(): boolean | null { return this.pinStateRead ? this.isDefaultPin : null; }

  clear(): void {
    this.deviceBatteryLevel = '';
    this.deviceFirmware = '';
    this.sensorData = '';
    this.isDefaultPin = true;
    this.pinStateRead = false;
  }
}
