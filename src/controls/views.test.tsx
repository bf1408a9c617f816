/*
 * Renders the loading, error, empty and notice components through the shared provider wrapper and
 * checks what reaches the screen: text, roles, theme colours and the retry's callback. Colours are
 * compared with the tokens of the scheme a test passes, the light ones where it passes none. For
 * the notices, the failure kind picks the expected line; the kept notice also needs a fixed clock,
 * since its text is an age.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { FailureKind } from '@/api/failures';
import { texts } from '@/i18n';
import { renderWithProviders } from '@/test/test-utils';
import { DARK_COLORS, LIGHT_COLORS } from '@/theme/tokens';

import { KeptNotice } from './KeptNotice';
import { EmptyView, ErrorView, FailureNotice, LoadingView } from './views';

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
    // The lookup becomes a boolean so one test covers both rows. With no text the spinner still
    // carries this wording as its accessibility label, which a lookup by text does not match, so
    // the second row stays false.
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
    // Exact, so showing the hint and the screen's text together would fail. For "refused" the hint
    // lookup finds nothing and for null it is not made; both end at the screen's own text.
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

describe('kept notice', () => {
  const NOW = Date.parse('2027-01-03T12:00:00Z');
  // Each row's savedAt is NOW minus its age, so the clock has to stand at NOW for the ages to come
  // out exact: 10,000 ms is under a minute and reads as now, 2 * 86,400,000 ms as two days.
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => jest.useRealTimers());

  test.each<[string, number, FailureKind | null, string]>([
    ['a refresh still out', 3 * 3_600_000, null, 'آخر تحديث منذ 3 ساعات'],
    ['just kept', 10_000, null, 'آخر تحديث الآن'],
    ['no connection', 3 * 3_600_000, 'offline', 'آخر تحديث منذ 3 ساعات · تعذّر الاتصال بالخادم'],
    ['the server failing', 2 * 86_400_000, 'server', 'آخر تحديث منذ يومين · خطأ في الخادم'],
  ])('%s: %p', async (_, age, failure, line) => {
    const onRetry = jest.fn();
    await renderWithProviders(
      <KeptNotice savedAt={NOW - age} failure={failure} onRetry={onRetry} />,
    );
    expect(screen.getByText(line)).toBeOnTheScreen();
    // A retry only once the refresh has failed: before that it is already asking.
    const retry = screen.queryByRole('button', { name: texts.common.retry });
    // Checked before the press below, which is skipped when there is no button: a missing retry
    // fails here instead of passing unnoticed.
    expect(retry !== null).toBe(failure !== null);
    if (retry) {
      await fireEvent.press(retry);
      expect(onRetry).toHaveBeenCalledTimes(1);
    }
  });

  test('the age reads again as time passes', async () => {
    await renderWithProviders(<KeptNotice savedAt={NOW - 59 * 60_000} />);
    expect(screen.getByText('آخر تحديث منذ 59 دقيقة')).toBeOnTheScreen();
    // Moves the fake clock and its timers together, from 59 to 60 minutes, so minutes turn into
    // one hour. The test does not render again, so the update has to come from the component
    // itself.
    await act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByText('آخر تحديث منذ ساعة')).toBeOnTheScreen();
  });
});
