import { fireEvent, screen, within } from '@testing-library/react-native';
import { Linking, StyleSheet, Text } from 'react-native';

import { readAuthorizedPersons, readChild } from '@/api/readers';
import { isolate } from '@/i18n';
import { logError } from '@/logging';
import { renderWithProviders } from '@/test/test-utils';
import { DARK_COLORS, LIGHT_COLORS, SIZES, SPACING } from '@/theme/tokens';

import { EmptyState, InfoRow, PhoneRow } from './blocks';

jest.mock('@/logging');

const LONG_NOTE =
  'يعاني من حساسية شديدة من الفول السوداني، يجب إبلاغ الطبيب فوراً واستعمال الحقنة الموجودة في حقيبته';

/** A value as the page gets it: read from the child's record, as every information row is. */
const asRead = (value: unknown) => readChild({ id: 1, medical_info: value })?.medical_info;

describe('InfoRow', () => {
  test.each([undefined, null, '', [], [{ a: 1 }], { a: 1 }])('%p draws nothing', async (value) => {
    await renderWithProviders(<InfoRow label="الحالة : " value={asRead(value)} />);
    expect(screen.toJSON()).toBeNull();
  });

  test.each([
    [0, isolate('0'), 'الحالة: 0'],
    [false, isolate('false'), 'الحالة: false'],
    ['+216 98 123 456', '\u2068+216 98 123 456\u2069', 'الحالة: +216 98 123 456'],
    [['رسم', 'موسيقى'], 'رسم، موسيقى', 'الحالة: رسم، موسيقى'],
    [LONG_NOTE, LONG_NOTE, `الحالة: ${LONG_NOTE}`],
  ])(
    '%p: the value in its own column, the label at the right end',
    async (given, shown, spoken) => {
      await renderWithProviders(<InfoRow label="الحالة : " value={asRead(given)} />);
      const value = screen.getByText(shown);
      const label = screen.getByText('الحالة : ');
      const row = value.parent!;
      // Two texts side by side, left to right: the value, then the label.
      expect(label.parent).toBe(row);
      expect(row.children.indexOf(value)).toBeLessThan(row.children.indexOf(label));
      // Nothing is cut: a long medical note is read whole.
      expect(value.props.numberOfLines).toBeUndefined();
      expect(screen.getByLabelText(spoken)).toBe(row);
    },
  );
});

describe('EmptyState', () => {
  // A page's empty or failed list: smaller than a list screen's empty view, as the page asks.
  test.each([
    ['light', LIGHT_COLORS],
    ['dark', DARK_COLORS],
  ] as const)('%s: a glyph of 56 in slate 300 over the text in slate 400', async (scheme, c) => {
    await renderWithProviders(
      <EmptyState glyph="clipboard-outline" text="لا توجد تسجيلات">
        <Text>تحقق من اتصالك بالإنترنت</Text>
      </EmptyState>,
      { scheme },
    );
    const view = screen.getByTestId('empty-view');
    expect(view).toHaveStyle({ alignItems: 'center', paddingVertical: 56, gap: SPACING.md });
    // The icon font's glyph: a text of the glyph's size and colour.
    const [glyph] = view.children;
    expect(typeof glyph === 'string' ? glyph : StyleSheet.flatten(glyph.props.style)).toMatchObject(
      {
        fontSize: 56,
        color: c.iconFaint,
      },
    );
    const text = screen.getByText('لا توجد تسجيلات');
    expect(text).toHaveStyle({ color: c.textSubtle, fontSize: SIZES.md, textAlign: 'center' });
    expect(StyleSheet.flatten(text.props.style).marginTop ?? 0).toBe(0);
    // What the page adds (the failure's second line, a retry) follows the text.
    expect(within(view).getByText('تحقق من اتصالك بالإنترنت')).toBeTruthy();
  });
});

describe('PhoneRow', () => {
  // The number as the pick-up reader hands it to the page.
  const phoneOf = (sent: unknown) => readAuthorizedPersons([{ phone: sent }])[0].phone;
  // The preset's Linking is a set of jest.fn already.
  const openURL = jest.mocked(Linking.openURL);
  beforeEach(() => {
    openURL.mockReset();
    openURL.mockResolvedValue(true);
    jest.mocked(logError).mockClear();
  });

  test.each([
    ['+216 98 123 456', 'tel:+21698123456'],
    ['71-222-333', 'tel:71222333'],
    ['٩٨ ١٢٣ ٤٥٦', 'tel:98123456'],
    [98123456, 'tel:98123456'],
  ])('%p: shown as typed, a tap calls %p', async (value, url) => {
    await renderWithProviders(<PhoneRow label="الهاتف : " value={phoneOf(value)} />);
    const shown = String(value);
    // Hidden from screen readers inside the link, which reads the row itself.
    expect(screen.getByText(isolate(shown), { includeHiddenElements: true })).toBeTruthy();
    const link = screen.getByRole('link', { name: `الهاتف: ${shown}، اتصال` });
    // One stop for a screen reader: the row inside the link is not a second one.
    expect(screen.queryByLabelText(`الهاتف: ${shown}`)).toBeNull();
    await fireEvent.press(link);
    expect(openURL).toHaveBeenCalledWith(url);
  });

  test.each(['بعد الخامسة', '71 222 333 ext 4', '98 123 456 / 22 333 444'])(
    '%p is shown as a plain row, not offered as a call',
    async (value) => {
      await renderWithProviders(<PhoneRow label="الهاتف : " value={phoneOf(value)} />);
      expect(screen.getByLabelText(`الهاتف: ${value}`)).toBeTruthy();
      expect(screen.queryByRole('link')).toBeNull();
    },
  );

  test.each([undefined, null, '', [], { a: 1 }])('%p draws nothing', async (value) => {
    await renderWithProviders(<PhoneRow label="الهاتف : " value={phoneOf(value)} />);
    expect(screen.toJSON()).toBeNull();
  });

  test('a phone that cannot call is logged, and the row stays', async () => {
    openURL.mockRejectedValue(new Error('no telephony'));
    await renderWithProviders(<PhoneRow label="الهاتف : " value="190" />);
    await fireEvent.press(screen.getByRole('link'));
    expect(logError).toHaveBeenCalledWith('Error opening the dialler:', expect.any(Error));
    expect(screen.getByRole('link', { name: 'الهاتف: 190، اتصال' })).toBeTruthy();
  });
});
