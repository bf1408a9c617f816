/*
 * Runs validateLogin on pairs of inputs and compares the whole errors object, so an error too many
 * fails as well as a missing one.
 */
import { texts } from '@/i18n';

import { validateLogin } from './login';

const LOGIN_TEXTS = texts.auth;

describe('validateLogin', () => {
  // An empty object means both fields pass.
  test.each([
    ['', '', { username: LOGIN_TEXTS.usernameRequired, password: LOGIN_TEXTS.passwordRequired }],
    ['   ', 'secret', { username: LOGIN_TEXTS.usernameRequired }],
    ['\t\n', 'secret', { username: LOGIN_TEXTS.usernameRequired }],
    ['amal', '', { password: LOGIN_TEXTS.passwordRequired }],
    ['amal', '   ', {}],
    ['  amal  ', 'x', {}],
  ])('user name %j, password %j', (username, password, expected) => {
    expect(validateLogin(username, password)).toEqual(expected);
  });
});
