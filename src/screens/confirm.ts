import { showAlert } from '../platform/alerts';
import { debugLog } from '../platform/debugLog';

/** Shows a question with "Yes" and "No"; `answered` runs inside the press, with true for "Yes". */
function yesOrNo(title: string, message: string, answered: (yes: boolean) => void): void {
  showAlert(title, message, [
    { text: 'Yes', onPress: () => answered(true) },
    {
      text: 'No',
      onPress: () => {
        debugLog('The user declined:', message);
        answered(false);
      },
    },
  ]);
}

/** A question with "Yes" and "No": resolves true for "Yes". */
export function askYesNo(title: string, message: string): Promise<boolean> {
  return new Promise((resolve) => yesOrNo(title, message, resolve));
}

/**
 * Anything that changes the device's state, or leaves it, asks first; "No" changes nothing.
 * Resolves once the user answered and the work that "Yes" started has ended, so that a guarded
 * control stays held while the question is open.
 */
export function confirm(message: string, onYes: () => void | PromiseLike<unknown>): Promise<void> {
  return new Promise((resolve) => {
    yesOrNo('Are you sure?', message, (yes) => {
      if (!yes) {
        resolve();
        return;
      }
      Promise.resolve(onYes()).then(
        () => resolve(),
        () => resolve(),
      );
    });
  });
}
