import { fireEvent, screen } from '@testing-library/react-native';

import { texts } from '@/i18n';
import { renderWithProviders } from '@/test/test-utils';
import { DARK_COLORS, LIGHT_COLORS } from '@/theme/tokens';

import { EmptyView, ErrorView, FailureNotice, KeptNotice, LoadingView } from './views';

describe('shared screen states', () => {
  test.each([
    [texts.kit.loading, true],
    [undefined, false],
  ])('loading view with text %p', async (text, shown) => {
    await renderWithProviders(<LoadingView text={text} />, { scheme: 'dark' });
    expect(screen.getByTestId('loading-view')).toHaveStyle({
      flex: 1,
      backgroundColor: DARK_COLORS.background,
    });
    expect(screen.queryByText(texts.kit.loading) !== null).toBe(shown);
    if (shown)
      expect(screen.getByText(texts.kit.loading)).toHaveStyle({ color: DARK_COLORS.textMuted });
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
      fontWeight: '700',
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

describe('failure notice', () => {
  const TEXT = 'تعذّر تحديث المحادثة';

  // What the one line says: the failure's second line, else the screen's own text.
  test.each([
    ['no answer', 'offline', texts.kit.failureHints.offline],
    ['a server failure', 'server', texts.kit.failureHints.server],
    ['a refusal, which has no hint', 'refused', TEXT],
    ['no kind', null, TEXT],
  ] as const)('%s: one line that says %p, read out as an alert', async (_, failure, line) => {
    await renderWithProviders(<FailureNotice text={TEXT} failure={failure} />);
    const alert = screen.getByRole('alert');
    expect(alert).toHaveTextContent(line!, { exact: true });
    expect(alert.props.numberOfLines).toBe(1);
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('with a retry: a labelled button at the end of the line that asks again', async () => {
    const onRetry = jest.fn();
    await renderWithProviders(<FailureNotice text={TEXT} failure="offline" onRetry={onRetry} />, {
      scheme: 'dark',
    });
    const retry = screen.getByRole('button', { name: texts.common.retry });
    expect(screen.getByText(texts.common.retry)).toHaveStyle({ color: DARK_COLORS.brandText });
    expect(screen.getByTestId('failure-notice')).toHaveStyle({
      flexDirection: 'row',
      backgroundColor: DARK_COLORS.dangerSoft,
    });
    fireEvent.press(retry);
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

test('the kept notice says how old the copy is, by the relative-time rules', async () => {
  await renderWithProviders(<KeptNotice savedAt={Date.now() - 3 * 60 * 60 * 1000} />);
  expect(screen.getByText('آخر تحديث منذ 3 ساعات')).toBeOnTheScreen();
});
