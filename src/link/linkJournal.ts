import { debugLog } from '../platform/debugLog';
import { describeError } from './describeError';
import type { WriteOutcome, WriteRequest } from './gattAccess';

/** How a visit to a device ended. */
export type VisitEnding = 'Back' | 'Disconnected' | 'Dropped';

/**
 * What happened on the link, told as it happens, for whoever keeps a record of it. Values are as the readers turned
 * them and as the writes sent them: a listener that keeps them must leave the secrets out itself.
 */
export type LinkEvent =
  | { kind: 'connected'; name: string; id: string }
  | { kind: 'ended'; how: VisitEnding }
  | { kind: 'read'; what: string; characteristic: string; value: unknown }
  | { kind: 'written'; request: WriteRequest; outcome: WriteOutcome }
  | { kind: 'firmwareStarted'; image: Uint8Array; again: boolean }
  | { kind: 'firmwareEnded'; outcome: string; installed: boolean }
  | { kind: 'credentialSent'; certType: string; size: number; outcome: WriteOutcome };

export type LinkListener = (event: LinkEvent) => void;

/** The link's events to their listeners; a listener that fails is logged and never stops the link. */
export class LinkJournal {
  private readonly listeners = new Set<LinkListener>();

  /** Returns the unsubscribe. */
  subscribe(listener: LinkListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  tell(event: LinkEvent): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(event);
      } catch (error) {
        debugLog(`A listener of the link's ${event.kind} event failed:`, describeError(error));
      }
    }
  }
}
