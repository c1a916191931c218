/** Milliseconds. */
export const ScanTiming = {
  scanTotalTime: 3000,
  scanUpdateLoadingTime: 100,
} as const;

/** Percentage points the scan progress bar grows per step. */
export const scanProgressStep = Math.round((ScanTiming.scanUpdateLoadingTime / ScanTiming.scanTotalTime) * 100);
