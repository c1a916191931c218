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

/** Round trips of a full discovery of `attributes` services and characteristics: about three found per request. */
export function discoveryRoundTrips(attributes: number): number {
  return Math.max(1, Math.ceil(attributes / 3));
}

/** One operation of the app's on a link; `request` is a connection-priority or MTU request. */
export type LinkOperation =
  | { kind: 'connect' }
  | { kind: 'request' }
  | { kind: 'discover'; attributes: number }
  | { kind: 'read'; bytes: number }
  | { kind: 'write'; bytes: number }
  | { kind: 'disconnect' };

/** What prices an operation: the device's timing, and the MTU and connection interval in force when it is issued. */
export interface LinkState {
  timing: LinkTiming;
  mtu: number;
  intervalMs: number;
}

/** The link time `operation` needs on its own, issued on an idle link; behind queued operations it ends later. */
export function operationMs(operation: LinkOperation, link: LinkState): number {
  switch (operation.kind) {
    case 'connect':
      return link.timing.connectMs;
    case 'disconnect':
      return link.intervalMs;
    case 'request':
      return roundTripsMs(1, link.intervalMs);
    case 'discover':
      return roundTripsMs(discoveryRoundTrips(operation.attributes), link.intervalMs);
    case 'read':
      return roundTripsMs(readRoundTrips(operation.bytes, link.mtu), link.intervalMs);
    case 'write':
      return roundTripsMs(writeRoundTrips(operation.bytes, link.mtu), link.intervalMs);
  }
}
