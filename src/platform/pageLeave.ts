/** A phone's app has no page to leave: its ways out ask on their own screens. */
export function askBeforeLeaving(_on: boolean): void {
  // Nothing to hold.
}
