// react-native-web's Alert is a no-op, so in the browser the same calls go to the browser's own
// dialogs. They are blocking and plain, but the user sees the message and makes the choice.
import type { ConfirmOptions } from './alert';

export type { ConfirmOptions } from './alert';

function dialogText(title: string, message: string): string {
  return message ? `${title}\n\n${message}` : title;
}

/** A simple alert with one button that dismisses it. */
export function showAlert(title: string, message: string): void {
  if (typeof window === 'undefined' || typeof window.alert !== 'function') return;
  window.alert(dialogText(title, message));
}

/** The browser's OK/Cancel dialog; only OK runs `onConfirm`. */
export function confirmAlert({ title, message, onConfirm }: ConfirmOptions): void {
  if (typeof window === 'undefined' || typeof window.confirm !== 'function') return;
  if (window.confirm(dialogText(title, message))) onConfirm();
}
