/*
 * Pins the wording of the sign-in alert by passing hand-built errors to `signInFailureText` and
 * comparing the whole string it returns. Axios errors are assembled in memory, so nothing here
 * sends a request. The first group runs in Arabic without setting it, so it depends on that being
 * the language in force at the start; the second switches to French and back. Between them they
 * fix the order of decisions: a detail in the chosen script first, then the status at the token
 * stage, then the generic failure.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';

import { setLanguage } from '@/i18n';

import { signInFailureText, type SignInStage } from './signInFailure';

const WRONG = 'اسم المستخدم أو كلمة المرور غير صحيحة';
const FAILED = 'Échec de la connexion';
/**
 * Ends in a space because the tests append the expected wait directly to it.
 */
const WAIT = 'محاولات كثيرة. يرجى إعادة المحاولة بعد ';

/**
 * The reply goes in as the fifth constructor argument, which Axios exposes as `error.response`.
 */
function refusal(status: number, data: unknown, headers: Record<string, string> = {}) {
  return new AxiosError(
    `Request failed with status code ${status}`,
    'ERR_BAD_REQUEST',
    undefined,
    null,
    {
      status,
      statusText: '',
      headers: AxiosHeaders.from(headers),
      data,
      config: { headers: new AxiosHeaders() },
    } as AxiosResponse,
  );
}

/**
 * The detail is English, so in Arabic it is passed over and the wait has to come from the header.
 * Without an argument the header is left out altogether.
 */
const tooMany = (retryAfter?: string) =>
  refusal(
    429,
    { detail: 'Too many failed sign-in attempts. Try again in 898 seconds.' },
    retryAfter === undefined ? {} : { 'Retry-After': retryAfter },
  );

describe('the sign-in alert', () => {
  test.each<[string, unknown, SignInStage, string]>([
    [
      'an English detail on a 401',
      refusal(401, { detail: 'No active account found with the given credentials' }),
      'token',
      WRONG,
    ],
    [
      'a French detail on a 401',
      refusal(401, { detail: 'Identifiants invalides' }),
      'token',
      WRONG,
    ],
    ['a 401 without a detail', refusal(401, {}), 'token', WRONG],
    [
      'an Arabic detail, shown as sent',
      refusal(401, { detail: 'الحساب موقوف' }),
      'token',
      'الحساب موقوف',
    ],
    [
      'an Arabic word inside a French detail',
      refusal(403, { detail: 'Compte suspendu — الحساب موقوف' }),
      'token',
      'Compte suspendu — الحساب موقوف',
    ],
    // Arabic digits and the Arabic comma are no Arabic words.
    ['a detail of Arabic digits only', refusal(401, { detail: '٤٠١، ٤٢٩' }), 'token', WRONG],
    [
      'an English detail on a 400',
      refusal(400, { detail: 'Both fields are required.' }),
      'token',
      FAILED,
    ],
    ['a server failure', refusal(500, { detail: 'Internal server error.' }), 'token', FAILED],
    ['no answer', new AxiosError('timeout of 20000ms exceeded', 'ECONNABORTED'), 'token', FAILED],
    ['a reply without tokens', new Error('Sign-in reply carried no tokens'), 'token', FAILED],
    // The credentials were accepted: a refusal of the account lookup says nothing about them.
    ['a 401 looking up the account', refusal(401, { detail: 'Token expired' }), 'account', FAILED],
    [
      'an Arabic detail looking up the account',
      refusal(500, { detail: 'الخادم متوقف' }),
      'account',
      'الخادم متوقف',
    ],
  ])('%s', (_, error, stage, text) => {
    expect(signInFailureText(error, stage)).toBe(text);
  });

  // Seconds round up to whole minutes: 60 gives 1, while 61 gives 2 and takes the dual. The noun
  // follows the last two digits, so 103 takes the plural as 3 does, while 11 and 101 do not. Zero,
  // an unreadable value and a missing header all end in the wording without a number.
  test.each<[string | undefined, string]>([
    ['1', 'دقيقة واحدة'],
    ['60', 'دقيقة واحدة'],
    ['61', 'دقيقتين'],
    ['120', 'دقيقتين'],
    ['121', '3 دقائق'],
    ['600', '10 دقائق'],
    ['601', '11 دقيقة'],
    ['898', '15 دقيقة'],
    ['5940', '99 دقيقة'],
    ['6000', '100 دقيقة'],
    ['6060', '101 دقيقة'],
    ['6180', '103 دقائق'],
    ['0', 'قليل'],
    ['soon', 'قليل'],
    [undefined, 'قليل'],
  ])('too many attempts, Retry-After %p: "بعد %s"', (retryAfter, wait) => {
    expect(signInFailureText(tooMany(retryAfter), 'token')).toBe(WAIT + wait);
  });

  // The script check runs before the status is looked at, so the 60 seconds in the header go
  // unused.
  test('an Arabic detail on a 429 is shown as sent', () => {
    const error = refusal(429, { detail: 'انتظر قليلاً' }, { 'Retry-After': '60' });
    expect(signInFailureText(error, 'token')).toBe('انتظر قليلاً');
  });

  test('a wait given as a date counts from now', () => {
    // Passing a fixed `now` keeps the result independent of the clock: 10:02:30 is 150 seconds
    // after 10:00:00, and 2.5 minutes round up to 3.
    const now = Date.parse('2026-12-25T10:00:00Z');
    const error = tooMany('Fri, 25 Dec 2026 10:02:30 GMT');
    expect(signInFailureText(error, 'token', now)).toBe(WAIT + '3 دقائق');
  });
});

describe('the sign-in alert in French', () => {
  // The language is shared module state, so it is put back afterwards for whatever runs next in
  // this module.
  beforeAll(() => setLanguage('fr'));
  afterAll(() => setLanguage('ar'));

  // The mixed detail is shown in Arabic, where one Arabic letter is enough, but rejected here,
  // where a single one rules the text out. The status then decides: 401 blames the credentials,
  // 403 gets the generic failure.
  test.each<[string, unknown, string]>([
    [
      'a French detail, shown as sent',
      refusal(403, { detail: 'Compte suspendu' }),
      'Compte suspendu',
    ],
    [
      'an Arabic detail on a 401',
      refusal(401, { detail: 'الحساب موقوف' }),
      "Nom d'utilisateur ou mot de passe incorrect",
    ],
    [
      'a mixed detail on a 403',
      refusal(403, { detail: 'Compte suspendu — الحساب موقوف' }),
      'Échec de la connexion',
    ],
    ['a 401 without a detail', refusal(401, {}), "Nom d'utilisateur ou mot de passe incorrect"],
    ['a server failure without a detail', refusal(500, {}), 'Échec de la connexion'],
  ])('%s', (_what, error, text) => {
    expect(signInFailureText(error, 'token')).toBe(text);
  });
});
