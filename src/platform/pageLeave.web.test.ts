import { askBeforeLeaving } from './pageLeave.web';

/** The page's listeners for the event a browser sends before it leaves the page. */
const listeners = new Set<(event: Event) => void>();

beforeAll(() => {
  // The module calls these with ?. and would silently register nothing if they were absent.
  Object.assign(globalThis, {
    addEventListener: (type: string, listener: (event: Event) => void) => type === 'beforeunload' && listeners.add(listener),
    removeEventListener: (type: string, listener: (event: Event) => void) => type === 'beforeunload' && listeners.delete(listener),
  });
});
afterAll(() => {
  delete (globalThis as { addEventListener?: unknown }).addEventListener;
  delete (globalThis as { removeEventListener?: unknown }).removeEventListener;
});

/** Whether leaving the page now would be questioned. */
function leavingAsks(): boolean {
  // Without cancelable, preventDefault has no effect and defaultPrevented stays false.
  const event = new Event('beforeunload', { cancelable: true });
  listeners.forEach((listener) => listener(event));
  return event.defaultPrevented;
}

describe('leaving the page while work is under way', () => {
  it('asks while any hold is on, and lets go once each is released', () => {
    expect(leavingAsks()).toBe(false);
    askBeforeLeaving(true);
    expect(leavingAsks()).toBe(true);
    // The count goes 1, 2, 1, 0; the listener goes only at 0.
    askBeforeLeaving(true);
    askBeforeLeaving(false);
    expect(leavingAsks()).toBe(true);
    askBeforeLeaving(false);
    expect(leavingAsks()).toBe(false);
  });

  it('takes a release without a hold as nothing, so that the next hold still asks', () => {
    // The count stays at 0. If it fell to -1, the next hold would only bring it back to 0 and add
    // no listener.
    askBeforeLeaving(false);
    askBeforeLeaving(true);
    expect(leavingAsks()).toBe(true);
    askBeforeLeaving(false);
    expect([leavingAsks(), listeners.size]).toEqual([false, 0]);
  });
});
