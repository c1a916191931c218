/**
 * Keeps one stored handle per timer role, so that a timer started in one callback can be cancelled
 * from another. Start methods store the handle, stop and abort methods pass it to one of the two
 * cancel helpers, and null means the role has never been started. A handle stays stored after its
 * timer fires or is cancelled, so a non-null handle doesn't mean a running timer; the two running
 * flags are kept separately for that.
 */
type Handle = ReturnType<typeof setTimeout> | null;

export interface WaitAndDo {
  endInterval: () => void;
  timems: number;
}

export interface DuringWaitDoInterval {
  waitTime: number;
  timeInterval: number;
  execute: () => void;
  onFinish?: () => void;
}

/**
 * Owns the app's lasting timers by role, so one callback can start a timed
 * activity and another (a Cancel button, the end of a transfer) can stop it.
 * Starting a role again replaces its handle without cancelling the old timer,
 * except for the OTA timer: two of those would pace two transfers at once.
 */
export class TimerRegistry {
  private searchingControlTimerName: Handle = null;
  private loadingBarTimerName: Handle = null;
  private otaTimerName: Handle = null;
  private isLoadingBarTimerRunning = false;
  private isSearchingControlTimerRunning = false;
  private waitAndDoName: Handle = null;
  private duringWaitDoIntervalName: Handle = null;

  /**
   * Called on every stop of the searching timer; the registry itself knows nothing else of the
   * scan.
   */
  constructor(private readonly stopScan: () => void) {}

  /**
   * The setters from here on only replace the stored value: they neither start nor cancel a timer,
   * and setting a handle leaves the running flag as it was.
   */
  getSearchingControlTimerName(): Handle { return this.searchingControlTimerName; }
  setSearchingControlTimerName(value: Handle): void { this.searchingControlTimerName = value; }
  getLoadingBarTimerName(): Handle { return this.loadingBarTimerName; }
  setLoadingBarTimerName(value: Handle): void { this.loadingBarTimerName = value; }
  getOtaTimerName(): Handle { return this.otaTimerName; }
  setOtaTimerName(value: Handle): void { this.otaTimerName = value; }
  getIsLoadingBarTimerRunning(): boolean { return this.isLoadingBarTimerRunning; }
  setIsLoadingBarTimerRunning(value: boolean): void { this.isLoadingBarTimerRunning = value; }
  getIsSearchingControlTimerRunning(): boolean { return this.isSearchingControlTimerRunning; }
  setIsSearchingControlTimerRunning(value: boolean): void { this.isSearchingControlTimerRunning = value; }
  getWaitAndDoName(): Handle { return this.waitAndDoName; }
  setWaitAndDoName(value: Handle): void { this.waitAndDoName = value; }
  getDuringWaitDoIntervalName(): Handle { return this.duringWaitDoIntervalName; }
  setDuringWaitDoIntervalName(value: Handle): void { this.duringWaitDoIntervalName = value; }

  waitAndDo({ endInterval, timems }: WaitAndDo): void {
    this.waitAndDoName = setTimeout(endInterval, timems);
  }

  abortWaitAndDo(): void {
    cancelOneShot(this.waitAndDoName);
  }

  /**
   * Built from two timers: a one-shot wait held in the `waitAndDo` role and a repeating one of its
   * own. With 3000 and 100, ticks come at 100, 200 and so on until the wait ends them. Because the
   * wait borrows that role, a later `waitAndDo` takes over its handle.
   */
  duringWaitDoInterval({ waitTime, timeInterval, execute, onFinish = () => undefined }: DuringWaitDoInterval): void {
    this.waitAndDo({
      timems: waitTime,
      endInterval: () => {
        // Reads the field when the wait ends, not when it starts, which is why the interval can be
        // stored after this callback is created. Cancelling comes before `onFinish`, so no tick
        // follows the finish.
        cancelRepeating(this.duringWaitDoIntervalName);
        onFinish();
      },
    });
    this.duringWaitDoIntervalName = setInterval(execute, timeInterval);
  }

  abortDuringWaitDoInterval(): void {
    // Both must go: a surviving wait would still call `onFinish`, and a surviving interval would
    // tick on with nothing to end it.
    cancelOneShot(this.waitAndDoName);
    cancelRepeating(this.duringWaitDoIntervalName);
  }

  setSearchingControlTimer({ endInterval, interval }: { endInterval: () => void; interval: number }): boolean {
    this.searchingControlTimerName = setTimeout(endInterval, interval);
    // The flag stays up when the timeout fires by itself; `stopSearchingControlTimer` or the
    // setter lowers it.
    this.isSearchingControlTimerRunning = true;
    return true;
  }

  stopSearchingControlTimer(): boolean {
    this.stopScan();
    cancelOneShot(this.searchingControlTimerName);
    this.isSearchingControlTimerRunning = false;
    return true;
  }

  startLoadingBarTimer({ onIntervalCompleted, interval }: { onIntervalCompleted: () => void; interval: number }): boolean {
    this.loadingBarTimerName = setInterval(onIntervalCompleted, interval);
    this.isLoadingBarTimerRunning = true;
    return true;
  }

  stopLoadingBarTimer(): boolean {
    cancelRepeating(this.loadingBarTimerName);
    this.isLoadingBarTimerRunning = false;
    return true;
  }

  startOtaTimerPiecesInterval({ whatToDo, periodms }: { whatToDo: () => void; periodms: number }): void {
    // Must precede the assignment below, which overwrites the only reference to the old interval.
    cancelRepeating(this.otaTimerName);
    this.otaTimerName = setInterval(whatToDo, periodms);
  }

  stopsOtaTimerPiecesInterval(): void {
    cancelRepeating(this.otaTimerName);
  }
}

function cancelOneShot(handle: Handle): void {
  // Null is a role never started; clearing a timeout that has already fired has no effect, so
  // callers needn't check first.
  if (handle !== null) clearTimeout(handle);
}

function cancelRepeating(handle: Handle): void {
  if (handle !== null) clearInterval(handle);
}
