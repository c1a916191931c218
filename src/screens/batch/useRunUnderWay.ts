import { useRef, useState } from 'react';

import type { RunHandle, RunListener, RunProgress } from '../../batch/runEngine';
import type { RunRecord } from '../../batch/runRecord';
import { SingleFlight } from '../../link/singleFlight';
import { askYesNo } from '../confirm';

/** Asks the way out of a screen whether it may go; resolves true once it may. */
export type LeaveQuestion = () => Promise<boolean>;

/** A run's listener, told the progress of its own kind. */
type ListenerOf<P extends RunProgress> = Omit<RunListener, 'progress'> & { progress(progress: P): void };

/**
 * A run or a campaign under way on its screen: where it is, the record as its devices end, whether it is stopping
 * and why its record could not be kept; the way out is held, asking `stopQuestion`, until it has ended.
 */
export function useRunUnderWay<P extends RunProgress>(stopQuestion: string, holdLeaving: (question: LeaveQuestion | null) => void) {
  const [position, setPosition] = useState<P | null>(null);
  const [record, setRecord] = useState<RunRecord | null>(null);
  const [stopping, setStopping] = useState(false);
  const [notKept, setNotKept] = useState<string | null>(null);
  const handle = useRef<RunHandle | null>(null);
  const asking = useRef(new SingleFlight<boolean>()).current;

  /**
   * Asks first; after "Yes" the run stops and this resolves once its record is kept, so a way out leaves it whole.
   * Cancel and the ways out pressed while the question is open share its one answer.
   */
  const stop = (): Promise<boolean> =>
    asking.run('stop', async () => {
      if (!(await askYesNo('Are you sure?', stopQuestion))) return false;
      const running = handle.current;
      if (running) {
        setStopping(true);
        running.cancel();
        await running.done;
      }
      return true;
    });

  /** Starts the run that `start` makes with this screen's listener; `ended` once its last record is in. */
  const begin = (start: (listener: ListenerOf<P>) => RunHandle, ended: () => void) => {
    setPosition(null);
    setRecord(null);
    setStopping(false);
    setNotKept(null);
    holdLeaving(stop);
    const started = start({ progress: setPosition, deviceEnded: setRecord, notKept: setNotKept });
    handle.current = started;
    void started.done.then((final) => {
      handle.current = null;
      holdLeaving(null);
      setRecord(final);
      ended();
    });
  };

  return { position, record, stopping, notKept, stop, begin };
}
