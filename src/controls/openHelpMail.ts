import { Linking } from 'react-native';

import { openHelpEmail } from '@/domain/helpMailLink';

import { showAlert } from './alert';

/** Opens a help e-mail link with the system's opener, telling failures in the app's alerts. */
export function openHelpMail(url: string): Promise<void> {
  return openHelpEmail(url, { linking: Linking, alert: showAlert });
}
