import { useEffect, useState } from 'react';

import { BleController } from '../../link/instances';

/** How long a pull-down refresh waits for its reads before showing them. */
export const REFRESH_WAIT_MS = 2000;

export interface PanelSchedule<T> {
  /** Takes a fresh copy of everything the panel shows. */
  snapshot: () => T;
  /** What the panel shows before its first update step. */
  initial: () => T;
  /** The panel's own timers from its creation; they are not cancelled when it goes away. */
  onCreate: (update: () => void) => void;
}

/** A panel's copy of the stores, its start-up timers and its pull-down refresh. */
export function usePanelRefresh<T>({ snapshot, initial, onCreate }: PanelSchedule<T>) {
  const [values, setValues] = useState(initial);
  const [refreshing, setRefreshing] = useState(false);
  const update = () => setValues(snapshot());

  useEffect(() => {
    onCreate(update);
    // Runs once, when the panel is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const refresh = () => {
    setRefreshing(true);
    BleController.bleDeviceReadEverything();
    setTimeout(() => {
      setRefreshing(false);
      update();
    }, REFRESH_WAIT_MS);
  };

  return { values, refreshing, refresh };
}
