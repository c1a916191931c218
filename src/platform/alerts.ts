import { presentAlert } from './alertPresenter';
import type { AlertButton, AlertPresenter } from './alertRequest';

// The port's types live apart, so that the presenters this module picks need not import it back.
export type { AlertButton, AlertPresenter, AlertRequest } from './alertRequest';

let presenter: AlertPresenter = presentAlert;

/**
 * The one way the app shows a modal alert. Without buttons the platform's OK is shown. An alert
 * whose answer someone waits for passes `onDismiss`, so that it settles even when it is never answered.
 */
export function showAlert(title: string, message?: string, buttons?: AlertButton[], onDismiss?: () => void): void {
  presenter({ title, message, buttons: buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }], onDismiss });
}

/** Replaces the presenter (tests observe alerts this way). Returns the previous one. */
export function setAlertPresenter(next: AlertPresenter | null): AlertPresenter {
  const previous = presenter;
  presenter = next ?? presentAlert;
  return previous;
}
