/*
 * Turns one history event into pairs of label and value, chosen by the event's kind. The time line
 * prints them in this order and uses the label as React key, so labels must differ within a kind.
 */
import type { HistoryEvent } from '../../history/historyEvent';
import { historyTime } from './historyAccess';

/**
 * One decimal: 12300 ms becomes '12.3 s'.
 */
const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;

/** What an opened event shows, line by line. */
export function eventDetails(event: HistoryEvent): [string, string][] {
  // There is no default: a kind added to HistoryEvent needs its own case here, or the declared
  // return type is no longer met.
  switch (event.kind) {
    case 'visit':
      return [
        ['Connected', historyTime(event.connectedAt)],
        ['Ended', event.endedAt === null ? 'not kept yet' : historyTime(event.endedAt)],
        ['How it ended', event.ending ?? 'not kept yet'],
      ];
    case 'write':
      return [
        ['Setting', event.setting],
        ['Before', event.before ?? '(not read)'],
        ['Written', event.written],
        ['Outcome', event.outcome],
      ];
    case 'command':
      return [
        ['Command', event.command],
        ['Outcome', event.outcome],
      ];
    case 'firmware':
      return [
        ['Revision before', event.before ?? '(not read)'],
        ['Revision after', event.after ?? '(not read yet)'],
        ['Image', `${event.size} bytes, CRC-32 ${event.crc32}`],
        ['Duration', seconds(event.durationMs)],
        ['Tries', String(event.tries)],
        ['Outcome', event.outcome],
      ];
    case 'credential':
      return [
        ['Credential', event.credential],
        ['Size', `${event.size} bytes`],
        ['Outcome', event.outcome],
      ];
    // The reason row is left out when there is none. The cast keeps the pair a tuple, which the
    // literal would otherwise lose.
    case 'run':
      return [
        ['Profile', event.profile],
        ['Run', event.runId],
        ['Outcome', event.outcome],
        ...(event.reason ? ([['Reason', event.reason]] as [string, string][]) : []),
      ];
  }
}
