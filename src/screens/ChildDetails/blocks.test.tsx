import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test/test-utils';

import { InfoRow } from './blocks';

describe('InfoRow', () => {
  test.each([undefined, null, '', [], [{ a: 1 }], { a: 1 }])('%p draws nothing', async (value) => {
    await renderWithProviders(<InfoRow label="الحالة : " value={value} />);
    expect(screen.toJSON()).toBeNull();
  });

  test.each([
    [0, '\u200E0'],
    [false, 'false'],
    ['+216 98 123 456', '\u200E+216 98 123 456'],
    [['رسم', 'موسيقى'], 'رسم، موسيقى'],
  ])('%p: the label, then the value as its own text', async (given, shown) => {
    await renderWithProviders(<InfoRow label="الحالة : " value={given} />);
    const value = screen.getByText(shown);
    const label = screen.getByText('الحالة : ');
    // One text, label first: in Arabic the label reads at the right, the value to its left.
    const row = value.parent!;
    expect(label.parent).toBe(row);
    expect(row.children.indexOf(label)).toBeLessThan(row.children.indexOf(value));
    expect(row.props.numberOfLines).toBe(2);
  });
});
