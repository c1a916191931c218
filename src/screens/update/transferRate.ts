/** The speed is taken over the acknowledgements of this last stretch of time. */
export const RATE_WINDOW_MS = 5000;
/** Fewer acknowledged pieces than this give no figures: too few to tell a speed from a guess. */
export const MIN_ACKNOWLEDGED_PIECES = 5;
/** With no acknowledgement for this long the last speed no longer holds. */
export const STALL_MS = 2000;
/** Shown figures change at most this often, so they can be read. */
export const REFRESH_MS = 1000;

export interface TransferEstimate {
  bytesPerSecond: number;
  secondsLeft: number;
}

interface Acknowledgement {
  at: number;
  position: number;
}

/**
 * Speed and time left of a firmware transfer, from the positions it reports.
 * The position moves on only when the device acknowledges a piece, so each
 * advance is one acknowledgement.
 */
export class TransferRateMeter {
  private acknowledgements: Acknowledgement[] = [];
  private lastPosition = 0;
  private shown: TransferEstimate | null = null;
  private shownAt = Number.NEGATIVE_INFINITY;

  constructor(private readonly clock: () => number = () => Date.now()) {}

  /** Takes one position report. A position that goes back starts a new transfer. */
  report(position: number): void {
    const at = this.clock();
    if (position < this.lastPosition) this.restart();
    if (position > this.lastPosition) {
      this.acknowledgements.push({ at, position });
      this.forgetBefore(at - RATE_WINDOW_MS);
    }
    this.lastPosition = position;
  }

  /** The figures now for an image of `total` bytes, or null while there is nothing sound to say. */
  estimate(total: number): TransferEstimate | null {
    const now = this.clock();
    if (this.shown !== null && now - this.shownAt < REFRESH_MS) return this.shown;
    this.shown = this.compute(now, total);
    this.shownAt = now;
    return this.shown;
  }

  private compute(now: number, total: number): TransferEstimate | null {
    const acknowledgements = this.acknowledgements.filter((ack) => ack.at >= now - RATE_WINDOW_MS);
    if (acknowledgements.length < MIN_ACKNOWLEDGED_PIECES) return null;
    const first = acknowledgements[0];
    const last = acknowledgements.at(-1);
    if (!first || !last || now - last.at > STALL_MS || last.at <= first.at) return null;
    const bytesPerSecond = ((last.position - first.position) * 1000) / (last.at - first.at);
    return { bytesPerSecond, secondsLeft: Math.max(0, total - last.position) / bytesPerSecond };
  }

  private forgetBefore(time: number): void {
    // Enough acknowledgements stay to judge the next estimate even after a pause.
    while (this.acknowledgements.length > MIN_ACKNOWLEDGED_PIECES && (this.acknowledgements[0]?.at ?? time) < time) {
      this.acknowledgements.shift();
    }
  }

  private restart(): void {
    this.acknowledgements = [];
    this.shown = null;
    this.shownAt = Number.NEGATIVE_INFINITY;
  }
}

/** "41 s", "2 min 41 s", "1 h 5 min". */
export function durationText(seconds: number): string {
  const whole = Math.ceil(seconds);
  if (whole < 60) return `${whole} s`;
  if (whole < 3600) return `${Math.floor(whole / 60)} min ${whole % 60} s`;
  return `${Math.floor(whole / 3600)} h ${Math.floor((whole % 3600) / 60)} min`;
}

/** For example "6.1 kB/s · 2 min 41 s left"; empty when there are no figures. */
export function estimateText(estimate: TransferEstimate | null): string {
  if (!estimate) return '';
  return `${(estimate.bytesPerSecond / 1000).toFixed(1)} kB/s · ${durationText(estimate.secondsLeft)} left`;
}
