/** What a press may start: nothing to wait for, or work whose end frees the control again. */
export type PressAction = () => void | PromiseLike<unknown>;

/**
 * Takes one press at a time: while the work a press started is outstanding, further presses are
 * ignored, so a quick double tap cannot send a command twice.
 */
export class PressGuard {
  private busy = false;

  press(action: PressAction): void {
    if (this.busy) return;
    const outcome = action();
    if (!outcome) return;
    this.busy = true;
    const release = () => {
      this.busy = false;
    };
    outcome.then(release, release);
  }
}
