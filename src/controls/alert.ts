import { Alert } from 'react-native';

import { texts } from '@/i18n';

export type ConfirmOptions = {
  title: string;
  message: string;
  cancelText: string;
  confirmText: string;
  destructive?: boolean;
  onConfirm: () => void;
};

// Without buttons React Native gives the alert an English "OK".

/** A simple alert with one button that dismisses it. */
export function showAlert(title: string, message: string): void {
  Alert.alert(title, message, [{ text: texts.common.ok }]);
}

// A question with a cancel closes on Android's back button and on a tap outside, as Android's own
// dialogs do; React Native's stay open unless asked. Dismissing it means cancel.
const DISMISSIBLE = { cancelable: true } as const;

/**
 * Cancel first (cancel style), then the confirming button: Android lays two buttons out as
 * negative then positive, the confirming one at the end, where its users look for it.
 */
export function confirmAlert({
  title,
  message,
  cancelText,
  confirmText,
  destructive,
  onConfirm,
}: ConfirmOptions): void {
  Alert.alert(
    title,
    message,
    [
      { text: cancelText, style: 'cancel' },
      { text: confirmText, style: destructive ? 'destructive' : 'default', onPress: onConfirm },
    ],
    DISMISSIBLE,
  );
}
