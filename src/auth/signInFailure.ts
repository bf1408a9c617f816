import { errorDetail, errorRetryAfter, errorStatus } from '@/api/client';
import { texts } from '@/i18n';

/** Where a sign-in stopped: at the token endpoint, or looking up the account once signed in. */
export type SignInStage = 'token' | 'account';

// Arabic letters (basic, extended and presentation forms), not Arabic digits or punctuation.
const ARABIC_LETTER =
  /[\u0620-\u064A\u066E\u066F\u0671-\u06D3\u06D5\u06EE\u06EF\u06FA-\u06FC\u06FF\u0750-\u077F\u08A0-\u08C9\uFB50-\uFDFB\uFE70-\uFEFC]/;

export function hasArabicLetter(text: string): boolean {
  return ARABIC_LETTER.test(text);
}

/** The wait in whole minutes, rounded up; null when there is none to tell. */
export function waitMinutes(seconds: number | undefined): number | null {
  return seconds === undefined || !(seconds > 0) ? null : Math.ceil(seconds / 60);
}

/**
 * What the sign-in alert says. The server's `detail` is shown only when it is Arabic: a server
 * that answers in English ("No active account found…") would put English in front of a parent.
 * A refusal of the credentials themselves is told by its status; anything else is the generic
 * failure.
 */
export function signInFailureText(
  error: unknown,
  stage: SignInStage,
  now: number = Date.now(),
): string {
  const detail = errorDetail(error);
  if (detail !== undefined && hasArabicLetter(detail)) return detail;
  if (stage === 'token') {
    const status = errorStatus(error);
    if (status === 401) return texts.auth.wrongCredentials;
    if (status === 429) return texts.auth.tooManyAttempts(waitMinutes(errorRetryAfter(error, now)));
  }
  return texts.auth.connectionFailed;
}
