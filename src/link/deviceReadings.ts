/** The few values read from the connected device that the controller itself holds. */
export class DeviceReadings {
  private deviceBatteryLevel = '';
  private deviceFirmware = '';
  private sensorData = '';
  private isDefaultPin = true;

  getBatteryLevel(): string { return this.deviceBatteryLevel; }
  /** Keeps two decimals: 3.1 is stored as "3.10". */
  setBatteryLevel(value: number): void { this.deviceBatteryLevel = value.toFixed(2); }
  getDeviceFirmware(): string { return this.deviceFirmware; }
  setDeviceFirmware(value: string): void { this.deviceFirmware = value; }
  getSensorData(): string { return this.sensorData; }
  setSensorData(value: string): void { this.sensorData = value; }
  getIsDefaultPin(): boolean { return this.isDefaultPin; }
  setIsDefaultPin(value: boolean): void { this.isDefaultPin = value; }

  clear(): void {
    this.deviceBatteryLevel = '';
    this.deviceFirmware = '';
    this.sensorData = '';
    this.isDefaultPin = true;
  }
}
