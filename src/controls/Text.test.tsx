/*
 * Renders the kit's text and checks the style that reaches the native element, built from the
 * variant, the weight and the caller's own style. The table compares merged values, while the last
 * test compares the style by identity.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { Text, type TextProps } from './Text';

/**
 * Flattening merges the style array left to right, so the later entry wins: a headline with the
 * caller's 30 gives 30.
 */
const shown = (text: string): TextStyle => StyleSheet.flatten(screen.getByText(text).props.style);

describe('Text', () => {
  test.each<[string, Omit<TextProps, 'children'>, TextStyle]>([
    [
      'a variant sets its size and weight',
      { variant: 'title' },
      { fontSize: 18, fontWeight: '700' },
    ],
    ['a regular variant sets no weight', { variant: 'caption' }, { fontSize: 12 }],
    [
      'a weight replaces the variant’s',
      { variant: 'subtitle', weight: 'heavy' },
      { fontSize: 16, fontWeight: '800' },
    ],
    [
      'the caller’s style is drawn over the variant',
      { variant: 'headline', style: { color: 'red', fontSize: 30 } },
      { fontSize: 30, fontWeight: '700', color: 'red' },
    ],
    ['a weight alone sets only the weight', { weight: 'medium' }, { fontWeight: '500' }],
  ])('%s', async (_, props, style) => {
    await render(<Text {...props}>نص</Text>);
    // The whole object is compared, so a stray `fontWeight` on the caption row would fail.
    expect(shown('نص')).toEqual(style);
  });

  test('without a variant or a weight the style is left as given, so a nested text inherits', async () => {
    const own = { color: 'red' };
    await render(
      <Text variant="title">
        عنوان <Text style={own}>داخلي</Text>
      </Text>,
    );
    // `toBe` asks for the same object: even `[null, null, own]` would fail.
    expect(screen.getByText('داخلي').props.style).toBe(own);
  });
});
