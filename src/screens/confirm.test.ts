/*
 * Captures alert requests through a substitute presenter and presses their buttons by hand, to
 * check when the promise from confirm settles: after the work started by "Yes" has finished, or
 * directly on "No".
 */
import { AlertRequest, setAlertPresenter } from '../platform/alerts';
import { confirm } from './confirm';

let shown: AlertRequest[] = [];
beforeEach(() => {
  shown = [];
  setAlertPresenter((request) => shown.push(request));
});
afterEach(() => setAlertPresenter(null));

const press = (text: string) => shown[0]!.buttons.find((button) => button.text === text)?.onPress?.();

describe('confirm', () => {
  it('stays unsettled while the question is open and the work that "Yes" started runs, then settles', async () => {
    let finish: () => void = () => undefined;
    // The resolver is kept outside, so the test decides when the work ends.
    const onYes = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    let settled = false;
    void confirm('Reboot?', onYes).then(() => (settled = true));
    await Promise.resolve();
    expect([shown[0]!.title, settled]).toEqual(['Are you sure?', false]);
    press('Yes');
    await Promise.resolve();
    expect([onYes.mock.calls.length, settled]).toEqual([1, false]);
    finish();
    // A timer runs after all queued promise callbacks, however many steps confirm chains.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).toBe(true);
  });

  it('settles on "No" without running the work', async () => {
    const onYes = jest.fn();
    const answered = confirm('Reboot?', onYes);
    press('No');
    await expect(answered).resolves.toBeUndefined();
    expect(onYes).not.toHaveBeenCalled();
  });
});
