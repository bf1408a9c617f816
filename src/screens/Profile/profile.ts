import { Linking } from 'react-native';

import type { User } from '@/api/records';
import { showAlert } from '@/controls';
import { getContactName } from '@/domain/names';
import { openHelpEmail as openMailLink, type OpenEmailDeps } from '@/domain/helpMail';

/** The profile names the account as everyone else sees it named. */
export function getDisplayName(
  user: Pick<User, 'username' | 'first_name' | 'last_name'> | null | undefined,
): string {
  return getContactName(user);
}

const DEFAULT_DEPS: OpenEmailDeps = { linking: Linking, alert: showAlert };

/** Opens the help link with the system's opener, telling failures in the app's alerts. */
export function openHelpEmail(url: string, deps: OpenEmailDeps = DEFAULT_DEPS) {
  return openMailLink(url, deps);
}
