import { presentAlert } from './alertPresenter';

export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertRequest {
  title: string;
  message?: string;
  buttons: AlertButton[];
}

export type AlertPresenter = (request: AlertRequest) => void;

let presenter: AlertPresenter = presentAlert;

/** The one way the app shows a modal alert. Without buttons the platform's OK is shown. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  presenter({ title, message, buttons: buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }] });
}

/** Replaces the presenter (tests observe alerts this way). Returns the previous one. */
export function setAlertPresenter(next: AlertPresenter | null): AlertPresenter {
  const previous = presenter;
  presenter = next ?? presentAlert;
  return previous;
}
