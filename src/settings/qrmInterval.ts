import { boundedWholeNumber, WholeNumberBounds } from './numbers';

/** The cellular sensor's bounds for its uplink interval and its GPS fix time, in seconds. */
export const QRM_SECONDS: WholeNumberBounds = { min: 30, max: 3600, refusal: 'Time interval must be between 30 and 3600 seconds!' };

/** The whole number a text begins with, when it is within the bounds; null otherwise. */
export function qrmSeconds(text: string): number | null {
  return boundedWholeNumber(text, QRM_SECONDS);
}
