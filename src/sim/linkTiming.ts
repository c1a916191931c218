/**
 * The link timing model: one ATT request and its response take two connection
 * events, and a value longer than one packet costs further round trips.
 */

export const DEFAULT_MTU = 23;

export interface LinkTiming {
  /** Connection interval before the app asks for the high priority. */
  defaultIntervalMs: number;
  /** Connection interval once the high priority was granted. */
  highPriorityIntervalMs: number;
  /** Largest ATT MTU the device accepts. */
  maxMtu: number;
  /** Time from the connect request to the link being up. */
  connectMs: number;
}

export const DEFAULT_TIMING: LinkTiming = {
  defaultIntervalMs: 45,
  highPriorityIntervalMs: 15,
  maxMtu: 250,
  connectMs: 120,
};

const EVENTS_PER_ROUND_TRIP = 2;

/** Round trips a write with response of `length` bytes needs: a long write is split into prepared pieces. */
export function writeRoundTrips(length: number, mtu: number): number {
  if (length <= mtu - 3) return 1;
  const prepared = Math.ceil(length / (mtu - 5));
  return prepared + 1;
}

/** Round trips to read a value of `length` bytes: the first response holds MTU−1, each blob read MTU−1 more. */
export function readRoundTrips(length: number, mtu: number): number {
  return Math.max(1, Math.ceil((length + 1) / (mtu - 1)));
}

export function roundTripsMs(roundTrips: number, intervalMs: number): number {
  return roundTrips * EVENTS_PER_ROUND_TRIP * intervalMs;
}
