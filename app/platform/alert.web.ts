import { t } from '@lingui/core/macro';
import { dialogStore, type AlertButton } from './dialogStore';
import type { AlertOptions } from './alert';

export type { AlertButton };

// React Native's Alert does nothing in a browser: the app draws the same alert itself.
export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  dialogStore.open({
    kind: 'alert',
    title,
    message,
    buttons: buttons && buttons.length > 0 ? buttons : [{ text: t`OK` }],
    cancelable: options?.cancelable ?? false,
  });
}
