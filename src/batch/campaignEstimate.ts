import { COUNTDOWN_SECONDS } from './campaignSteps';

/** What a campaign has measured so far, and what is still before it. */
export interface CampaignMeasures {
  /** Bytes still to send: the rest of this device's image and the whole image for each device not yet started. */
  bytesLeft: number;
  /** Bytes acknowledged so far over all transfers, and the time those transfers took. */
  bytesSent: number;
  transferMs: number;
  /** Restarts still to wait for, this device's included while it has not come back. */
  restartsLeft: number;
  /** From each end command's answer until the device was linked again, for the devices that came back. */
  restartMs: readonly number[];
}

/**
 * The time the whole campaign still needs, in milliseconds: the bytes left at the speed measured so far, and each
 * restart left at the mean of those measured (the countdown before any was). Null before any speed was measured.
 */
export function campaignTimeLeft({ bytesLeft, bytesSent, transferMs, restartsLeft, restartMs }: CampaignMeasures): number | null {
  if (bytesLeft > 0 && (bytesSent <= 0 || transferMs <= 0)) return null;
  const sending = bytesLeft > 0 ? (bytesLeft * transferMs) / bytesSent : 0;
  const perRestart = restartMs.length > 0 ? restartMs.reduce((sum, ms) => sum + ms, 0) / restartMs.length : COUNTDOWN_SECONDS * 1000;
  return Math.round(sending + restartsLeft * perRestart);
}
