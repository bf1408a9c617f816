import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test/test-utils';
import { DARK_COLORS, LIGHT_COLORS } from '@/theme/tokens';

import { EmptyView, ErrorView, LOADING_TEXT, LoadingView } from './views';

describe('shared screen states', () => {
  test.each([
    [LOADING_TEXT, true],
    [undefined, false],
  ])('loading view with text %p', async (text, shown) => {
    await renderWithProviders(<LoadingView text={text} />, { scheme: 'dark' });
    expect(screen.getByTestId('loading-view')).toHaveStyle({
      flex: 1,
      backgroundColor: DARK_COLORS.background,
    });
    expect(screen.queryByText(LOADING_TEXT) !== null).toBe(shown);
    if (shown) expect(screen.getByText(LOADING_TEXT)).toHaveStyle({ color: DARK_COLORS.textMuted });
  });

  test('error view: red text and a retry pill that runs the load', async () => {
    const onRetry = jest.fn();
    await renderWithProviders(<ErrorView text="فشل تحميل قائمة الأطفال" onRetry={onRetry} />);
    expect(screen.getByText('فشل تحميل قائمة الأطفال')).toHaveStyle({
      color: LIGHT_COLORS.danger,
      textAlign: 'center',
    });
    expect(screen.getByText('إعادة المحاولة')).toHaveStyle({
      color: '#FFFFFF',
      fontWeight: 'bold',
    });
    const retry = screen.getByRole('button', { name: 'إعادة المحاولة' });
    expect(retry).toHaveStyle({ backgroundColor: LIGHT_COLORS.brand });
    fireEvent.press(retry);
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  test('empty view: quiet text under the glyph', async () => {
    await renderWithProviders(<EmptyView glyph="people-outline" text="لا توجد أطفال" />);
    expect(screen.getByText('لا توجد أطفال')).toHaveStyle({ color: LIGHT_COLORS.textSubtle });
  });
});
