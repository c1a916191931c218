import { useState } from 'react';

import { BleController } from '../../link/instances';
import { bluetoothReady, cancelTimedScan, releaseConnectedDevice, startTimedScan } from './scanFlow';

/** The scan overlay of a discovery screen: a timed scan with its progress, and Cancel. */
export function useTimedScan() {
  const [progressShown, setProgressShown] = useState(false);
  const [progress, setProgress] = useState(() => BleController.getSearchingDevicesProgress());

  /** `applyFilter` hands the controller its filter; `onEnd` runs once the scan ran its full time. */
  const begin = async (applyFilter: () => void, onEnd: () => void) => {
    releaseConnectedDevice();
    if (!(await bluetoothReady())) return;
    BleController.setSearchingDevicesProgress(0);
    setProgress(0);
    applyFilter();
    setProgressShown(true);
    startTimedScan(setProgress, () => {
      BleController.bleStopScanDevices();
      setProgressShown(false);
      onEnd();
    });
  };

  const cancel = () => {
    setProgressShown(false);
    cancelTimedScan();
    setProgress(0);
  };

  return { progressShown, progress, begin, cancel };
}
