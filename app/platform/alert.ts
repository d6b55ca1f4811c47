import { Alert } from 'react-native';

import type { AlertButton } from './dialogStore';

export type { AlertButton };

export interface AlertOptions {
  /** a tap outside the alert closes it (Android; the web dialog honours it too) */
  cancelable?: boolean;
}

export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  Alert.alert(title, message, buttons, { cancelable: options?.cancelable ?? false });
}
