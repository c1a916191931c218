import { Alert } from 'react-native';

import type { AlertRequest } from './alerts';

export function presentAlert({ title, message, buttons, onDismiss }: AlertRequest): void {
  Alert.alert(title, message, buttons, { cancelable: false, onDismiss });
}
