/*
 * Mounts the search field in its default tone with a fixed value and a spy for changes, then
 * checks the clear control, the typing path, the label and the focus border. The field is
 * controlled, so typing or clearing only reports the new text to the spy; the drawn value stays as
 * passed.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test/test-utils';
import { LIGHT_COLORS } from '@/theme/tokens';

import { SearchField } from './SearchField';

/**
 * Returns the spy so that a test can check what the screen would be told.
 */
async function renderField(value: string, extra: { label?: string; clearable?: boolean } = {}) {
  const onChangeText = jest.fn();
  await renderWithProviders(
    <SearchField
      value={value}
      onChangeText={onChangeText}
      placeholder="بحث عن مستخدم..."
      {...extra}
    />,
  );
  return onChangeText;
}

// The clear control needs both the option and some text. Three spaces count as text, since the
// length is tested without trimming.
test.each([
  ['sami', true, true],
  ['   ', true, true],
  ['', true, false],
  ['sami', false, false],
])('text %p, clearable %p: clear control %p', async (value, clearable, shown) => {
  const onChangeText = await renderField(value, { clearable });
  const clear = screen.queryByRole('button', { name: 'مسح البحث' });
  expect(clear !== null).toBe(shown);
  if (clear) {
    await fireEvent.press(clear);
    expect(onChangeText).toHaveBeenCalledWith('');
  }
});

test('typing reaches the screen; the label defaults to the placeholder', async () => {
  const onChangeText = await renderField('');
  const field = screen.getByLabelText('بحث عن مستخدم...');
  expect(field.props.returnKeyType).toBe('search');
  // The alignment is fixed to the right in both tones, unlike the labelled input, which leaves it
  // to the platform.
  expect(field).toHaveStyle({ textAlign: 'right' });
  await fireEvent.changeText(field, 'Nour');
  expect(onChangeText).toHaveBeenCalledWith('Nour');
});

test('a given label wins over the placeholder', async () => {
  await renderField('', { label: 'بحث عن مستخدم' });
  expect(screen.getByLabelText('بحث عن مستخدم')).toBeTruthy();
});

test('the border shows the focus', async () => {
  await renderField('');
  const field = screen.getByLabelText('بحث عن مستخدم...');
  // The events go to the inner input, but the border belongs to the box around it, which also
  // holds the glyph and the clear control.
  const box = screen.getByTestId('search-field');
  expect(box).toHaveStyle({ borderColor: LIGHT_COLORS.border });
  await fireEvent(field, 'focus');
  expect(box).toHaveStyle({ borderColor: LIGHT_COLORS.focus });
  await fireEvent(field, 'blur');
  expect(box).toHaveStyle({ borderColor: LIGHT_COLORS.border });
});
