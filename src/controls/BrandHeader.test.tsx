/*
 * Renders the two header bars and checks them as a user or a screen reader meets them, by role,
 * label and text, with test ids for the parts that have neither. The search header is given its
 * text and a mock callback, so the tests see both what is drawn for a given text and what is
 * reported back. The title bar tests look at the order of the children in the row.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { processColor } from 'react-native';

import { gradientProps, renderWithProviders } from '@/test/test-utils';

import { BrandHeader, TitleBar } from './BrandHeader';

/**
 * The search text is a fixed prop and the callback is a mock, so typing or clearing is seen in the
 * mock's calls and not in the field's value. `extra` is spread last, so a test can add a label
 * without repeating the other props.
 */
function header(searchText: string, extra: { searchLabel?: string } = {}) {
  const onSearchChange = jest.fn();
  const ui = (
    <BrandHeader
      title="الأطفال"
      countText="3 طفل"
      searchText={searchText}
      onSearchChange={onSearchChange}
      placeholder="ابحث عن طفل..."
      {...extra}
    />
  );
  return { ui, onSearchChange };
}

describe('BrandHeader', () => {
  // Three spaces still count as text to clear: the control depends on the raw string, not on a
  // trimmed one.
  test.each([
    ['ali', true],
    ['   ', true],
    ['', false],
  ])('search text %p: clear control %p', async (text, clearable) => {
    const { ui, onSearchChange } = header(text);
    await renderWithProviders(ui);
    // The query form returns null when nothing matches, where the get form would throw, so the row
    // without a clear control can be checked too.
    const clear = screen.queryByRole('button', { name: 'مسح البحث' });
    expect(clear !== null).toBe(clearable);
    // The glyph and the clear control exclude each other. Hidden elements are included so that
    // null means the glyph is not drawn, not merely that it is hidden from accessibility.
    expect(screen.queryByTestId('search-glyph', { includeHiddenElements: true }) !== null).toBe(
      !clearable,
    );
    if (clear) {
      fireEvent.press(clear);
      expect(onSearchChange).toHaveBeenCalledWith('');
    }
  });

  test('typing reaches the screen; the field is labelled and searches on return', async () => {
    const { ui, onSearchChange } = header('');
    await renderWithProviders(ui);
    // No search label is passed here, so the placeholder text has to serve as the field's label.
    const field = screen.getByLabelText('ابحث عن طفل...');
    expect(field.props.returnKeyType).toBe('search');
    expect(field).toHaveStyle({ textAlign: 'right', color: '#FFFFFF' });
    fireEvent.changeText(field, 'sa');
    expect(onSearchChange).toHaveBeenCalledWith('sa');
    expect(screen.getByText('الأطفال')).toBeTruthy();
    expect(screen.getByText('3 طفل')).toBeTruthy();
  });

  test('the pill border brightens while the field has the focus', async () => {
    const { ui } = header('');
    await renderWithProviders(ui);
    const field = screen.getByLabelText('ابحث عن طفل...');
    // A function, so the pill is looked up again after each event and its current style is read.
    const pill = () => screen.getByTestId('search-pill');
    const dim = 'rgba(255, 255, 255, 0.3)';
    expect(pill()).toHaveStyle({ borderColor: dim });
    await fireEvent(field, 'focus');
    expect(pill()).toHaveStyle({ borderColor: 'rgba(255, 255, 255, 0.85)' });
    await fireEvent(field, 'blur');
    expect(pill()).toHaveStyle({ borderColor: dim });
  });

  test('a given search label wins over the placeholder', async () => {
    const { ui } = header('', { searchLabel: 'البحث عن طفل بالاسم' });
    await renderWithProviders(ui);
    expect(screen.getByLabelText('البحث عن طفل بالاسم')).toBeTruthy();
  });

  test.each([
    ['light', ['#D7A7FF', '#8A53E6']],
    ['dark', ['#1A1040', '#0D0B1E']],
  ] as const)('the %s band runs top to bottom', async (scheme, stops) => {
    await renderWithProviders(header('').ui, { scheme });
    const band = gradientProps('brand-header');
    // The gradient's colours are compared in the numeric form that `processColor` gives, so the
    // hex stops are converted before comparing.
    expect(band.colors).toEqual(stops.map((c) => processColor(c)));
    // Points are x and y fractions: x stays 0 while y goes from 0 to 1, so the first colour is at
    // the top and the band does not slant.
    expect(band.startPoint).toEqual([0, 0]);
    expect(band.endPoint).toEqual([0, 1]);
  });
});

describe('TitleBar', () => {
  // The two indexes are positions among the row's children, followed by the number of children
  // expected.
  test.each([
    // conversations: the title, then the button at the right end
    ['right', 'الرسائل', [0, 1], 2],
    // new conversation: the button, the title in the middle, an empty space at the right end
    ['left', 'محادثة جديدة', [1, 0], 3],
  ] as const)('button on the %s', async (side, title, [titleAt, buttonAt], count) => {
    const onPress = jest.fn();
    await renderWithProviders(
      <TitleBar
        title={title}
        button={{ glyph: 'close', onPress, accessibilityLabel: 'زر' }}
        buttonSide={side}
      />,
    );
    const row = screen.getByTestId('title-bar');
    const button = screen.getByRole('button', { name: 'زر' });
    // The count is what covers the empty space in the left-hand layout: its third child has no
    // role or text to find it by.
    expect(row.children).toHaveLength(count);
    // Comparing by identity requires the title itself to be a direct child of the row, not
    // something nested inside one.
    expect(row.children[titleAt]).toBe(screen.getByRole('header', { name: title }));
    expect(row.children[buttonAt]).toBe(button);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
