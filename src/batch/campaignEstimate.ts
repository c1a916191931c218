import { COUNTDOWN_SECONDS } from './campaignSteps';

/** Where the device under way is: before its transfer, sending, or after the end command was answered. */
export type CampaignPhase = 'before' | 'transfer' | 'after';

/** What a campaign has measured so far, and what is still before it. */
export interface CampaignMeasures {
  /** The image's size in bytes. */
  size: number;
  /** Bytes acknowledged over all transfers so far, and the time those transfers took. */
  bytesSent: number;
  transferMs: number;
  /** For each device so far: from its start to its transfer's start (connect, pairing). */
  beforeMs: readonly number[];
  /** For each device that came back: from the end command's answer to its end (countdown, reconnect, revision). */
  afterMs: readonly number[];
  /** Devices not yet started. */
  devicesLeft: number;
  /** The device under way, the bytes it has acknowledged, and how long it has been in its phase. */
  current: { phase: CampaignPhase; bytes: number; sinceMs: number };
}

const mean = (values: readonly number[], otherwise: number) =>
  values.length === 0 ? otherwise : values.reduce((sum, value) => sum + value, 0) / values.length;

/**
 * The time the whole campaign still needs, in milliseconds: the bytes left at the speed measured so far, and for each
 * device left the time before and after its transfer as measured so far (after: the countdown until one was). Null
 * while there are bytes to send and no speed was measured yet.
 */
export function campaignTimeLeft({ size, bytesSent, transferMs, beforeMs, afterMs, devicesLeft, current }: CampaignMeasures): number | null {
  const bytesLeft = (current.phase === 'after' ? 0 : size - current.bytes) + devicesLeft * size;
  if (bytesLeft > 0 && (bytesSent <= 0 || transferMs <= 0)) return null;
  const sending = bytesLeft > 0 ? (bytesLeft * transferMs) / bytesSent : 0;
  const before = mean(beforeMs, 0);
  const after = mean(afterMs, COUNTDOWN_SECONDS * 1000);
  const thisDevice =
    current.phase === 'before' ? Math.max(0, before - current.sinceMs) + after : current.phase === 'transfer' ? after : Math.max(0, after - current.sinceMs);
  return Math.round(sending + thisDevice + devicesLeft * (before + after));
}
