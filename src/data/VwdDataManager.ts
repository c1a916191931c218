/** The pulse counter's counter settings. Never cleared: they outlive a disconnection. */
export class VwdDataManager {
  private vwdResolution = 1;
  /** Whether the resolution came from the connected device rather than an earlier one or the default. */
  private vwdResolutionRead = false;
  private vwdCounterSelect = 0;
  private operationMode = 0;
  private usePulseWidth = 0;

  getVWDResolution(): number { return this.vwdResolution; }
  /** Marks the resolution as read as well. */
  setVWDResolution(value: number): void {
    this.vwdResolution = value;
    this.vwdResolutionRead = true;
  }
  getVWDResolutionRead(): boolean { return this.vwdResolutionRead; }
  setVWDResolutionRead(value: boolean): void { this.vwdResolutionRead = value; }
  getVWDCounterSelect(): number { return this.vwdCounterSelect; }
  setVWDCounterSelect(value: number): void { this.vwdCounterSelect = value; }
  getVWDOperationMode(): number { return this.operationMode; }
  setVWDOperationMode(value: number): void { this.operationMode = value; }
  getVWDUsePulseWidth(): number { return this.usePulseWidth; }
  setVWDUsePulseWidth(value: number): void { this.usePulseWidth = value; }
}
