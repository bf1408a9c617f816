import { DARK_COLORS, LIGHT_COLORS } from '@/theme/tokens';

import { getRoleColor } from './roleColor';

describe('role colours', () => {
  test.each([
    ['superuser', 'مدير النظام', LIGHT_COLORS.brand[500]],
    ['owner', 'مالك', LIGHT_COLORS.blue[500]],
    ['animator', 'منشط', LIGHT_COLORS.green[500]],
    ['parent', 'ولي أمر', LIGHT_COLORS.yellow[500]],
    // The lookup is exact: a capital letter is an unknown role, shown as sent.
    ['Owner', 'Owner', LIGHT_COLORS.slate[500]],
    ['teacher', 'teacher', LIGHT_COLORS.slate[500]],
    ['constructor', 'constructor', LIGHT_COLORS.slate[500]],
    [undefined, '', LIGHT_COLORS.slate[500]],
    [null, '', LIGHT_COLORS.slate[500]],
    ['', '', LIGHT_COLORS.slate[500]],
    [7, '7', LIGHT_COLORS.slate[500]],
    [{ name: 'owner' }, '', LIGHT_COLORS.slate[500]],
  ])('%p', (role, _label, color) => {
    expect(getRoleColor(role, LIGHT_COLORS)).toBe(color);
  });

  test('colours follow the scheme', () => {
    expect(getRoleColor('animator', DARK_COLORS)).toBe(DARK_COLORS.green[500]);
    expect(getRoleColor('Owner', DARK_COLORS)).toBe(DARK_COLORS.slate[500]);
  });
});
