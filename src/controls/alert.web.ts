// react-native-web's Alert does nothing, and the browser's own dialogs would show its buttons in
// its language under the page's address. The same calls as on the phone queue a dialog drawn in
// the app instead (AlertHost).
import { texts } from '@/i18n';

import type { ConfirmOptions } from './alert';
import { alertQueue } from './alertQueue';

export type { ConfirmOptions } from './alert';

/** A simple alert with one button that dismisses it. */
export function showAlert(title: string, message: string): void {
  alertQueue.show({ title, message, buttons: [{ text: texts.common.ok, style: 'default' }] });
}

/** Cancel, then the confirming button; only the confirming one runs `onConfirm`. */
export function confirmAlert({
  title,
  message,
  cancelText,
  confirmText,
  destructive,
  onConfirm,
}: ConfirmOptions): void {
  alertQueue.show({
    title,
    message,
    buttons: [
      { text: cancelText, style: 'cancel' },
      { text: confirmText, style: destructive ? 'destructive' : 'default', onPress: onConfirm },
    ],
  });
}
