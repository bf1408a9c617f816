import { errorDetail, errorRetryAfter, errorStatus } from '@/api/client';
import { language, texts } from '@/i18n';

/** Where a sign-in stopped: at the token endpoint, or looking up the account once signed in. */
export type SignInStage = 'token' | 'account';

// Arabic letters (basic, extended and presentation forms), not Arabic digits or punctuation.
const ARABIC_LETTER =
  /[\u0620-\u064A\u066E\u066F\u0671-\u06D3\u06D5\u06EE\u06EF\u06FA-\u06FC\u06FF\u0750-\u077F\u08A0-\u08C9\uFB50-\uFDFB\uFE70-\uFEFC]/;

export function hasArabicLetter(text: string): boolean {
  return ARABIC_LETTER.test(text);
}

// Latin letters, accented ones included.
const LATIN_LETTER = /[A-Za-z\u00C0-\u024F]/;

/** Whether the text is written in the chosen language's script: Arabic letters, or Latin ones alone. */
function inChosenScript(text: string): boolean {
  if (language === 'ar') return hasArabicLetter(text);
  return LATIN_LETTER.test(text) && !hasArabicLetter(text);
}

/** The wait in whole minutes, rounded up; null when there is none to tell. */
export function waitMinutes(seconds: number | undefined): number | null {
  return seconds === undefined || !(seconds > 0) ? null : Math.ceil(seconds / 60);
}

/**
 * What the sign-in alert says. The server's `detail` is shown only when it is written in the
 * chosen language's script: in Arabic, a server that answers in English ("No active account
 * found…") would put English in front of a parent; in French, an Arabic detail is not shown.
 * A refusal of the credentials themselves is told by its status; anything else is the generic
 * failure.
 */
export function signInFailureText(
  error: unknown,
  stage: SignInStage,
  now: number = Date.now(),
): string {
  const detail = errorDetail(error);
  if (detail !== undefined && inChosenScript(detail)) return detail;
  if (stage === 'token') {
    const status = errorStatus(error);
    if (status === 401) return texts.auth.wrongCredentials;
    if (status === 429) return texts.auth.tooManyAttempts(waitMinutes(errorRetryAfter(error, now)));
  }
  return texts.auth.connectionFailed;
}
