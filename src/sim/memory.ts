import { SimCharacteristic, SimDevice } from './SimDevice';

/** How long a restarting device stays silent before it advertises again. */
export const RESTART_MS = 3000;

/**
 * What a device keeps in flash and what it forgets: a factory reset puts the
 * factory value of every setting back, a restart loses what was only in memory.
 */
export class DeviceMemory {
  private readonly factoryValues: { characteristic: SimCharacteristic; value: Uint8Array }[] = [];
  private readonly resetHooks: (() => void)[] = [];
  private readonly restartHooks: (() => void)[] = [];

  /** Marks `characteristic` as a setting whose factory value is `factory`. */
  remember(characteristic: SimCharacteristic, factory: Uint8Array): SimCharacteristic {
    this.factoryValues.push({ characteristic, value: factory });
    return characteristic;
  }

  onFactoryReset(hook: () => void): void {
    this.resetHooks.push(hook);
  }

  onRestart(hook: () => void): void {
    this.restartHooks.push(hook);
  }

  /**
   * Restarts once the answer to the command that asked for it is on its way; `onBack` runs as it comes back,
   * `downMs` later, or never for a `downMs` of null.
   */
  restartAfterAnswer(device: SimDevice, onBack?: () => void, downMs: number | null = RESTART_MS): void {
    setTimeout(() => this.restart(device, onBack, downMs), device.intervalMs);
  }

  factoryResetAfterAnswer(device: SimDevice): void {
    setTimeout(() => {
      this.factoryValues.forEach(({ characteristic, value }) => {
        characteristic.value = value;
      });
      this.resetHooks.forEach((hook) => hook());
      this.restart(device);
    }, device.intervalMs);
  }

  private restart(device: SimDevice, onBack?: () => void, downMs: number | null = RESTART_MS): void {
    this.restartHooks.forEach((hook) => hook());
    device.restart(downMs, onBack);
  }
}
