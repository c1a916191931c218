export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertRequest {
  title: string;
  message?: string;
  buttons: AlertButton[];
  /** Runs when the alert goes without a button pressed, as Android does to one that a newer alert replaces. */
  onDismiss?: () => void;
}

export type AlertPresenter = (request: AlertRequest) => void;
