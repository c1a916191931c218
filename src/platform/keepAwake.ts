import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { debugLog } from './debugLog';

const TAG = 'tervocible';

/** Best effort: a browser may refuse the wake lock, and that must never stop a transfer. */
export function keepScreenAwake(on: boolean): void {
  const request = on ? activateKeepAwakeAsync(TAG) : deactivateKeepAwake(TAG);
  request.catch((error: unknown) =>
    debugLog(on ? 'Keeping the screen awake was refused:' : 'Releasing the screen-awake lock failed:', error),
  );
}
