import { leadingWholeNumber } from './numbers';

/** The cellular sensor's bounds for its uplink interval and its GPS fix time, in seconds. */
export const MIN_QRM_SECONDS = 30;
export const MAX_QRM_SECONDS = 3600;
export const QRM_SECONDS_REFUSAL = 'Time interval must be between 30 and 3600 seconds!';

/** The whole number a text begins with, when it is within the bounds; null otherwise. */
export function qrmSeconds(text: string): number | null {
  const seconds = leadingWholeNumber(text);
  return seconds !== null && seconds >= MIN_QRM_SECONDS && seconds <= MAX_QRM_SECONDS ? seconds : null;
}
