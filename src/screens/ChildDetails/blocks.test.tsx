import { fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { isolate } from '@/i18n';
import { logError } from '@/logging';
import { renderWithProviders } from '@/test/test-utils';

import { InfoRow, PhoneRow } from './blocks';

jest.mock('@/logging');

const LONG_NOTE =
  'يعاني من حساسية شديدة من الفول السوداني، يجب إبلاغ الطبيب فوراً واستعمال الحقنة الموجودة في حقيبته';

describe('InfoRow', () => {
  test.each([undefined, null, '', [], [{ a: 1 }], { a: 1 }])('%p draws nothing', async (value) => {
    await renderWithProviders(<InfoRow label="الحالة : " value={value} />);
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
      await renderWithProviders(<InfoRow label="الحالة : " value={given} />);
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

describe('PhoneRow', () => {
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
    await renderWithProviders(<PhoneRow label="الهاتف : " value={value} />);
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
      await renderWithProviders(<PhoneRow label="الهاتف : " value={value} />);
      expect(screen.getByLabelText(`الهاتف: ${value}`)).toBeTruthy();
      expect(screen.queryByRole('link')).toBeNull();
    },
  );

  test.each([undefined, null, '', [], { a: 1 }])('%p draws nothing', async (value) => {
    await renderWithProviders(<PhoneRow label="الهاتف : " value={value} />);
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
