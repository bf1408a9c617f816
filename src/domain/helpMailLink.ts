import type { Linking } from 'react-native';

import { asText } from '@/api/readers';
import type { User } from '@/api/records';
import { texts } from '@/i18n';
import { logError } from '@/logging';

type MailUser = Partial<Pick<User, 'username' | 'email'>> | null | undefined;

export function buildHelpBody(user: MailUser) {
  return texts.profile.helpBody(asText(user?.username), asText(user?.email));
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
 * The help link, from the profile (with the signed-in user) and from the sign-in screen (with
 * none). Only the user name and e-mail go into it, never anything from the session; the address
 * is ours and goes in as it is.
 */
export function buildHelpMailto(user: MailUser, supportEmail: string): string {
  const subject = encodeURIComponent(wellFormed(texts.profile.helpSubject));
  const body = encodeURIComponent(wellFormed(buildHelpBody(user)));
  return `mailto:${supportEmail.trim()}?subject=${subject}&body=${body}`;
}

export type OpenEmailDeps = {
  linking: Pick<typeof Linking, 'canOpenURL' | 'openURL'>;
  alert: (title: string, message: string) => void;
};

/**
 * Opens the mail client on the link. A device without one, or a failing check, is told in an
 * alert; a failure of the open itself after a positive check is only logged, since the system
 * has usually shown its own chooser or message by then. The opener and the alert come from the
 * caller: this layer draws nothing.
 */
export async function openHelpEmail(url: string, deps: OpenEmailDeps) {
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
