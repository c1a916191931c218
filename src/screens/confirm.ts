import { showAlert } from '../platform/alerts';
import { debugLog } from '../platform/debugLog';

/** Anything that changes the device's state, or leaves it, asks first; "No" changes nothing. */
export function confirm(message: string, onYes: () => void): void {
  showAlert('Are you sure?', message, [
    { text: 'Yes', onPress: onYes },
    { text: 'No', onPress: () => debugLog('The user declined:', message) },
  ]);
}
