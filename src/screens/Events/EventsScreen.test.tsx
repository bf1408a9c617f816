/*
 * Renders the whole events screen against a mocked `eventsAPI.getAll` and checks what a user sees
 * while loading, after failures, when filtering or searching, and on the cards. Each test queues
 * the answers first, renders, then waits for the count line or another text before it acts. The
 * fixtures are placed around a fixed noon on 15 March 2026, so statuses and filters have known
 * outcomes. Where the state between request and answer matters, a deferred promise holds the
 * request open until the test settles it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { eventsAPI } from '@/api/events';
import { readEvents } from '@/api/readers';
import type { Event, User } from '@/api/records';
import { AuthContext } from '@/auth/AuthProvider';
import { isolate, texts } from '@/i18n';
import { deferred } from '@/test/deferred';
import { fakeAuth } from '@/test/fakeAuth';
import { renderWithProviders, TEST_PARENT } from '@/test/test-utils';
import { staticTheme, ThemeContext } from '@/theme/ThemeProvider';
import { DARK_COLORS, LIGHT_COLORS } from '@/theme/tokens';

import { EventsScreen } from './EventsScreen';

// Jest hoists these calls above the imports, so the screen already receives the mocked modules
// when it is loaded.
jest.mock('@/api/events');
jest.mock('@/logging', () => ({ logError: jest.fn() }));

const getAll = jest.mocked(eventsAPI.getAll);

// A fixed clock for Date only; the renderer's own timers stay real.
const NOW = new Date(2026, 2, 15, 12, 0);
/**
 * Built from local parts and then turned into an ISO string, so `local(15, 8)` reads back as 08:00
 * on 15 March in whatever time zone the tests run.
 */
const local = (day: number, hour: number) => new Date(2026, 2, day, hour).toISOString();

/**
 * At noon on the 15th, event 1 is over but still today, event 2 comes later today, event 3 was
 * yesterday, event 4 is tomorrow and event 5 has no usable date. That makes 5 under "all", 3
 * upcoming and 1 past, the numbers the tests below count on. Only events 1 and 3 carry a class,
 * spelled with different case for the search test.
 */
const EVENTS: Event[] = readEvents([
  {
    id: 1,
    title: 'ورشة الرسم',
    start_at: local(15, 8),
    end_at: local(15, 9),
    classroom_name: 'Les Abeilles',
    organization_name: 'Crèche Nour',
  },
  { id: 2, title: 'Réunion des parents', start_at: local(15, 18), end_at: local(15, 19) },
  {
    id: 3,
    title: 'Sortie au parc',
    start_at: local(14, 9),
    end_at: local(14, 11),
    classroom_name: 'abeilles',
  },
  { id: 4, title: 'Spectacle', start_at: local(16, 10), end_at: local(16, 11) },
  { id: 5, title: 'Atelier sans date', start_at: 'bientôt', end_at: null },
]);

/**
 * Walks the fixtures and keeps the titles found on screen, so the result is in fixture order and
 * says nothing about the order of the cards.
 */
const cardTitles = () =>
  EVENTS.map((e) => e.title as string).filter((title) => screen.queryByText(title) !== null);

beforeEach(() => {
  jest.useFakeTimers({
    now: NOW,
    doNotFake: [
      'nextTick',
      'setImmediate',
      'clearImmediate',
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'hrtime',
      'performance',
    ],
  });
  // Clears recorded calls as well as queued one-time answers, so call counts start at zero and an
  // unused rejection cannot reach the next test.
  getAll.mockReset();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('loading', () => {
  test('asks for the active organisation and lists the events with their status', async () => {
    getAll.mockResolvedValue(EVENTS);
    await renderWithProviders(<EventsScreen />);

    expect(getAll).toHaveBeenCalledWith({ organization: 1 });
    expect(await screen.findByText(texts.counts.events(5))).toBeTruthy();
    expect(cardTitles()).toEqual(EVENTS.map((e) => e.title));
    // Events 1 and 2 are both today, although the first ended at 09:00. Event 5 gets no status, so
    // the four status texts cover all five events.
    expect(screen.getAllByText('اليوم')).toHaveLength(2);
    expect(screen.getByText('انتهى')).toBeTruthy();
    expect(screen.getByText('قريباً')).toBeTruthy();
  });

  // Any falsy organisation id must be left out of the request, not sent as an empty or zero
  // filter.
  test.each([
    ['absent', undefined],
    ['empty', ''],
    ['zero', 0],
  ])('a user whose active_org_id is %s loads without parameters', async (_case, orgId) => {
    getAll.mockResolvedValue([]);
    const user: User = { ...TEST_PARENT, active_org_id: orgId as User['active_org_id'] };
    await renderWithProviders(<EventsScreen />, { user });
    expect(getAll).toHaveBeenCalledWith({});
  });

  test('reloads when the signed-in user changes, not on a redraw with the same user', async () => {
    getAll.mockResolvedValue([]);
    const first: User = { ...TEST_PARENT, active_org_id: 1 };
    const second: User = { ...TEST_PARENT, id: 2, active_org_id: 7 };
    // This provider sits inside the ones `renderWithProviders` adds, so the screen reads its user
    // from here and a rerender can swap it.
    const ui = (user: User) => (
      <AuthContext.Provider value={fakeAuth({ user, isAuthenticated: true })}>
        <EventsScreen />
      </AuthContext.Provider>
    );
    const { rerender } = await renderWithProviders(ui(first));
    await screen.findByText('لا توجد أحداث');
    // `fakeAuth` is called again, but with the same user object. The loader is memoised on `user`,
    // so it stays the same function and no second request goes out.
    await rerender(ui(first));
    expect(getAll).toHaveBeenCalledTimes(1);

    // Another user object rebuilds the loader, which triggers a second load with that user's
    // organisation, 7.
    await rerender(ui(second));
    expect(getAll).toHaveBeenCalledTimes(2);
    expect(getAll).toHaveBeenLastCalledWith({ organization: 7 });
  });

  test('an answer that is not a list shows the empty view', async () => {
    // The reader turns an object that is not a list into no events, so the screen treats it as a
    // successful empty answer rather than a failure.
    getAll.mockResolvedValue(readEvents({ detail: 'odd' }));
    await renderWithProviders(<EventsScreen />);
    expect(await screen.findByText('لا توجد أحداث')).toBeTruthy();
    expect(screen.getByText(texts.counts.events(0))).toBeTruthy();
  });
});

describe('failures', () => {
  test('a failed first load shows the error view; its retry shows the loading view, not an empty list', async () => {
    getAll.mockRejectedValueOnce(new Error('offline'));
    await renderWithProviders(<EventsScreen />);
    expect(await screen.findByText('فشل تحميل قائمة الأحداث')).toBeTruthy();
    // The error's own message must not reach the user; only the screen's translated text does.
    expect(screen.queryByText('offline')).toBeNull();

    // The retry stays pending until `next` is resolved, which gives the test time to look at the
    // screen between press and answer.
    const next = deferred<Event[]>();
    getAll.mockReturnValueOnce(next.promise);
    await fireEvent.press(screen.getByText('إعادة المحاولة'));

    expect(screen.getByTestId('loading-view')).toBeTruthy();
    // With nothing loaded yet, an empty text or a count of 0 would claim an answer that has not
    // arrived.
    expect(screen.queryByText('لا توجد أحداث')).toBeNull();
    expect(screen.queryByText(texts.counts.events(0))).toBeNull();

    await act(async () => next.resolve(EVENTS));
    expect(screen.getByText(texts.counts.events(5))).toBeTruthy();
  });

  test('a failed pull-to-refresh after a success keeps the events under a notice; its retry loads again', async () => {
    getAll.mockResolvedValueOnce(EVENTS);
    await renderWithProviders(<EventsScreen />);
    await screen.findByText(texts.counts.events(5));

    getAll.mockRejectedValueOnce(new Error('timeout'));
    await act(async () => {
      // Stands in for the pull gesture by calling the handler on the list's refresh control. `act`
      // lets the rejected load and the state updates it causes finish before the checks.
      screen.getByTestId('events-list').props.refreshControl.props.onRefresh();
    });
    expect(screen.queryByTestId('error-view')).toBeNull();
    // `exact: false` allows the notice to hold more than the hint, such as its retry button.
    expect(screen.getByTestId('failure-notice')).toHaveTextContent(texts.kit.failureHints.server, {
      exact: false,
    });
    expect(cardTitles()).toEqual(EVENTS.map((e) => e.title));
    // The filter bar stays usable over the held events.
    await fireEvent.press(screen.getByRole('tab', { name: 'السابقة' }));
    expect(cardTitles()).toEqual(['Sortie au parc']);

    const next = deferred<Event[]>();
    getAll.mockReturnValueOnce(next.promise);
    await fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(screen.queryByTestId('failure-notice')).toBeNull();
    // While the retry runs the notice goes away, but the held events and the chosen filter stay.
    expect(cardTitles()).toEqual(['Sortie au parc']);

    await act(async () => next.reject(new Error('still down')));
    expect(screen.getByTestId('failure-notice')).toBeTruthy();
    // A second failure brings back the notice only. The full error view belongs to a screen with
    // no data to show.
    expect(screen.queryByText('فشل تحميل قائمة الأحداث')).toBeNull();
    expect(cardTitles()).toEqual(['Sortie au parc']);
  });
});

describe('filter and search', () => {
  // The filters are tabs: the selected one is announced as such.
  const pill = (name: string) => screen.getByRole('tab', { name });

  test('the filter bar marks the active filter and lists today under upcoming only', async () => {
    getAll.mockResolvedValue(EVENTS);
    await renderWithProviders(<EventsScreen />);
    await screen.findByText(texts.counts.events(5));
    expect(pill('الكل')).toBeSelected();

    await fireEvent.press(pill('القادمة'));
    expect(pill('القادمة')).toBeSelected();
    expect(pill('الكل')).not.toBeSelected();
    // Two events today plus one tomorrow. The workshop that ended at 09:00 still counts as
    // upcoming, and therefore does not appear under past below.
    expect(screen.getByText(texts.counts.events(3))).toBeTruthy();
    expect(cardTitles()).toEqual(['ورشة الرسم', 'Réunion des parents', 'Spectacle']);

    await fireEvent.press(pill('السابقة'));
    expect(screen.getByText(texts.counts.events(1))).toBeTruthy();
    expect(cardTitles()).toEqual(['Sortie au parc']);
  });

  test('switching the filter keeps the search, and the count follows the shown list', async () => {
    getAll.mockResolvedValue(EVENTS);
    await renderWithProviders(<EventsScreen />);
    await screen.findByText(texts.counts.events(5));

    // The query has stray spaces and capitals, yet matches the classes `Les Abeilles` and
    // `abeilles`, hence 2 events.
    await fireEvent.changeText(screen.getByPlaceholderText('ابحث عن حدث...'), '  ABEILLES ');
    expect(screen.getByText(texts.counts.events(2))).toBeTruthy();

    await fireEvent.press(pill('القادمة'));
    // Trimming and case folding affect the matching only; the field keeps exactly what was typed.
    expect(screen.getByPlaceholderText('ابحث عن حدث...').props.value).toBe('  ABEILLES ');
    expect(cardTitles()).toEqual(['ورشة الرسم']);
    expect(screen.getByText(texts.counts.events(1))).toBeTruthy();

    await fireEvent.press(pill('السابقة'));
    expect(cardTitles()).toEqual(['Sortie au parc']);
  });

  test('"past" with a search that matches nothing counts 0 and shows the empty view', async () => {
    getAll.mockResolvedValue(EVENTS);
    await renderWithProviders(<EventsScreen />);
    await screen.findByText(texts.counts.events(5));

    // The past filter leaves one event and the search removes it, so the empty view also serves a
    // list narrowed down to nothing.
    await fireEvent.press(pill('السابقة'));
    await fireEvent.changeText(screen.getByPlaceholderText('ابحث عن حدث...'), 'piscine');
    expect(screen.getByText(texts.counts.events(0))).toBeTruthy();
    expect(screen.getByText('لا توجد أحداث')).toBeTruthy();
  });
});

describe('the card', () => {
  test('shows class and organisation only when present, with an Arabic label for readers', async () => {
    // Event 1 has a class and an organisation, event 2 has neither. Start and end rows are drawn
    // for both, so those labels appear twice and the other two once.
    getAll.mockResolvedValue(EVENTS.slice(0, 2));
    await renderWithProviders(<EventsScreen />);
    await screen.findByText(texts.counts.events(2));

    expect(screen.getAllByText('البداية:')).toHaveLength(2);
    expect(screen.getAllByText('النهاية:')).toHaveLength(2);
    expect(screen.getAllByText('القسم:')).toHaveLength(1);
    expect(screen.getAllByText('المؤسسة:')).toHaveLength(1);
    // Set apart from the Arabic around it, so it keeps its own direction.
    expect(screen.getByText(isolate('Les Abeilles'))).toBeTruthy();

    // The pattern is anchored at the start, which fixes the spoken order: title, status, then
    // start time.
    const label = screen.getByLabelText(/^ورشة الرسم، اليوم، البداية: 15 مارس 2026 08:00/);
    expect(label.props.accessibilityLabel).toContain('القسم: Les Abeilles');
    expect(label.props.accessibilityLabel).toContain('المؤسسة: Crèche Nour');
  });

  test('an event without usable dates is listed under "all" only, without a status', async () => {
    getAll.mockResolvedValue([EVENTS[4]]);
    await renderWithProviders(<EventsScreen />);
    await screen.findByText(texts.counts.events(1));

    // A start that does not parse is shown as sent, while the null end becomes a dash.
    expect(screen.getByText(isolate('bientôt'))).toBeTruthy();
    expect(screen.getByText('—')).toBeTruthy();
    for (const label of ['اليوم', 'قريباً', 'انتهى']) expect(screen.queryByText(label)).toBeNull();

    // Without a status the event belongs to neither dated filter, so both show the empty view.
    await fireEvent.press(screen.getByRole('tab', { name: 'القادمة' }));
    expect(screen.getByText('لا توجد أحداث')).toBeTruthy();
    await fireEvent.press(screen.getByRole('tab', { name: 'السابقة' }));
    expect(screen.getByText('لا توجد أحداث')).toBeTruthy();
  });

  test('a scheme switch redraws the cards already shown', async () => {
    getAll.mockResolvedValue([EVENTS[0]]);
    // Both renders give the card the same event and status, so its memo would skip it. The new
    // colours can only arrive through the theme context.
    const ui = (scheme: 'light' | 'dark') => (
      <ThemeContext.Provider value={staticTheme(scheme)}>
        <EventsScreen />
      </ThemeContext.Provider>
    );
    const { rerender } = await renderWithProviders(ui('light'));
    await screen.findByText(texts.counts.events(1));
    // The fill sits in a style array on the text's parent, so it is flattened first. It is a
    // function because the colour must be read again after the switch.
    const pillFill = () =>
      StyleSheet.flatten(screen.getByText('اليوم').parent?.props.style).backgroundColor;
    expect(pillFill()).toBe(LIGHT_COLORS.eventStatus.today);

    await rerender(ui('dark'));
    // Still the same screen, not a fresh mount with a fresh load.
    expect(getAll).toHaveBeenCalledTimes(1);
    expect(pillFill()).toBe(DARK_COLORS.eventStatus.today);
  });
});
