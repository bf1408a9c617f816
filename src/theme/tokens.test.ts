import { DarkTheme, DefaultTheme } from '@react-navigation/native';

import { COLORS, createNavigationTheme, DARK_COLORS, LIGHT_COLORS, type Palette } from './tokens';

describe('createNavigationTheme', () => {
  const LIGHT_ROLES = {
    primary: '#C48BFF',
    background: '#F8FAFC',
    card: '#FFFFFF',
    text: '#0F172A',
    border: '#E2E8F0',
    notification: '#EF4444',
  };
  test.each<[string, Readonly<Palette>, boolean, typeof DefaultTheme, Record<string, string>]>([
    [
      'DARK_COLORS',
      DARK_COLORS,
      true,
      DarkTheme,
      {
        primary: '#C48BFF',
        background: '#1F2937',
        card: '#111827',
        text: '#F8FAFC',
        border: '#334155',
        notification: '#F87171',
      },
    ],
    ['LIGHT_COLORS', LIGHT_COLORS, false, DefaultTheme, LIGHT_ROLES],
    ['COLORS', COLORS, false, DefaultTheme, LIGHT_ROLES],
    // Recognised by identity: a copy of the dark palette is just "another palette".
    [
      'a copy of DARK_COLORS',
      { ...DARK_COLORS },
      false,
      DefaultTheme,
      {
        ...LIGHT_ROLES,
        background: '#1F2937',
        card: '#111827',
        text: '#F8FAFC',
        border: '#334155',
        notification: '#F87171',
      },
    ],
  ])('%s', (_, palette, dark, base, roles) => {
    const darkBefore = JSON.stringify(DarkTheme);
    const lightBefore = JSON.stringify(DefaultTheme);

    const theme = createNavigationTheme(palette);

    expect(theme).toEqual({ ...base, dark, colors: { ...base.colors, ...roles } });
    expect(theme).not.toBe(base);
    expect(theme.colors).not.toBe(base.colors);
    expect(JSON.stringify(DarkTheme)).toBe(darkBefore);
    expect(JSON.stringify(DefaultTheme)).toBe(lightBefore);
  });
});

describe('palettes', () => {
  test('COLORS is the light palette itself', () => {
    expect(COLORS).toBe(LIGHT_COLORS);
  });

  test('brand and primary are one scale, the same in both schemes', () => {
    for (const palette of [LIGHT_COLORS, DARK_COLORS]) {
      expect(palette.primary).toEqual(palette.brand);
      expect(palette.brand).toEqual(LIGHT_COLORS.brand);
    }
    expect(LIGHT_COLORS.brand[500]).toBe('#C48BFF');
  });

  test('both palettes have the same keys and steps', () => {
    const shape = (p: object) =>
      Object.entries(p).map(([k, v]) => [k, typeof v === 'object' ? Object.keys(v) : 'colour']);
    expect(shape(DARK_COLORS)).toEqual(shape(LIGHT_COLORS));
  });

  test.each([
    ['white', (p: Palette) => p.white, '#FFFFFF', '#FFFFFF'],
    ['black', (p: Palette) => p.black, '#000000', '#000000'],
    ['slate 900', (p: Palette) => p.slate[900], '#0F172A', '#F8FAFC'],
    ['slate 50', (p: Palette) => p.slate[50], '#F8FAFC', '#0B1220'],
    ['surfaceAlt', (p: Palette) => p.surfaceAlt, '#F8FAFC', '#1F2937'],
    ['surfaceMuted', (p: Palette) => p.surfaceMuted, '#F1F5F9', '#0F172A'],
    ['overlay', (p: Palette) => p.overlay, 'rgba(255, 255, 255, 0.24)', 'rgba(15, 23, 42, 0.72)'],
  ])('%s: light %s, dark %s', (_, pick, light, dark) => {
    expect(pick(LIGHT_COLORS)).toBe(light);
    expect(pick(DARK_COLORS)).toBe(dark);
  });

  test('no screen can change a shared colour', () => {
    for (const palette of [LIGHT_COLORS, DARK_COLORS]) {
      expect(Object.isFrozen(palette)).toBe(true);
      for (const scale of [
        palette.brand,
        palette.slate,
        palette.green,
        palette.blue,
        palette.yellow,
        palette.red,
      ]) {
        expect(Object.isFrozen(scale)).toBe(true);
      }
    }
  });
});
