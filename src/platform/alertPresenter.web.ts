import type { AlertRequest } from './alertRequest';
import { webAlertQueue } from './webAlertQueue';

// React Native Web's Alert does nothing, so alerts go to the in-app host.
export function presentAlert(request: AlertRequest): void {
  webAlertQueue.push(request);
}
