/*
 * Ties the progress step to the two durations: 100 / 3000 is 3.33 percent, rounded to 3.
 */
import { ScanTiming, scanProgressStep } from './ScanTiming';

test('one scan of 3000 ms in 100 ms steps grows the progress bar by 3 points a step', () => {
  expect(scanProgressStep).toBe(Math.round((ScanTiming.scanUpdateLoadingTime / ScanTiming.scanTotalTime) * 100));
  expect(scanProgressStep).toBe(3);
});
