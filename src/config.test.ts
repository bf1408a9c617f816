/*
 * Checks how the app's settings are chosen among the environment, the build configuration and the
 * built-in defaults. The two resolver functions are pure, so tables of inputs cover their
 * precedence and their handling of blank or malformed values. The exported constants are computed
 * while the module loads, so those tests go through `load`, which imports a fresh copy under a
 * chosen environment and a mocked expo-constants.
 */
import {
  DEFAULT_API_BASE_URL,
  DEFAULT_REQUEST_TIMEOUT_MS,
  DEFAULT_SUPPORT_EMAIL,
  resolveApiBaseUrl,
  resolveRequestTimeout,
} from './config';

/**
 * Two different addresses, neither equal to the default, so the result shows which source was
 * used.
 */
const ENV = 'http://127.0.0.1:8000';
const EXTRA = 'https://staging.example.test';

describe('resolveApiBaseUrl', () => {
  // A value counts when it is text that is not blank after trimming; the number 8000 therefore
  // falls to the default. Trimming comes before the slashes are cut, so an address followed by two
  // slashes and a space still loses both slashes.
  test.each([
    [
      'the environment wins over the build configuration',
      { API_BASE_URL: ENV },
      { apiBaseUrl: EXTRA },
      ENV,
    ],
    [
      'an empty environment value falls through',
      { API_BASE_URL: '' },
      { apiBaseUrl: EXTRA },
      EXTRA,
    ],
    [
      'a blank environment value falls through',
      { API_BASE_URL: '  ' },
      { apiBaseUrl: EXTRA },
      EXTRA,
    ],
    ['no environment at all (a phone)', undefined, { apiBaseUrl: EXTRA }, EXTRA],
    ['the build configuration alone', {}, { apiBaseUrl: EXTRA }, EXTRA],
    ['an empty build configuration value', {}, { apiBaseUrl: '' }, DEFAULT_API_BASE_URL],
    [
      'a build configuration value that is not text',
      {},
      { apiBaseUrl: 8000 },
      DEFAULT_API_BASE_URL,
    ],
    ['neither', {}, undefined, DEFAULT_API_BASE_URL],
    ['a trailing slash is dropped', { API_BASE_URL: `${ENV}/` }, undefined, ENV],
    ['several trailing slashes and spaces', {}, { apiBaseUrl: ` ${EXTRA}// ` }, EXTRA],
  ])('%s', (_, env, extra, expected) => {
    expect(resolveApiBaseUrl(env, extra)).toBe(expected);
  });

  test('the built-in default is an HTTPS address without a trailing slash', () => {
    // The pattern allows no slash after the scheme, so a default with a path would fail as well as
    // one with a trailing slash.
    expect(DEFAULT_API_BASE_URL).toMatch(/^https:\/\/[^/]+$/);
  });
});

describe('settings resolved when the app starts', () => {
  // Setting the variable after the import would change nothing, since the constants already hold
  // their values. The order here matters: environment, mock, then require.
  function load(env: string | undefined, extra: Record<string, unknown> | undefined) {
    let config!: typeof import('./config');
    const saved = process.env.API_BASE_URL;
    // Assigning undefined to an environment variable in Node stores the text "undefined", which
    // would pass as a configured address, so the variable has to be deleted.
    if (env === undefined) delete process.env.API_BASE_URL;
    else process.env.API_BASE_URL = env;
    // The isolated registry makes the require run the module again instead of returning a cached
    // copy from an earlier row.
    jest.isolateModules(() => {
      // `doMock` is not hoisted above the surrounding code as `mock` is, so the factory can use
      // this call's `extra`.
      jest.doMock('expo-constants', () => ({
        __esModule: true,
        default: { expoConfig: { extra } },
      }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- must load after its mocks
      config = require('./config');
    });
    // The constants were fixed during the require, so putting the variable back does not alter the
    // returned module, and later tests see the environment they started with.
    if (saved === undefined) delete process.env.API_BASE_URL;
    else process.env.API_BASE_URL = saved;
    return config;
  }

  test.each([
    [ENV, { apiBaseUrl: EXTRA }, ENV],
    [undefined, { apiBaseUrl: `${EXTRA}/` }, EXTRA],
    [undefined, undefined, DEFAULT_API_BASE_URL],
  ])('environment %s, extra %j → %s', (env, extra, expected) => {
    expect(load(env, extra).API_BASE_URL).toBe(expected);
  });

  test.each([
    [{ supportEmail: 'aide@example.test' }, 'aide@example.test'],
    [{ supportEmail: '' }, DEFAULT_SUPPORT_EMAIL],
    [undefined, DEFAULT_SUPPORT_EMAIL],
  ])('support address from extra %j', (extra, expected) => {
    expect(load(undefined, extra).SUPPORT_EMAIL).toBe(expected);
  });
});

describe('resolveRequestTimeout', () => {
  // A rejected value does not end the search; the next source is tried and then the default. Text
  // goes through `Number`: "5000" becomes 5000, while "20s" becomes NaN and is refused. The
  // fraction 1.5 is a number but not a whole one, so it is refused too.
  test.each([
    ['nothing configured', undefined, undefined, DEFAULT_REQUEST_TIMEOUT_MS],
    ['the environment', { REQUEST_TIMEOUT_MS: '5000' }, { requestTimeoutMs: '9000' }, 5000],
    ['the build configuration, as text', {}, { requestTimeoutMs: '9000' }, 9000],
    ['the build configuration, as a number', {}, { requestTimeoutMs: 9000 }, 9000],
    [
      'an empty environment value falls through',
      { REQUEST_TIMEOUT_MS: '' },
      { requestTimeoutMs: 7000 },
      7000,
    ],
    // A typo must never switch the limit off (axios takes 0 for "no limit").
    ['zero', { REQUEST_TIMEOUT_MS: '0' }, undefined, DEFAULT_REQUEST_TIMEOUT_MS],
    ['a negative value', { REQUEST_TIMEOUT_MS: '-1' }, undefined, DEFAULT_REQUEST_TIMEOUT_MS],
    ['not a number', { REQUEST_TIMEOUT_MS: '20s' }, undefined, DEFAULT_REQUEST_TIMEOUT_MS],
    ['a fraction', {}, { requestTimeoutMs: 1.5 }, DEFAULT_REQUEST_TIMEOUT_MS],
  ])('%s', (_, env, extra, expected) => {
    expect(resolveRequestTimeout(env, extra)).toBe(expected);
  });

  test('the default is 20 s', () => {
    expect(DEFAULT_REQUEST_TIMEOUT_MS).toBe(20_000);
  });
});
