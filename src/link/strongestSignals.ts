/** Per device of one scan, the strongest signal its advertisements gave (dBm). */
export class StrongestSignals {
  private running = new Map<string, number>();
  private published: ReadonlyMap<string, number> = new Map();

  /** A fresh scan forgets what the last one heard. */
  start(): void {
    this.running = new Map();
  }

  note(id: string, rssi: number | null): void {
    if (rssi === null || !Number.isFinite(rssi)) return;
    const strongest = this.running.get(id);
    if (strongest === undefined || rssi > strongest) this.running.set(id, rssi);
  }

  /**
   * Ends the scan: what it heard of the listed devices becomes the published
   * map, a new object each time so that copies held from earlier scans stay as they were.
   */
  publish(listedIds: string[]): void {
    const published = new Map<string, number>();
    for (const id of listedIds) {
      const rssi = this.running.get(id);
      if (rssi !== undefined) published.set(id, rssi);
    }
    this.published = published;
    this.running = new Map();
  }

  publishedSignals(): ReadonlyMap<string, number> {
    return this.published;
  }
}
