/*
 * Drives the guard with work that the test ends by hand, and with an action that returns nothing
 * and so never holds it.
 */
import { PressGuard } from './pressGuard';

/**
 * The promise executor runs at once, so the placeholder settle is already replaced when this
 * returns.
 */
function deferred() {
  let settle: (ok: boolean) => void = () => undefined;
  const promise = new Promise<void>((resolve, reject) => {
    settle = (ok) => (ok ? resolve() : reject(new Error('failed')));
  });
  return { promise, settle };
}

describe('PressGuard', () => {
  it.each([
    ['resolves', true],
    ['rejects', false],
  ])('ignores presses until the work of the first %s, then takes the next', async (_, ok) => {
    const guard = new PressGuard();
    const work = deferred();
    const action = jest.fn(() => work.promise);
    guard.press(action);
    guard.press(action);
    expect(action).toHaveBeenCalledTimes(1);
    work.settle(ok);
    // The guard attached its release first, so that has run when this wait ends; the catch keeps a
    // rejection from failing the test.
    await work.promise.catch(() => undefined);
    await Promise.resolve();
    guard.press(action);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('takes every press of an action that has nothing to wait for', () => {
    const guard = new PressGuard();
    const action = jest.fn();
    guard.press(action);
    guard.press(action);
    expect(action).toHaveBeenCalledTimes(2);
  });
});
