/*
 * Checks that a style hook caches its sheets by palette object and follows the theme context. The
 * first test calls stylesFor directly, without rendering; the second goes through the hook inside
 * a component.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { makeStyles } from './styles';
import { ThemeContext, staticTheme } from './ThemeProvider';
import { DARK_COLORS, LIGHT_COLORS } from './tokens';

describe('makeStyles', () => {
  test('builds one sheet per palette, whoever asks and however often', () => {
    const build = jest.fn((colors: typeof LIGHT_COLORS) => ({
      text: { color: colors.text },
    }));
    const useStyles = makeStyles(build);
    const light = useStyles.stylesFor(LIGHT_COLORS);
    expect(useStyles.stylesFor(LIGHT_COLORS)).toBe(light);
    const dark = useStyles.stylesFor(DARK_COLORS);
    expect(dark).not.toBe(light);
    expect(useStyles.stylesFor(DARK_COLORS)).toBe(dark);
    // Four stylesFor calls but two builds: the repeat call for each palette is answered from the
    // cache. toBe above compares identity, so an equal but rebuilt sheet would fail.
    expect(build).toHaveBeenCalledTimes(2);
    expect(light.text.color).toBe(LIGHT_COLORS.text);
    expect(dark.text.color).toBe(DARK_COLORS.text);
  });

  test('the hook follows the scheme on screen', async () => {
    const useStyles = makeStyles((colors) => ({ text: { color: colors.text } }));
    function Probe() {
      return <Text style={useStyles().text}>probe</Text>;
    }
    const tree = (mode: 'light' | 'dark') => (
      <ThemeContext.Provider value={staticTheme(mode)}>
        <Probe />
      </ThemeContext.Provider>
    );
    await render(tree('light'));
    expect(screen.getByText('probe')).toHaveStyle({ color: LIGHT_COLORS.text });
    // The element tree keeps its shape, so Probe stays mounted and the new context value alone
    // must change its style.
    await screen.rerender(tree('dark'));
    expect(screen.getByText('probe')).toHaveStyle({ color: DARK_COLORS.text });
  });
});
