import { showAlert } from '../platform/alerts';
import { debugLog } from '../platform/debugLog';

/**
 * Shows a question with "Yes" and "No"; `answered` runs once, inside the press, with true for "Yes".
 * A question that goes unanswered (Android dismisses it when another alert arrives) counts as "No".
 */
function yesOrNo(title: string, message: string, answered: (yes: boolean) => void): void {
  let settled = false;
  const settle = (yes: boolean) => {
    if (settled) return;
    settled = true;
    answered(yes);
  };
  showAlert(
    title,
    message,
    [
      { text: 'Yes', onPress: () => settle(true) },
      {
        text: 'No',
        onPress: () => {
          debugLog('The user declined:', message);
          settle(false);
        },
      },
    ],
    () => {
      debugLog('The question went unanswered; taken as no:', message);
      settle(false);
    },
  );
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
