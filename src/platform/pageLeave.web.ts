/** How many pieces of work under way ask before the page is left; a release without a hold is ignored. */
let holds = 0;

const ask = (event: Event) => {
  // The browser shows its own question; the text is its own too.
  event.preventDefault();
  (event as BeforeUnloadEvent).returnValue = '';
};

/**
 * While `on`, leaving or reloading the page asks first: browser Back, a reload or a closed tab would cut a
 * firmware transfer or a batch run short. Each hold is released by one call with false.
 */
export function askBeforeLeaving(on: boolean): void {
  const before = holds;
  holds = Math.max(0, holds + (on ? 1 : -1));
  if (before === 0 && holds === 1) globalThis.addEventListener?.('beforeunload', ask);
  if (before > 0 && holds === 0) globalThis.removeEventListener?.('beforeunload', ask);
}
