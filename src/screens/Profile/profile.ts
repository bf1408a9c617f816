import { Linking } from 'react-native';

import { asText } from '@/api/readers';
import type { User } from '@/api/records';
import { showAlert } from '@/controls';
import { openHelpEmail as openMailLink, type OpenEmailDeps } from '@/domain/helpMail';

// The help link is shared with the sign-in screen; the tests and callers still find it here.
export {
  buildHelpBody,
  buildHelpMailto,
  HELP_SUBJECT,
  type OpenEmailDeps,
} from '@/domain/helpMail';

type NameFields = Pick<User, 'username' | 'first_name' | 'last_name'>;

/**
 * "first last" when either is filled in, else the user name. Names made only of spaces count
 * as not filled in, so the header never shows a blank name.
 */
export function getDisplayName(user: Partial<NameFields> | null | undefined): string {
  const first = asText(user?.first_name);
  const last = asText(user?.last_name);
  if (first !== '' || last !== '') {
    const full = `${first} ${last}`.trim();
    if (full !== '') return full;
  }
  return asText(user?.username);
}

const DEFAULT_DEPS: OpenEmailDeps = { linking: Linking, alert: showAlert };

/** Opens the help link with the system's opener, telling failures in the app's alerts. */
export function openHelpEmail(url: string, deps: OpenEmailDeps = DEFAULT_DEPS) {
  return openMailLink(url, deps);
}
