import type { AlertRequest } from './alertRequest';

type Listener = (head: AlertRequest | null) => void;

/** Alerts waiting to be shown by the web alert host, oldest first. */
class AlertQueue {
  private pending: AlertRequest[] = [];
  private listeners = new Set<Listener>();

  push(request: AlertRequest): void {
    this.pending.push(request);
    if (this.pending.length === 1) this.emit();
  }

  head(): AlertRequest | null {
    return this.pending[0] ?? null;
  }

  /** Closes the alert on top; the next one, if any, shows. */
  dismissHead(): void {
    if (this.pending.length === 0) return;
    this.pending.shift();
    this.emit();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(): void {
    const head = this.head();
    this.listeners.forEach((listener) => listener(head));
  }
}

export const webAlertQueue = new AlertQueue();
