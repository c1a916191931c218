/**
 * One run of some work at a time for each key (say, a device): a call while the
 * work runs for the same key gets that run's outcome instead of starting it again.
 */
export class SingleFlight<T> {
  private running: { key: string; outcome: Promise<T> } | null = null;

  run(key: string, start: () => Promise<T>): Promise<T> {
    if (this.running?.key === key) return this.running.outcome;
    const running = {
      key,
      outcome: start().finally(() => {
        if (this.running === running) this.running = null;
      }),
    };
    this.running = running;
    return running.outcome;
  }
}
