/*
 * Runs the real alert and debug-log modules around a mocked `shareFiles`, so the only thing a test
 * chooses is how the share ends. Alerts land in an array through a presenter set before each test
 * and removed after it.
 */
import { AlertRequest, setAlertPresenter } from '../platform/alerts';
import { clearDebugLines, debugLines } from '../platform/debugLog';
import { shareFiles } from '../platform/shareFiles';
import { shareOrSay } from './shareOrSay';

jest.mock('../platform/shareFiles', () => ({ shareFiles: jest.fn() }));

const share = jest.mocked(shareFiles);
const alerts: AlertRequest[] = [];
const FILE = { name: 'tervocible-log.txt', mimeType: 'text/plain' as const, content: 'one' };

beforeEach(() => {
  clearDebugLines();
  share.mockReset();
  // Emptied in place, because the presenter and the tests share this one array.
  alerts.length = 0;
  setAlertPresenter((alert) => alerts.push(alert));
});
afterEach(() => setAlertPresenter(null));

describe('shareOrSay', () => {
  it('shares the files under the title and says nothing', async () => {
    share.mockResolvedValue(undefined);
    await shareOrSay([FILE], 'Share log', 'log');
    expect(share).toHaveBeenCalledWith([FILE], 'Share log');
    expect(alerts).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['an error', new Error('Sharing is not available on this device')],
    ['a bare text', 'Sharing is not available on this device'],
  ])('a share that fails with %s ends, says so, and logs why', async (_kind, failure) => {
    share.mockRejectedValue(failure);
    await expect(shareOrSay([FILE], 'Share run results', 'run results')).resolves.toBeUndefined();
    expect(alerts.map((alert) => alert.title)).toEqual(['Could not share the run results']);
    // Both rows expect the same line, so an Error must be logged by its message alone, with no
    // "Error:" in front.
    expect(debugLines().map((line) => line.text)).toEqual(['Sharing the run results failed: Sharing is not available on this device']);
  });
});
