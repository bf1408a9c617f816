/*
 * Checks Button's visible states and its behaviour against the theme tokens. A table of looks
 * drives one shared test that covers fill, border, dimming, spinner or title, accessibility state
 * and whether a press gets through. Separate tests then cover the gradient, the pressed state, the
 * dark scheme, caller overrides, growth with large text and the default label. The padding helper
 * is tested directly at the end, without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { processColor, StyleSheet, Text } from 'react-native';

import { gradientProps, renderWithProviders } from '@/test/test-utils';
import { DARK_COLORS, LIGHT_COLORS, SPACING } from '@/theme/tokens';

import { Button, getSizeStyle } from './Button';

/**
 * Light tokens, matching the scheme the table's rows are rendered in.
 */
const L = LIGHT_COLORS;

/**
 * Expectations for one look. A missing fill or border is simply not checked, but a missing opacity
 * is: it means the button must have no opacity set. A row gives either spinner or title, because
 * the spinner replaces the title.
 */
type Row = {
  variant: string;
  disabled?: boolean;
  loading?: boolean;
  gradient: boolean;
  fill?: string;
  border?: string;
  opacity?: number;
  spinner?: string;
  title?: string;
};

// One row per look a screen can ask for, in the light scheme.
const LOOKS: Row[] = [
  { variant: 'primary', gradient: true, title: L.onBrand },
  { variant: 'primary', loading: true, gradient: true, opacity: 0.5, spinner: L.onBrand },
  {
    variant: 'primary',
    disabled: true,
    gradient: false,
    fill: L.brand,
    opacity: 0.5,
    title: L.onBrand,
  },
  {
    variant: 'primary',
    disabled: true,
    loading: true,
    gradient: false,
    fill: L.brand,
    opacity: 0.5,
    spinner: L.onBrand,
  },
  { variant: 'secondary', gradient: false, fill: L.buttonSecondary, title: L.text },
  {
    variant: 'secondary',
    loading: true,
    gradient: false,
    fill: L.buttonSecondary,
    opacity: 0.5,
    spinner: L.text,
  },
  {
    variant: 'outline',
    gradient: false,
    fill: 'transparent',
    border: L.brand,
    title: L.brandText,
  },
  {
    variant: 'outline',
    loading: true,
    gradient: false,
    fill: 'transparent',
    opacity: 0.5,
    spinner: L.brandText,
  },
  { variant: 'ghost', gradient: false, fill: 'transparent', title: L.brandText },
  {
    variant: 'ghost',
    loading: true,
    gradient: false,
    fill: 'transparent',
    opacity: 0.5,
    spinner: L.brandText,
  },
  {
    variant: 'ghost',
    disabled: true,
    gradient: false,
    fill: 'transparent',
    opacity: 0.5,
    title: L.brandText,
  },
  { variant: 'danger', gradient: false, fill: L.dangerFill, title: L.onStatus },
  // A variant name the kit does not know is drawn flat brand.
  { variant: 'tertiary', gradient: false, fill: L.brand, title: L.onBrand },
];

describe('Button looks', () => {
  // The defaults are spread first so the row's own flags win, and so the test name prints false
  // instead of undefined for a flag the row leaves out.
  test.each(LOOKS.map((row) => ({ disabled: false, loading: false, ...row })))(
    '$variant disabled=$disabled loading=$loading',
    async ({ variant, disabled, loading, gradient, fill, border, opacity, spinner, title }) => {
      const onPress = jest.fn();
      await renderWithProviders(
        <Button
          title="حفظ"
          variant={variant}
          disabled={disabled}
          loading={loading}
          onPress={onPress}
          testID="btn"
        />,
      );
      const button = screen.getByTestId('btn');
      // Loading blocks presses just as disabled does, although the two look different: a loading
      // primary keeps its gradient, a disabled one loses it.
      const blocked = Boolean(disabled || loading);

      expect(screen.queryByTestId('button-gradient') !== null).toBe(gradient);
      // A blocked button is dimmed on different elements: in the gradient form the opacity sits on
      // the inner gradient, in the flat form on the pressable itself.
      const dimmed = gradient ? screen.getByTestId('button-gradient') : button;
      // For a row without opacity this compares with undefined, so a dimming that leaks into an
      // idle button fails the test.
      expect(StyleSheet.flatten(dimmed.props.style).opacity).toBe(opacity);
      if (fill) expect(button).toHaveStyle({ backgroundColor: fill });
      if (border) expect(button).toHaveStyle({ borderWidth: 1, borderColor: border });

      if (spinner) {
        expect(screen.getByTestId('button-spinner').props.color).toBe(spinner);
        expect(screen.queryByText('حفظ')).toBeNull();
      } else {
        expect(screen.getByText('حفظ')).toHaveStyle({
          color: title,
          fontSize: 16,
          fontWeight: '600',
        });
      }

      if (blocked) expect(button).toBeDisabled();
      else expect(button).toBeEnabled();
      // Busy follows loading alone; a button that is disabled without loading must not be
      // announced as busy.
      if (loading) expect(button).toBeBusy();
      else expect(button).not.toBeBusy();
      // The press is sent to blocked buttons too: the handler must then stay at 0 calls, and reach
      // exactly 1 otherwise.
      fireEvent.press(button);
      expect(onPress).toHaveBeenCalledTimes(blocked ? 0 : 1);
    },
  );

  test.each([
    ['light', ['#C48BFF', '#A86EFF']],
    ['dark', ['#A86EFF', '#6B3BBF']],
  ] as const)('the %s gradient runs corner to corner', async (scheme, stops) => {
    await renderWithProviders(<Button title="دخول" onPress={() => {}} />, { scheme });
    const gradient = gradientProps('button-gradient');
    // The native view receives colours already converted to numbers, so the expected hex stops go
    // through processColor before they are compared.
    expect(gradient.colors).toEqual(stops.map((c) => processColor(c)));
    expect(gradient.startPoint).toEqual([0, 0]);
    expect(gradient.endPoint).toEqual([1, 1]);
  });

  // One gradient variant and two flat ones: the gradient form dims to 0.8 when pressed, the flat
  // form to 0.7.
  test.each([
    ['primary', 0.8],
    ['secondary', 0.7],
    ['outline', 0.7],
  ])('%s dims to %p while pressed', async (variant, opacity) => {
    await renderWithProviders(
      <Button title="حفظ" variant={variant} onPress={() => {}} testID="btn" />,
    );
    const button = screen.getByTestId('btn');
    // At rest no opacity is set, which counts as fully opaque; this makes sure the value read
    // later comes from the press.
    expect(StyleSheet.flatten(button.props.style).opacity ?? 1).toBe(1);
    // The press handling reads touch coordinates from the event, so a bare event would not do; the
    // values themselves do not matter here.
    const touch = {
      touches: [],
      changedTouches: [],
      pageX: 0,
      pageY: 0,
      locationX: 0,
      locationY: 0,
      timestamp: 0,
    };
    // The finger goes down and is never lifted, because a complete press would already have
    // returned to the resting look. Running it inside act lets the pressed state render before the
    // style is read.
    await act(async () => {
      fireEvent(button, 'responderGrant', {
        nativeEvent: touch,
        persist: () => {},
        currentTarget: { measure: () => {} },
      });
    });
    expect(StyleSheet.flatten(screen.getByTestId('btn').props.style).opacity).toBe(opacity);
  });

  test('dark secondary reads the dark palette', async () => {
    await renderWithProviders(<Button title="إلغاء" variant="secondary" testID="btn" />, {
      scheme: 'dark',
    });
    expect(screen.getByTestId('btn')).toHaveStyle({ backgroundColor: DARK_COLORS.buttonSecondary });
    expect(screen.getByText('إلغاء')).toHaveStyle({ color: DARK_COLORS.text });
  });

  // The outline's own border is the brand colour, so red here proves the caller's style wins,
  // while gap 8 shows that the styles the caller did not touch survive.
  test('the icon comes before the title, the caller styles are laid last', async () => {
    await renderWithProviders(
      <Button
        title="خروج"
        variant="outline"
        icon={<Text>icon</Text>}
        style={{ marginTop: 7, borderColor: 'red' }}
        textStyle={{ color: 'green' }}
        accessibilityLabel="تسجيل الخروج من الحساب"
        testID="btn"
      />,
    );
    const button = screen.getByTestId('btn');
    expect(button).toHaveStyle({ marginTop: 7, borderColor: 'red', gap: 8 });
    expect(screen.getByText('خروج')).toHaveStyle({ color: 'green' });
    // Found by the given label, although the visible title is the shorter word: an explicit label
    // replaces the title for screen readers.
    expect(screen.getByRole('button', { name: 'تسجيل الخروج من الحساب' })).toBeTruthy();
    // The pattern matches both texts and the results come back in tree order, so the array also
    // proves which one is drawn first.
    const texts = screen.getAllByText(/icon|خروج/).map((t) => t.props.children);
    expect(texts).toEqual(['icon', 'خروج']);
  });

  test('no fixed height: at a large system text size the button grows with its title', async () => {
    await renderWithProviders(<Button title="إنشاء المحادثة" onPress={() => {}} testID="btn" />);
    const title = screen.getByText('إنشاء المحادثة');
    expect(title.props.maxFontSizeMultiplier).toBeUndefined();
    const button = screen.getByTestId('btn');
    // Climbs from the title's parent up to the button, checks the button as well, then ends the
    // loop by setting box to null. A fixed height on any of these boxes would cut off enlarged
    // text.
    for (let box = title.parent; box; box = box === button ? null : box.parent) {
      expect(StyleSheet.flatten(box.props.style)?.height).toBeUndefined();
    }
  });

  test('the label defaults to the title', async () => {
    await renderWithProviders(<Button title="تسجيل الدخول" />);
    expect(screen.getByRole('button', { name: 'تسجيل الدخول' })).toBeTruthy();
  });
});

// An unknown name such as 'huge' and a missing size both fall back to the padding of 'md'.
describe('getSizeStyle', () => {
  test.each([
    ['sm', SPACING.sm, SPACING.md],
    ['md', SPACING.md, SPACING.lg],
    ['lg', SPACING.lg, SPACING.xl],
    ['huge', SPACING.md, SPACING.lg],
    [undefined, SPACING.md, SPACING.lg],
  ])('%s', (size, vertical, horizontal) => {
    expect(getSizeStyle(size)).toEqual({
      paddingVertical: vertical,
      paddingHorizontal: horizontal,
    });
  });
});
