/** The pulse counter's counter settings, as read from the connected device. */
export class VwdDataManager {
  private vwdResolution = 1;
  /** Whether the resolution came from the connected device rather than an earlier one or the default. */
  private vwdResolutionRead = false;
  private vwdCounterSelect = 0;
  private operationMode = 0;
  /** Whether the operation mode came from the connected device rather than the default. */
  private operationModeRead = false;
  private usePulseWidth = 0;
  /** Whether the pulse width use came from the connected device rather than the default. */
  private usePulseWidthRead = false;

  getVWDResolution(): number { return this.vwdResolution; }
  /** Marks the resolution as read as well. */
  setVWDResolution(value: number): void {
    this.vwdResolution = value;
    this.vwdResolutionRead = true;
  }
  getVWDResolutionRead(): boolean { return this.vwdResolutionRead; }
  getVWDCounterSelect(): number { return this.vwdCounterSelect; }
  setVWDCounterSelect(value: number): void { this.vwdCounterSelect = value; }
  getVWDOperationMode(): number { return this.operationMode; }
  /** Marks the operation mode as read as well. */
  setVWDOperationMode(value: number): void {
    this.operationMode = value;
    this.operationModeRead = true;
  }
  getVWDOperationModeRead(): boolean { return this.operationModeRead; }
  getVWDUsePulseWidth(): number { return this.usePulseWidth; }
  /** Marks the pulse width use as read as well. */
  setVWDUsePulseWidth(value: number): void {
    this.usePulseWidth = value;
    this.usePulseWidthRead = true;
  }
  getVWDUsePulseWidthRead(): boolean { return this.usePulseWidthRead; }

  /** Back to the defaults, none of them read. */
  clearAllData(): void {
    this.vwdResolution = 1;
    this.vwdResolutionRead = false;
    this.vwdCounterSelect = 0;
    this.operationMode = 0;
    this.operationModeRead = false;
    this.usePulseWidth = 0;
    this.usePulseWidthRead = false;
  }
}
