import { useRef, useState } from 'react';

import type { ScanAnswer } from '../../link/deviceScan';
import { BleController } from '../../link/instances';
import { bluetoothReady, cancelTimedScan, releaseConnectedDevice, startTimedScan } from './scanFlow';

/** The scan overlay of a discovery screen: a timed scan with its progress, and Cancel. */
export function useTimedScan() {
  const [progressShown, setProgressShown] = useState(false);
  const [progress, setProgress] = useState(() => BleController.getSearchingDevicesProgress());
  // A second press while the first is still asking for the adapter state would start timers nobody can stop.
  const running = useRef(false);

  /**
   * `applyFilter` hands the controller its filter; `onEnd` runs once the scan ran its full time. A chooser the browser
   * refused has no list to show: its alert says why, and the screen stays as it was.
   */
  const begin = async (applyFilter: () => void, onEnd: (answer: ScanAnswer) => void) => {
    if (running.current) return;
    running.current = true;
    releaseConnectedDevice();
    if (!(await bluetoothReady())) {
      running.current = false;
      return;
    }
    BleController.setSearchingDevicesProgress(0);
    setProgress(0);
    applyFilter();
    setProgressShown(true);
    startTimedScan(setProgress, (answer) => {
      running.current = false;
      BleController.bleStopScanDevices();
      setProgressShown(false);
      if (answer !== 'refused') onEnd(answer);
    });
  };

  const cancel = () => {
    running.current = false;
    setProgressShown(false);
    cancelTimedScan();
    setProgress(0);
  };

  return { progressShown, progress, begin, cancel };
}
