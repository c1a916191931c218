import { campaignTimeLeft, CampaignMeasures } from './campaignEstimate';

const measured: CampaignMeasures = { bytesLeft: 0, bytesSent: 12_000, transferMs: 4000, restartsLeft: 0, restartMs: [] };

describe('the time a campaign still needs', () => {
  it.each([
    ['nothing left', {}, 0],
    ['the bytes left at the speed measured', { bytesLeft: 30_000 }, 10_000],
    ['each restart left at the countdown before any was measured', { restartsLeft: 2 }, 20_000],
    ['each restart left at the mean of those measured', { restartsLeft: 3, restartMs: [12_000, 14_000] }, 39_000],
    ['both together', { bytesLeft: 3000, restartsLeft: 1, restartMs: [20_000] }, 21_000],
    ['no figure while nothing was sent yet', { bytesLeft: 3000, bytesSent: 0, transferMs: 0 }, null],
    ['restarts alone once nothing is left to send, even before any speed', { bytesSent: 0, transferMs: 0, restartsLeft: 1 }, 10_000],
  ])('%s', (_case, change: Partial<CampaignMeasures>, expected) => {
    expect(campaignTimeLeft({ ...measured, ...change })).toBe(expected);
  });
});
