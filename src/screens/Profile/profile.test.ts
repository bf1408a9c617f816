/*
 * Checks which name the profile shows for an account. Each case goes through `readUser` first, so
 * the names are tested in the shape the app's reader gives them.
 */
import { readUser } from '@/api/readers';

import { getDisplayName } from './profile';

// Jest hoists this above the imports, so the modules under test load with the stub logger.
jest.mock('@/logging', () => ({ logError: jest.fn() }));

describe('getDisplayName', () => {
  // Names of '  ' and ' ' count as absent, giving 'parent1'.
  test.each([
    ['first and last name', { first_name: 'Amal', last_name: 'Ben Salah' }, 'Amal Ben Salah'],
    ['first name only: no trailing space', { first_name: 'Amal', last_name: null }, 'Amal'],
    ['first name only, last name empty', { first_name: 'Amal', last_name: '' }, 'Amal'],
    ['last name only: no leading space', { last_name: 'Ben Salah' }, 'Ben Salah'],
    ['spaces around the names are trimmed', { first_name: ' Amal', last_name: 'Ben ' }, 'Amal Ben'],
    ['neither: the user name', { first_name: '', last_name: null }, 'parent1'],
    ['names of spaces only: the user name', { first_name: '  ', last_name: ' ' }, 'parent1'],
    ['Arabic names', { first_name: 'سلمى', last_name: 'الشابي' }, 'سلمى الشابي'],
  ])('%s', (_case, names, shown) => {
    expect(getDisplayName(readUser({ username: 'parent1', ...names }))).toBe(shown);
  });

  test('no user at all gives the empty text', () => {
    expect(getDisplayName(null)).toBe('');
  });
});
