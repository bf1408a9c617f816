/*
 * Guards the colour tokens in two parts: how a palette is turned into a navigation theme, and the
 * palettes themselves. Expected colours are written out as literals, so a changed token fails here
 * until the literal is changed too. The two helpers between the suites compute contrast ratios for
 * the readability checks.
 */
import { DarkTheme, DefaultTheme } from '@react-navigation/native';

import { createNavigationTheme, DARK_COLORS, LIGHT_COLORS, type Palette } from './tokens';

describe('createNavigationTheme', () => {
  const LIGHT_ROLES = {
    primary: '#C48BFF',
    background: '#F8FAFC',
    card: '#FFFFFF',
    text: '#0F172A',
    border: '#E2E8F0',
    notification: '#EF4444',
  };
  const DARK_ROLES = {
    primary: '#C48BFF',
    background: '#1F2937',
    card: '#111827',
    text: '#F8FAFC',
    border: '#334155',
    notification: '#F87171',
  };
  test.each<[string, Readonly<Palette>, boolean, typeof DefaultTheme, Record<string, string>]>([
    ['DARK_COLORS', DARK_COLORS, true, DarkTheme, DARK_ROLES],
    ['LIGHT_COLORS', LIGHT_COLORS, false, DefaultTheme, LIGHT_ROLES],
    // The palette says which scheme it is: a copy is still the dark scheme.
    ['a copy of DARK_COLORS', { ...DARK_COLORS }, true, DarkTheme, DARK_ROLES],
  ])('%s', (_, palette, dark, base, roles) => {
    // The base themes are objects shared through the library, so a write to one would leak to its
    // other users. Strings taken before the call can't change along with them.
    const darkBefore = JSON.stringify(DarkTheme);
    const lightBefore = JSON.stringify(DefaultTheme);

    const theme = createNavigationTheme(palette);

    // Roles are spread last, so they win over the base colours, while whatever the palette doesn't
    // set must come through from the base unchanged.
    expect(theme).toEqual({ ...base, dark, colors: { ...base.colors, ...roles } });
    expect(theme).not.toBe(base);
    expect(theme.colors).not.toBe(base.colors);
    expect(JSON.stringify(DarkTheme)).toBe(darkBefore);
    expect(JSON.stringify(DefaultTheme)).toBe(lightBefore);
  });
});

/** WCAG relative luminance of #RRGGBB. */
function luminance(hex: string): number {
  // Offsets 1, 3 and 5 skip the # and pick the two-digit channels. An rgba() string would parse to
  // NaN and fail the contrast check, so only hex roles can be listed there.
  const [r, g, b] = [1, 3, 5].map((at) => {
    const c = parseInt(hex.slice(at, at + 2), 16) / 255;
    // Undoes the sRGB curve: 80 hex is 128 / 255, about 0.502, which becomes about 0.216.
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  // Sorting the lighter one first makes the argument order irrelevant. White on black gives 1.05 /
  // 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

describe('palettes', () => {
  test('each palette knows its scheme', () => {
    expect(LIGHT_COLORS.isDark).toBe(false);
    expect(DARK_COLORS.isDark).toBe(true);
  });

  test('both palettes have the same roles', () => {
    // Compares key names, their order and value types, not colours. Nested groups are compared by
    // their keys alone, one level down.
    const shape = (p: object) =>
      Object.entries(p).map(([k, v]) => [k, typeof v === 'object' ? Object.keys(v) : typeof v]);
    expect(shape(DARK_COLORS)).toEqual(shape(LIGHT_COLORS));
  });

  test.each([
    ['brand', (p: Palette) => p.brand, '#C48BFF', '#C48BFF'],
    ['onBrand', (p: Palette) => p.onBrand, '#FFFFFF', '#FFFFFF'],
    ['shadow', (p: Palette) => p.shadow, '#000000', '#000000'],
    ['text', (p: Palette) => p.text, '#0F172A', '#F8FAFC'],
    ['textSubtle', (p: Palette) => p.textSubtle, '#94A3B8', '#64748B'],
    ['background', (p: Palette) => p.background, '#F8FAFC', '#1F2937'],
    ['buttonSecondary', (p: Palette) => p.buttonSecondary, '#F1F5F9', '#0F172A'],
    ['brandWash', (p: Palette) => p.brandWash, '#FBEFFF', 'rgba(196, 139, 255, 0.16)'],
    [
      'onBrandStrong',
      (p: Palette) => p.onBrandStrong,
      'rgba(255, 255, 255, 0.9)',
      'rgba(255, 255, 255, 0.9)',
    ],
    ['sheet', (p: Palette) => p.sheet, 'rgba(255, 255, 255, 0.97)', 'rgba(17, 24, 39, 0.96)'],
    ['bandBadge', (p: Palette) => p.bandBadge, '#FFFFFF30', 'rgba(15, 23, 42, 0.72)'],
  ])('%s: light %s, dark %s', (_, pick, light, dark) => {
    expect(pick(LIGHT_COLORS)).toBe(light);
    expect(pick(DARK_COLORS)).toBe(dark);
  });

  // Body text must stay readable on the grounds it is drawn on (WCAG AA, 4.5:1).
  test.each([
    ['text', 'card'],
    ['text', 'background'],
    ['textSecondary', 'card'],
    ['textMuted', 'card'],
    ['textMuted', 'background'],
    ['danger', 'card'],
  ] as const)('%s on %s is readable in both schemes', (fore, ground) => {
    for (const palette of [LIGHT_COLORS, DARK_COLORS]) {
      // danger has a lower floor, 3, than the other pairs.
      expect(contrast(palette[fore], palette[ground])).toBeGreaterThanOrEqual(
        fore === 'danger' ? 3 : 4.5,
      );
    }
  });

  test('no screen can change a shared colour', () => {
    for (const palette of [LIGHT_COLORS, DARK_COLORS]) {
      // Object.isFrozen looks at one level only, so the nested groups, and hero inside gradients,
      // are checked separately.
      expect(Object.isFrozen(palette)).toBe(true);
      for (const group of [
        palette.roleBadge,
        palette.eventStatus,
        palette.attendance,
        palette.gradients,
        palette.gradients.hero,
      ]) {
        expect(Object.isFrozen(group)).toBe(true);
      }
    }
  });
});
