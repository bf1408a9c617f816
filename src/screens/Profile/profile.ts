import { Linking } from 'react-native';

import type { User } from '@/api/records';
import { showAlert } from '@/controls';
import { texts } from '@/i18n';
import { logError } from '@/logging';
import { getContactName } from '@/domain/names';

export const HELP_SUBJECT = texts.profile.helpSubject;

/** The profile names the account as everyone else sees it named. */
export function getDisplayName(
  user: Pick<User, 'username' | 'first_name' | 'last_name'> | null | undefined,
): string {
  return getContactName(user);
}

export function buildHelpBody(user: Partial<Pick<User, 'username' | 'email'>> | null | undefined) {
  return texts.profile.helpBody(user?.username ?? '', user?.email ?? '');
}

/**
 * encodeURIComponent throws on a lone surrogate half; a damaged name from the server must not
 * stop the help e-mail, so such a half becomes U+FFFD first.
 */
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i += 1;
      } else {
        out += '\uFFFD';
      }
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      out += '\uFFFD';
    } else {
      out += text[i];
    }
  }
  return out;
}

/**
 * The help link. Only the user name and e-mail go into it, never anything from the session;
 * the address is ours and goes in as it is.
 */
export function buildHelpMailto(
  user: Partial<Pick<User, 'username' | 'email'>> | null | undefined,
  supportEmail: string,
): string {
  const subject = encodeURIComponent(wellFormed(HELP_SUBJECT));
  const body = encodeURIComponent(wellFormed(buildHelpBody(user)));
  return `mailto:${supportEmail.trim()}?subject=${subject}&body=${body}`;
}

export type OpenEmailDeps = {
  linking: Pick<typeof Linking, 'canOpenURL' | 'openURL'>;
  alert: (title: string, message: string) => void;
};

const DEFAULT_DEPS: OpenEmailDeps = { linking: Linking, alert: showAlert };

/**
 * Opens the mail client on the link. A device without one, or a failing check, is told in an
 * alert; a failure of the open itself after a positive check is only logged, since the system
 * has usually shown its own chooser or message by then.
 */
export async function openHelpEmail(url: string, deps: OpenEmailDeps = DEFAULT_DEPS) {
  let canOpen: boolean;
  try {
    canOpen = await deps.linking.canOpenURL(url);
  } catch (error) {
    logError('Error checking the mail client:', error);
    deps.alert(texts.profile.mailErrorTitle, texts.profile.mailClientFailed);
    return;
  }
  if (!canOpen) {
    deps.alert(texts.profile.mailErrorTitle, texts.profile.mailClientMissing);
    return;
  }
  try {
    await deps.linking.openURL(url);
  } catch (error) {
    logError('Error opening the mail client:', error);
  }
}
