import { showAlert } from '../platform/alerts';
import { debugLog } from '../platform/debugLog';

/**
 * Anything that changes the device's state, or leaves it, asks first; "No" changes nothing.
 * Resolves once the user answered and the work that "Yes" started has ended, so that a guarded
 * control stays held while the question is open.
 */
export function confirm(message: string, onYes: () => void | PromiseLike<unknown>): Promise<void> {
  return new Promise((resolve) => {
    showAlert('Are you sure?', message, [
      {
        text: 'Yes',
        onPress: () => {
          Promise.resolve(onYes()).then(() => resolve(), () => resolve());
        },
      },
      {
        text: 'No',
        onPress: () => {
          debugLog('The user declined:', message);
          resolve();
        },
      },
    ]);
  });
}
