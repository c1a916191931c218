import { showAlert } from '../platform/alerts';

/**
 * What a form's press hands back: the promise of the question or write it started. Its button holds until that
 * settles, so one press is one question, one write and one outcome.
 */
export type Sending = Promise<unknown>;

/** Refused input: a title-only alert with the platform's OK; nothing is outstanding. */
export function refuse(message: string): Sending {
  showAlert(message);
  return Promise.resolve();
}
