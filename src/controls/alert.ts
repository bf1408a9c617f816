import { Alert } from 'react-native';

export type ConfirmOptions = {
  title: string;
  message: string;
  cancelText: string;
  confirmText: string;
  destructive?: boolean;
  onConfirm: () => void;
};

/** A simple alert with one button that dismisses it. */
export function showAlert(title: string, message: string): void {
  Alert.alert(title, message);
}

/** Cancel first (cancel style), then the confirming button. */
export function confirmAlert({
  title,
  message,
  cancelText,
  confirmText,
  destructive,
  onConfirm,
}: ConfirmOptions): void {
  Alert.alert(title, message, [
    { text: cancelText, style: 'cancel' },
    { text: confirmText, style: destructive ? 'destructive' : 'default', onPress: onConfirm },
  ]);
}
