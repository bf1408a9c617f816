/*
 * Mounts the bare field through the shared render helper and drives it with synthetic focus and
 * blur events, reading the result from the flattened style and the props of the host input. The
 * first test follows one field through rest, focus and blur; the second repeats the placeholder
 * check under both colour schemes.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test/test-utils';
import { DARK_COLORS, LIGHT_COLORS } from '@/theme/tokens';

import { FocusField } from './FocusField';

const BORDERED = { borderWidth: 1, borderColor: 'gray', height: 40 };

describe('FocusField', () => {
  test('the border turns brand while focused and back on blur; the caller hears both', async () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    await renderWithProviders(
      <FocusField
        accessibilityLabel="الموضوع"
        style={BORDERED}
        onFocus={onFocus}
        onBlur={onBlur}
      />,
    );
    // Queried afresh for each check, so every assertion reads the tree as it stands after the last
    // event.
    const field = () => screen.getByLabelText('الموضوع');
    expect(field()).toHaveStyle(BORDERED);

    await fireEvent(field(), 'focus');
    // The focus style follows the caller's in the style array and sets only the border colour:
    // gray gives way to the focus colour while width 1 and height 40 stay.
    expect(field()).toHaveStyle({ ...BORDERED, borderColor: LIGHT_COLORS.focus });
    expect(onFocus).toHaveBeenCalledTimes(1);

    await fireEvent(field(), 'blur');
    expect(field()).toHaveStyle(BORDERED);
    expect(onBlur).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['light', LIGHT_COLORS],
    ['dark', DARK_COLORS],
  ] as const)(
    '%s scheme: the placeholder is the kit grey unless the caller sets one',
    async (scheme, colors) => {
      await renderWithProviders(<FocusField accessibilityLabel="أ" />, { scheme });
      expect(screen.getByLabelText('أ').props.placeholderTextColor).toBe(colors.placeholder);
      // The caller's colour arrives with the rest props, which are spread after the control's own
      // value, so red replaces the kit's.
      await renderWithProviders(<FocusField accessibilityLabel="ب" placeholderTextColor="red" />, {
        scheme,
      });
      expect(screen.getByLabelText('ب').props.placeholderTextColor).toBe('red');
    },
  );
});
