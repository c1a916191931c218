import type { BleClient, Subscription } from '../platform/ble/BleClient';
import { debugLog } from '../platform/debugLog';

export type LinkLostListener = (lost: boolean) => void;

/**
 * Follows the link to the connected device and says when the device's side
 * ended it (out of range, reboot, reset, switched off). The app's own cancel
 * is not a loss.
 */
export class LinkWatch {
  private subscription: Subscription | null = null;
  /** The link being followed; a report about any other is stale. */
  private followed: object | null = null;
  private lost = false;
  private readonly listeners = new Set<LinkLostListener>();

  /** Starts following a link that has just been made; forgets any earlier one. */
  follow(client: BleClient, id: string): void {
    this.forget();
    const link = {};
    this.followed = link;
    // A platform may report at once, before `onDisconnected` has returned.
    this.subscription = client.onDisconnected(id, (error) => {
      if (this.followed !== link) return;
      this.followed = null;
      if (!error) return;
      debugLog(`The link to ${id} was lost: ${error.reason} (${error.message})`);
      this.setLost(true);
    });
  }

  /** Stops following: the user left the device or another link is being made. */
  forget(): void {
    this.followed = null;
    this.subscription?.remove();
    this.subscription = null;
    this.setLost(false);
  }

  isLost(): boolean {
    return this.lost;
  }

  /** Returns the unsubscribe. */
  subscribe(listener: LinkLostListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private setLost(lost: boolean): void {
    if (this.lost === lost) return;
    this.lost = lost;
    for (const listener of [...this.listeners]) listener(lost);
  }
}
