/*
 * Checks the estimate of a campaign's remaining time as plain arithmetic, with no clock, link or
 * device behind it. One base measurement stands for a finished transfer on the last device, and a
 * table of cases changes a few of its fields and expects an exact number of milliseconds, or null.
 */
import { campaignTimeLeft, CampaignMeasures } from './campaignEstimate';

// 3 bytes a millisecond; 1 s before a transfer and 12 s after it, measured.
const measured: CampaignMeasures = {
  size: 12_000,
  bytesSent: 12_000,
  transferMs: 4000,
  beforeMs: [1000],
  afterMs: [12_000],
  devicesLeft: 0,
  current: { phase: 'after', bytes: 12_000, sinceMs: 0 },
};

describe('the time a campaign still needs', () => {
  // In the case of the mean, 10,000 and 14,000 give 12,000 after a transfer and 500 and 1500 give
  // 1000 before it. The device left then needs 1000 + 4000 + 12,000 = 17,000.
  it.each<[string, Partial<CampaignMeasures>, number | null]>([
    ['the last device just answered its end: its time after', {}, 12_000],
    ['the last device well into its restart', { current: { phase: 'after', bytes: 12_000, sinceMs: 9000 } }, 3000],
    ['a restart that takes longer than measured counts as nothing more', { current: { phase: 'after', bytes: 12_000, sinceMs: 20_000 } }, 0],
    ['half the image left, then its time after', { current: { phase: 'transfer', bytes: 6000, sinceMs: 0 } }, 2000 + 12_000],
    ['a device still connecting: the rest of its time before, its image, its time after', { current: { phase: 'before', bytes: 0, sinceMs: 400 } }, 600 + 4000 + 12_000],
    ['each device left: before, image and after', { devicesLeft: 2 }, 12_000 + 2 * (1000 + 4000 + 12_000)],
    ['the countdown stands for the time after until one is measured', { afterMs: [], current: { phase: 'transfer', bytes: 12_000, sinceMs: 0 } }, 10_000],
    ['the mean of the times measured', { afterMs: [10_000, 14_000], beforeMs: [500, 1500], devicesLeft: 1 }, 12_000 + 17_000],
    ['no figure while bytes are left and nothing was sent yet', { bytesSent: 0, transferMs: 0, current: { phase: 'transfer', bytes: 0, sinceMs: 0 } }, null],
  ])('%s', (_case, change, expected) => {
    // The spread replaces whole fields, so a case that changes `current` must give its phase,
    // bytes and time together.
    expect(campaignTimeLeft({ ...measured, ...change })).toBe(expected);
  });
});
