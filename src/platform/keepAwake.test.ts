/*
 * Checks that the screen lock is taken and released under the same tag, and that a refusal ends as
 * one log line. The calls return nothing to await, so the tests let pending promises run before
 * they look at the log.
 */
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { setLogSink } from './debugLog';
import { keepScreenAwake } from './keepAwake';

// Both must return promises, as keepScreenAwake calls catch on the result.
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(async () => undefined),
  deactivateKeepAwake: jest.fn(async () => undefined),
}));

const activate = jest.mocked(activateKeepAwakeAsync);
const deactivate = jest.mocked(deactivateKeepAwake);
/**
 * A zero timer fires after the promise callbacks already queued, so a refusal has been logged by
 * then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('keepScreenAwake', () => {
  let log: string[];
  let previousSink: ReturnType<typeof setLogSink>;

  beforeEach(() => {
    // Forgets recorded calls but keeps the resolving implementations given above.
    jest.clearAllMocks();
    log = [];
    previousSink = setLogSink((line) => log.push(line));
  });

  afterEach(() => setLogSink(previousSink));

  it('takes and releases the lock under one tag', async () => {
    keepScreenAwake(true);
    keepScreenAwake(false);
    await settle();
    expect(activate).toHaveBeenCalledTimes(1);
    expect(activate).toHaveBeenCalledWith(expect.any(String));
    expect(deactivate).toHaveBeenCalledWith(activate.mock.calls[0]![0]);
    expect(log).toEqual([]);
  });

  it.each([
    [true, activate, 'Keeping the screen awake was refused: NotAllowedError'],
    [false, deactivate, 'Releasing the screen-awake lock failed: NotAllowedError'],
  ])('logs a refusal (on: %s) instead of throwing', async (on, call, line) => {
    call.mockRejectedValueOnce(new Error('NotAllowedError'));
    expect(() => keepScreenAwake(on)).not.toThrow();
    await settle();
    expect(log).toEqual([line]);
  });
});
