/** The lighting controller's ambient-light thresholds, "min,max" as the device holds them. */
export class LzbDataManager {
  private ambientLightThreshold = '';

  getAmbientLightThreshold(): string { return this.ambientLightThreshold; }
  setAmbientLightThreshold(value: string): void { this.ambientLightThreshold = value; }

  clearAllData(): void {
    this.ambientLightThreshold = '';
  }
}
