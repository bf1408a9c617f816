/*
 * Runs the children list screen against a mocked API and checks what the user sees while loading,
 * after failures, on reload, in search and in both colour schemes. Each test first queues the
 * answers getAll will give, then renders, then acts through the small helpers below. Where the
 * state between request and answer matters, a deferred promise holds the request open until settle
 * releases it. Redraws are counted through the mocked isFemale, so its calls must be cleared just
 * before the step being measured.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { childrenAPI } from '@/api/children';
import { readChildren } from '@/api/readers';
import type { Child } from '@/api/records';
import * as people from '@/domain/people';
import { isolate, texts } from '@/i18n';
import { logError } from '@/logging';
import type { ChildrenStackParamList } from '@/screens/routes';
import { deferred } from '@/test/deferred';
import { createNavigationMock, renderWithProviders } from '@/test/test-utils';
import { DARK_COLORS } from '@/theme/tokens';

import { ChildrenScreen } from './ChildrenScreen';

// Babel's Jest plugin lifts these calls above the imports, so the screen itself already receives
// the mocked modules.
jest.mock('@/api/children');
jest.mock('@/logging');
// Counts card renders: each card asks the female rule exactly once per render.
jest.mock('@/domain/people', () => {
  // Only isFemale is wrapped, and it still runs the real rule, so cards keep their true tint while
  // each call is recorded.
  const actual = jest.requireActual('@/domain/people');
  return { ...actual, isFemale: jest.fn(actual.isFemale) };
});
// No native layout runs under Jest, so the list's measuring module is replaced. The helper is
// required inside the factory because a lifted factory cannot use the file's imports.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest.requireActual('@/test/flashList').fixedFlashListLayout(),
);

/**
 * These casts only tell TypeScript about the mock methods; the functions are the same ones the
 * screen calls.
 */
const getAll = childrenAPI.getAll as jest.MockedFunction<typeof childrenAPI.getAll>;
const isFemale = people.isFemale as jest.MockedFunction<typeof people.isFemale>;

type Props = NativeStackScreenProps<ChildrenStackParamList, 'ChildrenList'>;

/**
 * The only fixture with a birth date, class and organization, so it is the one to use for detail
 * rows.
 */
const ALI: Child = {
  id: 1,
  first_name: 'Ali',
  last_name: 'Ben Salah',
  gender: 'male',
  birth_date: '2019-06-15',
  classroom_name: 'Petite section',
  organization_name: 'Les Oliviers',
};
/**
 * The last name holds "Ali" on purpose: a search for it must match this card as well as the first
 * one, while Youssef's has no match.
 */
const SARA: Child = { id: 2, first_name: 'Sara', last_name: 'Ben Ali', gender: 'F' };
const YOUSSEF: Child = { id: 3, first_name: 'Youssef', last_name: 'Trabelsi', gender: 'M' };

/**
 * Queue getAll's answer before calling this, since the first load starts with the render. The
 * returned navigation mock is what tests inspect for navigate calls.
 */
async function renderScreen(scheme: 'light' | 'dark' = 'light') {
  const navigation = createNavigationMock();
  const props = { navigation, route: { key: 'k', name: 'ChildrenList' } } as unknown as Props;
  await renderWithProviders(<ChildrenScreen {...props} />, { scheme });
  return navigation;
}

// A card is read by the child's name first, then the age and the class.
const card = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}(،|$)`) });
/**
 * Looked up anew at each call, so the props read from it belong to the latest render.
 */
const list = () => screen.getByTestId('children-list');
/**
 * Calls the refresh handler directly, as a test has no pull gesture. The callback does not return
 * the load's promise, so this can finish while a deferred reload is still open.
 */
const pullToRefresh = () =>
  act(async () => {
    list().props.refreshControl.props.onRefresh();
  });
/**
 * The error view and the failure notice share this label; getByRole would throw if both were on
 * screen at once.
 */
const retry = () => fireEvent.press(screen.getByRole('button', { name: texts.common.retry }));

/**
 * Resolving inside an async act lets the screen's state updates land before the next assertion.
 */
async function settle<T>(step: { resolve: (value: T) => void }, value: T) {
  await act(async () => step.resolve(value));
}

// Clears recorded calls but keeps implementations, so isFemale goes on running the real rule.
beforeEach(() => {
  jest.clearAllMocks();
});

test('shows the loading view until the first answer', async () => {
  // A promise that never settles keeps the screen in its first load for the whole test.
  getAll.mockReturnValue(new Promise(() => {}));
  await renderScreen();
  expect(screen.getByText('جارٍ التحميل...')).toBeOnTheScreen();
  expect(screen.queryByText('الأطفال')).toBeNull();
  expect(getAll).toHaveBeenCalledWith();
});

test('a failed first load shows the error view; its retry shows the loading view, not an empty list', async () => {
  const failure = new Error('offline');
  getAll.mockRejectedValueOnce(failure);
  await renderScreen();

  expect(screen.getByText('فشل تحميل قائمة الأطفال')).toBeOnTheScreen();
  expect(logError).toHaveBeenCalledWith('Error loading children:', failure);

  // Held open so the screen can be examined during the retry: neither the empty text nor a count
  // of zero may flash up before the answer.
  const second = deferred<Child[]>();
  getAll.mockReturnValueOnce(second.promise);
  await retry();
  expect(screen.queryByText('فشل تحميل قائمة الأطفال')).toBeNull();
  expect(screen.getByTestId('loading-view')).toBeOnTheScreen();
  expect(screen.queryByText('لا توجد أطفال')).toBeNull();
  expect(screen.queryByText(texts.counts.children(0))).toBeNull();

  await settle(second, [ALI]);
  expect(card('Ali Ben Salah')).toBeOnTheScreen();
  expect(screen.getByText(texts.counts.children(1))).toBeOnTheScreen();
});

test('a failed reload keeps the cards under a notice; its retry loads again', async () => {
  getAll.mockResolvedValueOnce([ALI, SARA]);
  await renderScreen();
  expect(card('Sara Ben Ali')).toBeOnTheScreen();

  // The error's message is the status 500, which the notice must turn into the server hint.
  getAll.mockRejectedValueOnce(new Error('500'));
  await pullToRefresh();
  expect(screen.queryByTestId('error-view')).toBeNull();
  expect(
    within(screen.getByTestId('failure-notice')).getByText(texts.kit.failureHints.server!),
  ).toBeOnTheScreen();
  expect(card('Ali Ben Salah')).toBeOnTheScreen();
  expect(card('Sara Ben Ali')).toBeOnTheScreen();
  expect(screen.getByText(texts.counts.children(2))).toBeOnTheScreen();
  expect(list().props.refreshControl.props.refreshing).toBe(false);

  const again = deferred<Child[]>();
  getAll.mockReturnValueOnce(again.promise);
  await retry();
  expect(screen.queryByTestId('failure-notice')).toBeNull();
  expect(card('Sara Ben Ali')).toBeOnTheScreen();

  // The answer replaces the list rather than merging into it: Sara goes and the count drops from 2
  // to 1.
  await settle(again, [ALI]);
  expect(screen.queryByText('Sara Ben Ali')).toBeNull();
  expect(screen.getByText(texts.counts.children(1))).toBeOnTheScreen();
});

test('pull-to-refresh keeps the rows while it runs, then shows the new answer', async () => {
  getAll.mockResolvedValueOnce([ALI]);
  await renderScreen();

  const reload = deferred<Child[]>();
  getAll.mockReturnValueOnce(reload.promise);
  await pullToRefresh();
  expect(card('Ali Ben Salah')).toBeOnTheScreen();
  expect(list().props.refreshControl.props.refreshing).toBe(true);
  expect(screen.queryByText('جارٍ التحميل...')).toBeNull();

  await settle(reload, [ALI, SARA]);
  expect(card('Sara Ben Ali')).toBeOnTheScreen();
  expect(list().props.refreshControl.props.refreshing).toBe(false);
  expect(screen.getByText(texts.counts.children(2))).toBeOnTheScreen();
});

test('an answer that is not a plain array is read rather than crashing the screen', async () => {
  // With getAll mocked, the test applies the real reader itself: a results wrapper yields its one
  // child, and an object without a list yields none.
  getAll.mockResolvedValueOnce(readChildren({ count: 1, results: [SARA] }));
  await renderScreen();
  expect(card('Sara Ben Ali')).toBeOnTheScreen();

  getAll.mockResolvedValueOnce(readChildren({ detail: 'x' }));
  await pullToRefresh();
  expect(screen.getByText('لا توجد أطفال')).toBeOnTheScreen();
});

test('search narrows the cards, keeps the count, and shows the empty view when nothing matches', async () => {
  getAll.mockResolvedValueOnce([ALI, SARA, YOUSSEF]);
  await renderScreen();
  const field = screen.getByPlaceholderText('ابحث عن طفل...');

  // Spaces and case are ignored: ' ALI ' finds Ali by first name and Sara Ben Ali by last name.
  // The count stays at 3 because it covers the loaded children, not the matches.
  await fireEvent.changeText(field, ' ALI ');
  expect(card('Ali Ben Salah')).toBeOnTheScreen();
  expect(card('Sara Ben Ali')).toBeOnTheScreen();
  expect(screen.queryByText('Youssef Trabelsi')).toBeNull();
  expect(screen.getByText(texts.counts.children(3))).toBeOnTheScreen();

  await fireEvent.changeText(field, 'zzz');
  expect(screen.getByText('لا توجد أطفال')).toBeOnTheScreen();
  expect(screen.getByText(texts.counts.children(3))).toBeOnTheScreen();
});

test('tapping a card opens its details with the id', async () => {
  getAll.mockResolvedValueOnce([ALI, SARA]);
  const navigation = await renderScreen();
  await fireEvent.press(card('Sara Ben Ali'));
  expect(navigation.navigate).toHaveBeenCalledWith('ChildDetails', { childId: 2 });
});

test('a card shows its details; odd members show what they can and never throw', async () => {
  const odd = {
    id: null,
    first_name: 42,
    last_name: null,
    gender: { x: 1 },
    birth_date: 'juin 2019',
    classroom_name: { id: 3 },
    organization_name: ['x'],
  } as unknown as Child;
  // Four entries give three cards: the null is dropped, while the odd record and the Sara that
  // reuses Ali's id 1 both stay.
  getAll.mockResolvedValueOnce(readChildren([ALI, odd, { ...SARA, id: 1 }, null]));
  const navigation = await renderScreen();

  const ali = within(card('Ali Ben Salah'));
  expect(ali.getByText(/^\d+ سنوات$/)).toBeOnTheScreen();
  expect(ali.getByText('تاريخ الميلاد:')).toBeOnTheScreen();
  expect(ali.getByText(isolate('15 جوان 2019'))).toBeOnTheScreen();
  expect(ali.getByText('القسم:')).toBeOnTheScreen();
  expect(ali.getByText(isolate('Les Oliviers'))).toBeOnTheScreen();

  // The number 42 is shown as a name, and an unreadable date appears as written but gives no age.
  // Objects and arrays in the class and organization fields leave their rows out.
  const oddCard = within(card('42'));
  expect(oddCard.getByText(isolate('juin 2019'))).toBeOnTheScreen();
  expect(oddCard.queryByText(/سنوات/)).toBeNull();
  expect(oddCard.queryByText('القسم:')).toBeNull();
  expect(oddCard.queryByText('المؤسسة:')).toBeNull();
  // Without a usable id there is nothing to open.
  await fireEvent.press(card('42'));
  expect(navigation.navigate).not.toHaveBeenCalled();

  // A repeated id still gets its own card.
  expect(card('Sara Ben Ali')).toBeOnTheScreen();
  expect(screen.getByText(texts.counts.children(3))).toBeOnTheScreen();
});

test.each([
  ['light', '#FFF5F9'],
  ['dark', DARK_COLORS.cardFemale],
] as const)(
  'the %s scheme draws the cards, female ones tinted',
  async (scheme, femaleBackground) => {
    getAll.mockResolvedValueOnce([ALI, SARA]);
    await renderScreen(scheme);
    expect(screen.getByText('الأطفال')).toBeOnTheScreen();
    // The press target is drawn as the card itself.
    expect(card('Sara Ben Ali')).toHaveStyle({ backgroundColor: femaleBackground });
    // Checking the boy's card too proves the tint depends on gender and is not simply every card's
    // background.
    expect(card('Ali Ben Salah')).not.toHaveStyle({ backgroundColor: femaleBackground });
  },
);

test('typing and reloading redraw only the cards whose visibility or data changed', async () => {
  // Each gender is a unique tag, so isFemale's argument tells which card was drawn. Ids 1, 3 and 5
  // are Ali, ids 2, 4 and 6 Sara.
  const kids: Child[] = Array.from({ length: 6 }, (_, i) => ({
    id: i + 1,
    first_name: i % 2 === 0 ? 'Ali' : 'Sara',
    last_name: `N${i + 1}`,
    gender: `m${i + 1}`,
  }));
  getAll.mockResolvedValueOnce(kids);
  await renderScreen();
  const rendered = () => isFemale.mock.calls.map(([gender]) => gender).sort();
  const field = screen.getByPlaceholderText('ابحث عن طفل...');

  // The odd rows leave; the even ones move up but keep their data.
  isFemale.mockClear();
  await fireEvent.changeText(field, 'ali');
  expect(screen.getAllByRole('button', { name: /^Ali / })).toHaveLength(3);
  // Ali N3 moves from the third place to the second, yet nothing redraws, because the card's memo
  // comparison ignores its index.
  expect(rendered()).toEqual([]);

  // The odd rows come back; the even ones stay as they are.
  isFemale.mockClear();
  await fireEvent.changeText(field, '');
  // Two checks instead of one equality: returning cards may draw more than once, but no card that
  // stayed may draw at all.
  expect(rendered().every((g) => ['m2', 'm4', 'm6'].includes(String(g)))).toBe(true);
  expect(rendered()).toEqual(expect.arrayContaining(['m2', 'm4', 'm6']));

  // A reload sends every record anew, one of them changed.
  isFemale.mockClear();
  // Every record is a new object, so comparing by identity would redraw all six; only id 4 differs
  // in content, and exactly one draw is expected.
  getAll.mockResolvedValueOnce(
    kids.map((k) => (k.id === 4 ? { ...k, last_name: 'Changed' } : { ...k })),
  );
  await pullToRefresh();
  expect(card('Sara Changed')).toBeOnTheScreen();
  expect(rendered()).toEqual(['m4']);
});
