/*
 * Checks that a failure is described and logged without the request it carries. The console
 * methods are replaced by recorders that append the level and the arguments to one shared list,
 * started afresh for each test, so comparing the whole list also proves that nothing more was
 * printed. The logger reads `NODE_ENV` at each call, so a test sets it just before logging and the
 * original value is put back afterwards.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import { describeError, logError } from './logging';

const PASSWORD = 'hunter2-secret';
const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.secret-token.sig';

/** A refused sign-in as axios reports it: the request, body and token included. */
function refusedSignIn(): AxiosError {
  const config = {
    headers: new AxiosHeaders({ Authorization: `Bearer ${TOKEN}` }),
    data: JSON.stringify({ username: 'parent1', password: PASSWORD }),
  };
  // The same config hangs on the error and on its response, so the secrets can be reached by both
  // paths.
  const response = { status: 401, statusText: '', data: {}, headers: {}, config };
  return new AxiosError(
    'Request failed with status code 401',
    'ERR_BAD_REQUEST',
    config,
    null,
    response,
  );
}

const LEVELS = ['log', 'info', 'warn', 'error', 'debug'] as const;
let calls: [level: string, ...args: unknown[]][];
const nodeEnv = process.env.NODE_ENV;

beforeEach(() => {
  calls = [];
  for (const level of LEVELS) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      calls.push([level, ...args]);
    });
  }
});
afterEach(() => {
  process.env.NODE_ENV = nodeEnv;
  jest.restoreAllMocks();
});

describe('describeError', () => {
  test('an axios error: its message and status, never the request', () => {
    const text = describeError(refusedSignIn());
    expect(text).toBe('Request failed with status code 401 (HTTP 401)');
  });

  test('an error without an answer, other errors and other values', () => {
    // Without a response there is no status to add. An axios error gives its message alone, while
    // other errors are prefixed with their name.
    expect(describeError(new AxiosError('Network Error', 'ERR_NETWORK'))).toBe('Network Error');
    expect(describeError(new TypeError('bad'))).toBe('TypeError: bad');
    expect(describeError('text')).toBe('text');
  });
});

describe('logError', () => {
  test('in tests and release builds: an error with the text and the description', () => {
    process.env.NODE_ENV = 'production';
    logError('Login failed:', refusedSignIn());
    expect(calls).toEqual([
      ['error', 'Login failed:', 'Request failed with status code 401 (HTTP 401)'],
    ]);
  });

  test('in the development bundle: one plain line at the info level, no error', () => {
    process.env.NODE_ENV = 'development';
    logError('Login failed:', refusedSignIn());
    logError('Error loading children:', new AxiosError('Network Error', 'ERR_NETWORK'));
    // A line break and the blanks around it become one space: "\n" with its indent, and "\r\n" as
    // a single run.
    logError('Error loading events:', new Error('first line\n  second line\r\nthird'));
    expect(calls).toEqual([
      ['info', 'Login failed: Request failed with status code 401 (HTTP 401)'],
      ['info', 'Error loading children: Network Error'],
      ['info', 'Error loading events: Error: first line second line third'],
    ]);
  });

  test.each(['development', 'production'] as const)(
    '%s: no secret of the request in the log',
    (env) => {
      process.env.NODE_ENV = env;
      logError('Login failed:', refusedSignIn());
      // Serialising the whole list finds a secret nested in a logged object as well as one inside
      // a string.
      const text = JSON.stringify(calls);
      expect(text).not.toContain(PASSWORD);
      expect(text).not.toContain(TOKEN);
    },
  );
});
