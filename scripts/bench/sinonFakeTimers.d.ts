// The few parts of @sinonjs/fake-timers (installed with Jest) that the benchmarks use; it ships no types.
declare module '@sinonjs/fake-timers' {
  export interface InstalledClock {
    now: number;
    tickAsync(ms: number): Promise<number>;
    uninstall(): void;
  }

  export function install(config?: { now?: number; toFake?: string[] }): InstalledClock;
}
