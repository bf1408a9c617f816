// Render counts of the children list while a five-letter search is typed, shipped screen against
// the naive list. Not a test: it records figures for bench/run.mjs (React.Profiler commits, and
// card renders counted through the kit's Card, which every card draws exactly once per render).
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Profiler, useState, type ComponentType } from 'react';
import { Text } from 'react-native';

import { childrenAPI } from '@/api/children';
import type { Child } from '@/api/records';
import { searchBy } from '@/domain/search';
import { CHILD_SEARCH_FIELDS } from '@/screens/Children/children';
import { ChildrenScreen } from '@/screens/Children/ChildrenScreen';
import type { ChildrenStackParamList } from '@/screens/routes';
import { createNavigationMock, renderWithProviders } from '@/test/test-utils';

import { NaiveChildren } from './baseline/NaiveChildren';
import { saveFigures, SMOKE, type Figure } from './figures';

// Mocked so that the data comes from makeChildren through the answer beforeEach gives getAll, and
// no request to a server takes part in the counts.
jest.mock('@/api/children');
jest.mock('@/logging');

/**
 * The wrappers in the kit mock below add to these counters, and typeQuery zeroes them before each
 * keystroke, so a reading belongs to one keystroke alone.
 */
const cardRenders = { count: 0 };
const headerRenders = { count: 0 };
// The rest of the kit stays real, and the two wrappers pass their props on unchanged, so the
// screens draw what they would without the mock. The wrappers have no memo of their own: a parent
// that renders again and creates a new card element adds to the count, even if the real Card would
// then skip its work.
jest.mock('@/controls', () => {
  const actual = jest.requireActual('@/controls');
  const { createElement } = jest.requireActual('react');
  function CountedCard(props: object) {
    cardRenders.count += 1;

    return createElement(actual.Card, props);
  }
  function CountedHeader(props: object) {
    headerRenders.count += 1;

    return createElement(actual.BrandHeader, props);
  }
  return { ...actual, Card: CountedCard, BrandHeader: CountedHeader };
});

type Props = NativeStackScreenProps<ChildrenStackParamList, 'ChildrenList'>;

const FIRST = ['سلمى', 'Adam', 'ياسين', 'Inès', 'نور', 'Lucas', 'مروان', 'Chloé', 'هالة', 'عمر'];
const LAST = ['الشابي', 'Bernard', 'المرزوقي', 'Petit', 'القاسمي', 'Durand'];
const COUNT = SMOKE ? 300 : 3000;
const QUERY = 'ياسين';

/**
 * Names repeat on cycles of 10 and 6, while the number at the end of the last name keeps every
 * child distinct. For i = 12 the child has id 13, first name FIRST[2] (the one QUERY spells) and
 * last name LAST[0] followed by 13. One child in ten has that first name: 300 of 3000, or 30 of
 * 300 in a smoke run.
 */
function makeChildren(): Child[] {
  return Array.from({ length: COUNT }, (_, i) => ({
    id: i + 1,
    first_name: FIRST[i % FIRST.length],
    last_name: `${LAST[i % LAST.length]} ${i + 1}`,
    gender: i % 2 ? 'male' : 'female',
    birth_date: '2021-05-14',
    classroom_name: 'قسم الفراشات',
    organization_name: 'روضة الياسمين',
  }));
}

/**
 * Filled only by the last test. If that test throws before its push, afterAll saves an empty list.
 */
const figures: Figure[] = [];
jest.setTimeout(600_000);

// Each test gets its own array of children, so nothing a screen does to its data carries over to
// the next one.
beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(childrenAPI.getAll).mockResolvedValue(makeChildren() as never);
});
afterEach(() => jest.useRealTimers());
afterAll(() => saveFigures(figures));

/**
 * Mounts one screen, lets it load, then types QUERY one letter at a time and reads the three
 * counters after each letter. Both screens go through this same function, which is what makes
 * their figures comparable.
 */
async function typeQuery(Screen: ComponentType<Props>) {
  let commits = 0;
  const navigation = createNavigationMock();
  const props = { navigation, route: { key: 'l', name: 'ChildrenList' } } as unknown as Props;
  await renderWithProviders(
    <Profiler id="list" onRender={() => (commits += 1)}>
      <Screen {...props} />
    </Profiler>,
  );
  // Timers are fake, so time has to be moved by hand: this runs what the mount scheduled before
  // any counting starts.
  await act(async () => {
    jest.advanceTimersByTime(3000);
  });
  await screen.findByPlaceholderText('ابحث عن طفل...', {}, { timeout: 60_000 });
  const input = screen.getByPlaceholderText('ابحث عن طفل...');
  const perKey: { commits: number; cards: number; headers: number }[] = [];
  // Each change carries the whole text so far, as a real field reports it: one letter at n = 1,
  // all five at n = 5.
  for (let n = 1; n <= QUERY.length; n++) {
    // Zeroed here because the Profiler has also counted the commits of the mount and of the
    // previous letter.
    commits = 0;
    cardRenders.count = 0;
    headerRenders.count = 0;
    await act(async () => {
      await fireEvent.changeText(input, QUERY.slice(0, n));
    });
    // Work put off by a timer of up to a second runs before the reading, so it is charged to the
    // letter that caused it and not to the next.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    perKey.push({ commits, cards: cardRenders.count, headers: headerRenders.count });
  }
  // The query form returns an empty list when no card matches, so a screen showing none reports 0
  // instead of throwing.
  const shown = screen.queryAllByRole('button', { name: /^فتح ملف الطفل/ }).length;
  return { perKey, shown };
}

const sum = (list: number[]) => list.reduce((a, b) => a + b, 0);

type Typed = Awaited<ReturnType<typeof typeQuery>>;
/**
 * Carries the results from the two typing tests to the last one, which relies on tests running in
 * the order they are written. A run that failed leaves its entry undefined.
 */
const typed: { shipped?: Typed; naive?: Typed } = {};

// Separate tests, so that each screen gets a fresh render tree.
test(`shipped children list: typing "${QUERY}" over ${COUNT} children`, async () => {
  typed.shipped = await typeQuery(ChildrenScreen);
});

test(`naive children list: typing "${QUERY}" over ${COUNT} children`, async () => {
  typed.naive = await typeQuery(NaiveChildren as ComponentType<Props>);
});

// The floor: a bare virtualised list of plain texts given the same filtered data per keystroke.
// It commits twice for most changes by itself (its own layout pass after the data).
const bareCommits: number[] = [];
test('bare virtualised list: the same five filterings', async () => {
  let commits = 0;
  let setQuery: (q: string) => void = () => {};
  // Built once outside the component, so a new query filters the same array and the children are
  // not made again on each render.
  const all = makeChildren();
  function Bare() {
    const [query, set] = useState('');
    // Hands the state setter out to the loop below, which changes the query directly with no text
    // field in between.
    setQuery = set;
    return (
      <FlashList
        data={searchBy(all, query, CHILD_SEARCH_FIELDS)}
        keyExtractor={(c) => String(c.id)}
        renderItem={({ item }) => <Text>{String(item.first_name)}</Text>}
      />
    );
  }
  await renderWithProviders(
    <Profiler id="bare" onRender={() => (commits += 1)}>
      <Bare />
    </Profiler>,
  );
  for (let n = 1; n <= QUERY.length; n++) {
    commits = 0;
    await act(async () => setQuery(QUERY.slice(0, n)));
    bareCommits.push(commits);
  }
});

// Sets no expectation on the figures: a missed target is recorded as ok: false, and only a missing
// typing run throws. A row without ok gets no verdict in the table.
test('children list figures', () => {
  const { shipped, naive } = typed;
  if (!shipped || !naive) throw new Error('a typing run failed');
  // Stays 0 if the bare test recorded nothing, and the ratio is then a dash. With 2 commits per
  // letter the sum is 10, so 12 commits of the app would read 1.20× bare.
  const commitsBare = sum(bareCommits);
  const commitsApp = sum(shipped.perKey.map((k) => k.commits));
  const commitsNaive = sum(naive.perKey.map((k) => k.commits));
  const cardsApp = sum(shipped.perKey.map((k) => k.cards));
  const cardsNaive = sum(naive.perKey.map((k) => k.cards));
  figures.push(
    {
      measure: `Children list (jest, ${COUNT}): commits of the screen over 5 keystrokes`,
      app: `${commitsApp} (${shipped.perKey.map((k) => k.commits).join('/')})`,
      reference: `${commitsNaive} (naive); ${commitsBare} (${bareCommits.join('/')}) a bare virtualised list`,
      ratio: commitsBare ? `${(commitsApp / commitsBare).toFixed(2)}× bare` : '–',
      target: "the list's own passes: about the bare list's",
    },
    {
      measure: `Children list (jest, ${COUNT}): renders of the screen's header per keystroke (the rest of each commit is inside the list)`,
      app: shipped.perKey.map((k) => k.headers).join('/'),
      reference: naive.perKey.map((k) => k.headers).join('/') + ' (naive)',
      target: '1 per keystroke',
      ok: shipped.perKey.every((k) => k.headers === 1),
    },
    {
      measure: `Children list (jest, ${COUNT}): card renders over 5 keystrokes (cards on screen at the end)`,
      app: `${cardsApp} (${shipped.perKey.map((k) => k.cards).join('/')}; ${shipped.shown} shown)`,
      reference: `${cardsNaive} (naive; ${naive.shown} shown)`,
      ratio: cardsNaive ? `${(cardsApp / cardsNaive).toFixed(3)}×` : '–',
      target: 'only rows newly shown',
      ok: cardsApp <= cardsNaive / 10,
    },
  );
});
