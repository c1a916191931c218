import { describeError } from '../../link/describeError';
import { serviceHistory } from '../../history/instance';
import type { HistoryStore } from '../../history/HistoryStore';
import { showAlert } from '../../platform/alerts';
import { debugLog } from '../../platform/debugLog';

/** The history's store for a screen's work; a failure is said (`failed`, with its reason) and gives null. */
export async function fromHistory<T>(work: (store: HistoryStore) => Promise<T>, failed = 'The service history could not be read'): Promise<T | null> {
  const store = await serviceHistory.store();
  if (!store) return null;
  try {
    return await work(store);
  } catch (error) {
    debugLog(`${failed}:`, describeError(error));
    showAlert(failed, describeError(error));
    return null;
  }
}

/** Why there is no history here, or null while it is on (or still opening). */
export function historyOffReason(): string | null {
  const state = serviceHistory.getState();
  return state.state === 'off' ? state.reason : null;
}

/** Whether a press that needs the history must stop: it does while the history is off, having said why. */
export function offForPress(): boolean {
  const reason = historyOffReason();
  if (reason !== null) showAlert(reason);
  return reason !== null;
}

/** A kept moment as the history's screens show it: UTC, to the second, so that two visits of one minute stay apart. */
export function historyTime(at: number): string {
  return `${new Date(at).toISOString().slice(0, 19).replace('T', ' ')} UTC`;
}
