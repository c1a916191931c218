/*
 * Hands the request to React Native's `Alert`, with cancelling by outside tap off.
 */
import { Alert } from 'react-native';

import type { AlertRequest } from './alertRequest';

export function presentAlert({ title, message, buttons, onDismiss }: AlertRequest): void {
  Alert.alert(title, message, buttons, { cancelable: false, onDismiss });
}
