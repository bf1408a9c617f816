/*
 * Checks which badge colour a role gets from the palette passed in, with everything but the four
 * exact role names falling to the neutral one.
 */
import { DARK_COLORS, LIGHT_COLORS } from '@/theme/tokens';

import { getRoleColor } from './roleColor';

describe('role colours', () => {
  // The role is compared by strict equality in a `switch`, so "constructor", 7 and an object all
  // reach the default case without a property lookup or a conversion.
  test.each([
    ['superuser', 'مدير النظام', LIGHT_COLORS.roleBadge.superuser],
    ['owner', 'مالك', LIGHT_COLORS.roleBadge.owner],
    ['animator', 'منشط', LIGHT_COLORS.roleBadge.animator],
    ['parent', 'ولي أمر', LIGHT_COLORS.roleBadge.parent],
    // The lookup is exact: a capital letter is an unknown role, shown as sent.
    ['Owner', 'Owner', LIGHT_COLORS.roleBadge.other],
    ['teacher', 'teacher', LIGHT_COLORS.roleBadge.other],
    ['constructor', 'constructor', LIGHT_COLORS.roleBadge.other],
    [undefined, '', LIGHT_COLORS.roleBadge.other],
    [null, '', LIGHT_COLORS.roleBadge.other],
    ['', '', LIGHT_COLORS.roleBadge.other],
    [7, '7', LIGHT_COLORS.roleBadge.other],
    [{ name: 'owner' }, '', LIGHT_COLORS.roleBadge.other],
  ])('%p', (role, _label, color) => {
    expect(getRoleColor(role, LIGHT_COLORS)).toBe(color);
  });

  test('colours follow the scheme', () => {
    // These literals pin the dark palette itself, unlike the table, which compares with the token.
    // Changing either token means changing this test.
    expect(getRoleColor('animator', DARK_COLORS)).toBe('#34D399');
    expect(getRoleColor('Owner', DARK_COLORS)).toBe('#94A3B8');
  });
});
