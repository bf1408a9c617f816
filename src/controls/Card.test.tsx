/*
 * Renders Card in each variant under the light or dark scheme and compares its flattened style,
 * then checks that a caller's style overrides the card's own.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '@/test/test-utils';
import { DARK_COLORS, LIGHT_COLORS } from '@/theme/tokens';

import { Card } from './Card';

describe('Card', () => {
  // `undefined` and the unknown name `fancy` must both give the default bordered look. In the dark
  // scheme the elevated shadow is more opaque (0.24 against 0.1) but its elevation is lower (1
  // against 3).
  test.each([
    [
      'light',
      undefined,
      { backgroundColor: LIGHT_COLORS.card, borderWidth: 1, borderColor: LIGHT_COLORS.border },
    ],
    ['light', 'fancy', { backgroundColor: LIGHT_COLORS.card, borderWidth: 1 }],
    [
      'light',
      'elevated',
      {
        backgroundColor: LIGHT_COLORS.card,
        shadowOpacity: 0.1,
        elevation: 3,
        shadowRadius: 8,
        shadowOffset: { width: 0, height: 2 },
      },
    ],
    ['dark', 'elevated', { backgroundColor: DARK_COLORS.card, shadowOpacity: 0.24, elevation: 1 }],
    ['light', 'flat', { backgroundColor: LIGHT_COLORS.background }],
    ['dark', 'default', { backgroundColor: DARK_COLORS.card, borderColor: DARK_COLORS.border }],
  ] as const)('%s %s', async (scheme, variant, look) => {
    await renderWithProviders(
      <Card variant={variant} testID="card">
        <Text>محتوى</Text>
      </Card>,
      { scheme },
    );
    const card = screen.getByTestId('card');
    expect(card).toHaveStyle({ borderRadius: 16, padding: 16, marginBottom: 12, ...look });
    // toHaveStyle looks only at the keys it is given and would not notice an extra border, so its
    // absence is checked in the style array itself.
    if (variant === 'elevated' || variant === 'flat')
      expect(card.props.style).not.toContainEqual(expect.objectContaining({ borderWidth: 1 }));
    expect(screen.getByText('محتوى')).toBeTruthy();
  });

  test('the caller’s style is laid last', async () => {
    await renderWithProviders(
      <Card variant="elevated" style={{ borderRadius: 24 }} testID="card" />,
    );
    expect(screen.getByTestId('card')).toHaveStyle({ borderRadius: 24 });
  });
});
