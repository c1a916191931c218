/*
 * Drives a TimerRegistry on Jest's fake clock, so timing is exact and nothing really waits. Every
 * test gets a new registry built around a mock scan stopper, starts timers by role, moves the
 * clock and counts the callbacks. Advancing the clock again after a stop or an abort is what
 * proves the timer gone, since a leftover one would add calls.
 */
import { TimerRegistry } from './TimerRegistry';

let stopScan: jest.Mock;
let timers: TimerRegistry;

beforeEach(() => {
  jest.useFakeTimers();
  stopScan = jest.fn();
  timers = new TimerRegistry(stopScan);
});

afterEach(() => jest.useRealTimers());

describe('duringWaitDoInterval', () => {
  it('ticks every interval until the wait is over, then stops ticking and finishes once', () => {
    const calls: string[] = [];
    timers.duringWaitDoInterval({
      waitTime: 3000,
      timeInterval: 100,
      execute: () => calls.push('tick'),
      onFinish: () => calls.push('finish'),
    });
    jest.advanceTimersByTime(10000);
    const ticks = calls.filter((call) => call === 'tick').length;
    // The wait and the 30th tick both fall due at 3000 ms, so either order passes: 29 ticks if the
    // wait ends first, 30 if the tick does. The finish must still come last.
    expect(ticks === 29 || ticks === 30).toBe(true);
    expect(calls[calls.length - 1]).toBe('finish');
    expect(calls.filter((call) => call === 'finish')).toHaveLength(1);
  });

  it('stops at once and never finishes when aborted early', () => {
    const execute = jest.fn();
    const onFinish = jest.fn();
    timers.duringWaitDoInterval({ waitTime: 3000, timeInterval: 100, execute, onFinish });
    // Stops halfway between two ticks, at 100 to 1000 ms and at 1100 ms, so the count of 10
    // doesn't hang on which callback goes first.
    jest.advanceTimersByTime(1050);
    timers.abortDuringWaitDoInterval();
    jest.advanceTimersByTime(5000);
    expect(execute).toHaveBeenCalledTimes(10);
    expect(onFinish).not.toHaveBeenCalled();
  });

  it('without onFinish just stops ticking at the end', () => {
    const execute = jest.fn();
    timers.duringWaitDoInterval({ waitTime: 500, timeInterval: 100, execute });
    jest.advanceTimersByTime(5000);
    expect([4, 5]).toContain(execute.mock.calls.length);
    // No timer left means the interval was cancelled as well as the wait having run out; the tick
    // count alone can't show that.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('roles', () => {
  it('cancelling a role that never ran, already fired or was cancelled does nothing', () => {
    const done = jest.fn();
    expect(() => {
      timers.abortWaitAndDo();
      timers.abortDuringWaitDoInterval();
      timers.stopsOtaTimerPiecesInterval();
      timers.stopLoadingBarTimer();
    }).not.toThrow();
    // The registry keeps a handle after its timer has fired, so these aborts clear a spent timeout
    // rather than meet null as the calls above do.
    timers.waitAndDo({ endInterval: done, timems: 10 });
    jest.advanceTimersByTime(10);
    timers.abortWaitAndDo();
    timers.abortWaitAndDo();
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('paces the transfer until stopped', () => {
    const piece = jest.fn();
    timers.startOtaTimerPiecesInterval({ whatToDo: piece, periodms: 10 });
    jest.advanceTimersByTime(100);
    timers.stopsOtaTimerPiecesInterval();
    jest.advanceTimersByTime(100);
    expect(piece).toHaveBeenCalledTimes(10);
  });

  it('starting the OTA timer while one runs stops the old one, so only the new one paces', () => {
    const first = jest.fn();
    const second = jest.fn();
    timers.startOtaTimerPiecesInterval({ whatToDo: first, periodms: 10 });
    jest.advanceTimersByTime(30);
    timers.startOtaTimerPiecesInterval({ whatToDo: second, periodms: 10 });
    jest.advanceTimersByTime(50);
    // 30 ms give the first callback 3 ticks and the next 50 ms give the second 5; the single live
    // timer shows that the old one was cancelled, not merely forgotten.
    expect([first.mock.calls.length, second.mock.calls.length, jest.getTimerCount()]).toEqual([3, 5, 1]);
    timers.stopsOtaTimerPiecesInterval();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stopping the searching control timer always stops the scan and reports true', () => {
    const end = jest.fn();
    expect(timers.stopSearchingControlTimer()).toBe(true);
    expect(timers.setSearchingControlTimer({ endInterval: end, interval: 50 })).toBe(true);
    expect(timers.getIsSearchingControlTimerRunning()).toBe(true);
    expect(timers.stopSearchingControlTimer()).toBe(true);
    jest.advanceTimersByTime(100);
    // Two calls for two stops: the first came before any timer was set, so stopping the scan
    // doesn't depend on one.
    expect(stopScan).toHaveBeenCalledTimes(2);
    expect(end).not.toHaveBeenCalled();
    expect(timers.getIsSearchingControlTimerRunning()).toBe(false);
  });

  it('keeps the loading bar flag in step with its timer', () => {
    const tick = jest.fn();
    timers.startLoadingBarTimer({ onIntervalCompleted: tick, interval: 20 });
    expect(timers.getIsLoadingBarTimerRunning()).toBe(true);
    jest.advanceTimersByTime(60);
    timers.stopLoadingBarTimer();
    jest.advanceTimersByTime(60);
    expect(tick).toHaveBeenCalledTimes(3);
    expect(timers.getIsLoadingBarTimerRunning()).toBe(false);
  });
});
