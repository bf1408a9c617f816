/*
 * Checks the labelled field from two sides: the outer box, found by its test id, which carries the
 * border, and the inner text input, found by label or placeholder, which carries the text styles
 * and the caller's props. The cases pin down which setting wins when several apply: error over
 * focus, and the caller's props over the control's own. They also cover the optional parts, namely
 * label, error line, end inset and glyph, when given and when empty.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '@/test/test-utils';
import { DARK_COLORS, LIGHT_COLORS } from '@/theme/tokens';

import { Input } from './Input';

describe('Input', () => {
  // An empty error counts as no error, just like undefined: Boolean('') is false, so the outline
  // keeps the plain border colour and no error line is drawn.
  test.each([
    [undefined, LIGHT_COLORS.border, false],
    ['', LIGHT_COLORS.border, false],
    ['اسم المستخدم مطلوب', LIGHT_COLORS.danger, true],
  ])('error %p: outline %s, error line shown %p', async (error, outline, shown) => {
    await renderWithProviders(<Input label="اسم المستخدم" error={error} />);
    expect(screen.getByTestId('input-field')).toHaveStyle({ borderColor: outline, borderWidth: 1 });
    if (shown) {
      expect(screen.getByText('اسم المستخدم مطلوب')).toHaveStyle({
        color: LIGHT_COLORS.danger,
        fontSize: 12,
      });
    } else {
      // The query form returns null when nothing matches, where the get form would throw before
      // the assertion ran.
      expect(screen.queryByText('اسم المستخدم مطلوب')).toBeNull();
    }
  });

  test('the focus shows by the border; an error still wins; the caller hears focus and blur', async () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    const { rerender } = await renderWithProviders(
      <Input label="كلمة المرور" onFocus={onFocus} onBlur={onBlur} />,
    );
    const field = () => screen.getByLabelText('كلمة المرور');

    await fireEvent(field(), 'focus');
    expect(screen.getByTestId('input-field')).toHaveStyle({ borderColor: LIGHT_COLORS.focus });
    expect(onFocus).toHaveBeenCalledTimes(1);
    // The error arrives while the field still has the focus, so both the focus and the error
    // border styles apply. The error style comes later in the array and decides the colour;
    // swapping the two would hide the error during typing.
    await rerender(<Input label="كلمة المرور" error="مطلوبة" onFocus={onFocus} onBlur={onBlur} />);
    expect(screen.getByTestId('input-field')).toHaveStyle({ borderColor: LIGHT_COLORS.danger });
    await fireEvent(field(), 'blur');
    expect(onBlur).toHaveBeenCalledTimes(1);
  });

  test('room kept at the end for a control laid over the field', async () => {
    await renderWithProviders(<Input label="كلمة المرور" endInset={44} />);
    // The inset is set on the text input, not on the box, so long text stops 44 short of the right
    // end and does not run under the control laid there.
    expect(screen.getByLabelText('كلمة المرور')).toHaveStyle({ paddingRight: 44 });
  });

  // An empty label is treated as a missing one: no text is drawn, and the input's accessibility
  // label becomes undefined instead of an empty string.
  test.each([
    ['كلمة المرور', true],
    ['', false],
    [undefined, false],
  ])('label %p drawn: %p', async (label, drawn) => {
    // The placeholder gives the test a way to find the input in the cases that have no label.
    await renderWithProviders(<Input label={label} placeholder="أدخل" />);
    expect(screen.queryByText('كلمة المرور') !== null).toBe(drawn);
    expect(screen.getByPlaceholderText('أدخل').props.accessibilityLabel).toBe(
      drawn ? 'كلمة المرور' : undefined,
    );
  });

  test('the caller’s props win over the control’s own, and changes reach the caller', async () => {
    const onChangeText = jest.fn();
    await renderWithProviders(
      <Input
        label="اسم المستخدم"
        accessibilityLabel="حقل اسم المستخدم"
        placeholderTextColor="red"
        autoCapitalize="none"
        onChangeText={onChangeText}
        placeholder="اسم"
      />,
      { scheme: 'dark' },
    );
    // Found by placeholder, since the accessibility label is one of the props being overridden
    // here.
    const field = screen.getByPlaceholderText('اسم');
    expect(field.props.accessibilityLabel).toBe('حقل اسم المستخدم');
    expect(field.props.placeholderTextColor).toBe('red');
    expect(field.props.autoCapitalize).toBe('none');
    expect(field).toHaveStyle({ color: DARK_COLORS.text });
    // The control does not handle onChangeText itself; it reaches the input with the rest props,
    // so the caller gets the typed text directly.
    fireEvent.changeText(field, 'parent1');
    expect(onChangeText).toHaveBeenCalledWith('parent1');
  });

  test('multiline fields are tall and start at the top; a glyph takes the left inner space', async () => {
    await renderWithProviders(<Input placeholder="ملاحظة" multiline icon={<Text>glyph</Text>} />);
    const field = screen.getByPlaceholderText('ملاحظة');
    // The zero left padding comes from the glyph, whose wrapper brings its own right margin; the
    // minimum height and top alignment come from multiline.
    expect(field).toHaveStyle({ minHeight: 100, textAlignVertical: 'top', paddingLeft: 0 });
    // A multiline field still defaults to one line here: its height of at least 100 comes from the
    // style, not from the line count.
    expect(field.props.numberOfLines).toBe(1);
    expect(screen.getByText('glyph')).toBeTruthy();
  });
});
