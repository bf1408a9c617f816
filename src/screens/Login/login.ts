import { texts } from '@/i18n';

export type LoginErrors = { username?: string; password?: string };

/**
 * The user name must hold more than white space; the password only has to be non-empty, since
 * spaces are valid password characters.
 */
export function validateLogin(username: string, password: string): LoginErrors {
  const errors: LoginErrors = {};
  if (username.trim() === '') errors.username = texts.auth.usernameRequired;
  if (password === '') errors.password = texts.auth.passwordRequired;
  return errors;
}
