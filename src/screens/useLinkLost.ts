import { useSyncExternalStore } from 'react';

import { BleController } from '../link/instances';

/** Whether the device's side has dropped the link; the component draws again when that changes. */
export function useLinkLost(): boolean {
  return useSyncExternalStore(
    (changed) => BleController.linkWatch.subscribe(changed),
    () => BleController.linkWatch.isLost(),
  );
}
