/*
 * Drives LoadedList through a real useLoad whose requests stay pending until the test settles
 * them, so the screen can be checked before, during and after each answer. Every render comes from
 * setup, which records one deferred per request; settle then resolves or rejects it inside act.
 * The first group runs against both the recycling and the plain list, while the later ones use the
 * recycling list for the notice's wording and for the retries that follow a reconnection or a
 * return to the front.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AxiosError, AxiosHeaders } from 'axios';
import { Text } from 'react-native';

import { texts } from '@/i18n';
import { useLoad } from '@/state/useLoad';
import { deferred } from '@/test/deferred';
import { fakeAppState, reconnect, reportNetwork } from '@/test/fakeDevice';
import { renderWithProviders } from '@/test/test-utils';

import { LoadedList } from './LoadedList';
import { EmptyView } from './views';

// Failures are provoked on purpose throughout, so the real logging module is kept out of the run.
jest.mock('@/logging');
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest.requireActual('@/test/flashList').fixedFlashListLayout(),
);

type Row = { id: number; name: string };

const ERROR_TEXT = 'فشل تحميل القائمة';

function httpError(status?: number): AxiosError {
  const config = { headers: new AxiosHeaders() };
  // Without a status the error carries no response and the code ERR_NETWORK, which the tests
  // expect to be shown as offline; httpError(503) carries a response and is expected to show the
  // server hint.
  const response =
    status === undefined ? undefined : { status, statusText: '', data: {}, headers: {}, config };
  return new AxiosError(
    'failed',
    status ? 'ERR_BAD_RESPONSE' : 'ERR_NETWORK',
    config,
    null,
    response,
  );
}

/** A list screen whose requests the test answers one by one. */
function setup(recycle: boolean) {
  // Filled in request order: answers[0] belongs to the first load, answers[1] to the next request,
  // and so on. An index exists only once that request has been made, so settling one too early
  // fails on undefined.
  const answers: ReturnType<typeof deferred<Row[]>>[] = [];
  // Created outside Screen, so its identity and call count last across re-renders.
  const fetchRows = jest.fn(() => {
    const next = deferred<Row[]>();
    answers.push(next);
    return next.promise;
  });
  function Screen() {
    const load = useLoad(fetchRows, { initial: [] as Row[], logText: 'Error loading rows:' });
    return (
      <LoadedList
        load={load}
        errorText={ERROR_TEXT}
        header={<Text>العنوان</Text>}
        empty={<EmptyView glyph="list-outline" text="لا شيء" />}
        testID="rows"
        data={load.data}
        renderItem={({ item }) => <Text>{item.name}</Text>}
        keyExtractor={(item) => String(item.id)}
        recycle={recycle}
      />
    );
  }
  return { Screen, fetchRows, answers };
}

async function settle(answer: ReturnType<typeof deferred<Row[]>>, outcome: Row[] | Error) {
  // The async act lets the promise callbacks and the state updates they cause finish before the
  // next assertion reads the screen.
  await act(async () => {
    if (outcome instanceof Error) answer.reject(outcome);
    else answer.resolve(outcome);
  });
}

const pull = () =>
  act(async () => {
    // No native gesture exists in the test renderer, so the pull calls the handler on the list's
    // refreshControl element directly.
    screen.getByTestId('rows').props.refreshControl.props.onRefresh();
  });
/**
 * The error view and the notice share this label; getByRole throws on two matches, so it also
 * requires that only one retry button is up.
 */
const pressRetry = () => fireEvent.press(screen.getByRole('button', { name: texts.common.retry }));

const ROWS = [
  { id: 1, name: 'Ali' },
  { id: 2, name: 'Sara' },
];

describe.each([
  ['a recycling list', true],
  ['a plain list', false],
])('LoadedList, %s', (_, recycle) => {
  test('the loading view until the first answer, then the header and rows', async () => {
    const { Screen, answers } = setup(recycle);
    await renderWithProviders(<Screen />);
    expect(screen.getByTestId('loading-view')).toBeOnTheScreen();
    expect(screen.queryByText('العنوان')).toBeNull();

    await settle(answers[0], ROWS);
    expect(screen.getByText('العنوان')).toBeOnTheScreen();
    expect(screen.getByText('Sara')).toBeOnTheScreen();
    expect(screen.queryByTestId('failure-notice')).toBeNull();
  });

  test('a failed first load: the error view; its retry the loading view, until an answer that may be empty', async () => {
    const { Screen, answers } = setup(recycle);
    await renderWithProviders(<Screen />);
    await settle(answers[0], httpError());
    expect(screen.getByTestId('error-view')).toBeOnTheScreen();
    // Never opened and no connection: nothing to show, and the view says why.
    expect(screen.getByText(texts.kit.unavailableOffline)).toBeOnTheScreen();
    expect(screen.getByText(texts.kit.failureHints.offline!)).toBeOnTheScreen();

    // Nothing was loaded yet, which is not an empty list.
    await pressRetry();
    // Checked while answers[1] is still pending: the retry has to replace the error view at once,
    // not when its answer arrives.
    expect(screen.queryByTestId('error-view')).toBeNull();
    expect(screen.getByTestId('loading-view')).toBeOnTheScreen();
    expect(screen.queryByText('لا شيء')).toBeNull();
    // A second failure brings the error view back; an empty answer, the empty view.
    await settle(answers[1], httpError(500));
    expect(screen.getByTestId('error-view')).toBeOnTheScreen();
    await pressRetry();
    expect(screen.getByTestId('loading-view')).toBeOnTheScreen();
    await settle(answers[2], []);
    expect(screen.getByText('لا شيء')).toBeOnTheScreen();
    expect(screen.getByText('العنوان')).toBeOnTheScreen();
  });

  test('a failed reload keeps the rows under a notice; its retry loads again', async () => {
    const { Screen, answers, fetchRows } = setup(recycle);
    await renderWithProviders(<Screen />);
    await settle(answers[0], ROWS);

    await pull();
    // The spinner flag is read while answers[1] is unanswered, and again after the failure, where
    // it must have dropped to false.
    expect(screen.getByTestId('rows').props.refreshControl.props.refreshing).toBe(true);
    await settle(answers[1], httpError(503));
    expect(screen.queryByTestId('error-view')).toBeNull();
    const notice = within(screen.getByTestId('failure-notice'));
    expect(notice.getByText(texts.kit.failureHints.server!)).toBeOnTheScreen();
    expect(screen.getByText('Ali')).toBeOnTheScreen();
    expect(screen.getByText('Sara')).toBeOnTheScreen();
    expect(screen.getByTestId('rows').props.refreshControl.props.refreshing).toBe(false);

    await pressRetry();
    // Three calls: the first load, the pull and this retry. The notice goes as soon as the retry
    // starts, while the old rows stay until answers[2] replaces them.
    expect(fetchRows).toHaveBeenCalledTimes(3);
    expect(screen.queryByTestId('failure-notice')).toBeNull();
    expect(screen.getByText('Sara')).toBeOnTheScreen();
    await settle(answers[2], [{ id: 3, name: 'Youssef' }]);
    expect(screen.getByText('Youssef')).toBeOnTheScreen();
    expect(screen.queryByText('Sara')).toBeNull();
  });

  test('pull-to-refresh: a success after a failed reload clears the notice', async () => {
    const { Screen, answers } = setup(recycle);
    await renderWithProviders(<Screen />);
    await settle(answers[0], ROWS);
    await pull();
    await settle(answers[1], httpError());
    expect(screen.getByTestId('failure-notice')).toBeOnTheScreen();

    await pull();
    // The answer holds only Ali, so Sara's absence shows that the new rows replaced the old ones
    // instead of being merged with them.
    await settle(answers[2], [ROWS[0]]);
    expect(screen.queryByTestId('failure-notice')).toBeNull();
    expect(screen.queryByText('Sara')).toBeNull();
    expect(screen.getByText('Ali')).toBeOnTheScreen();
  });
});

// A 403 has no hint of its own, so the notice falls back to the list's errorText; a missing
// response gets the offline hint.
test.each([
  ['a refusal, which has no hint', httpError(403), ERROR_TEXT],
  ['no answer', httpError(), texts.kit.failureHints.offline],
])('the notice for %s: its second line, else the error text', async (_, error, text) => {
  const { Screen, answers } = setup(true);
  await renderWithProviders(<Screen />);
  await settle(answers[0], ROWS);
  await pull();
  await settle(answers[1], error);
  expect(within(screen.getByTestId('failure-notice')).getByText(text!)).toBeOnTheScreen();
});

describe('the notice and the error view try again by themselves', () => {
  let appState: ReturnType<typeof fakeAppState>;
  // Each test starts active and online, so that reconnect and backToFront are real changes from a
  // known state.
  beforeEach(async () => {
    appState = fakeAppState();
    await appState.set('active');
    await reportNetwork(true);
  });
  afterEach(() => appState.restore());

  /** The list with rows under a failed reload's notice, or a failed first load's error view. */
  async function failed(
    shown: 'notice' | 'error view',
    error: Error,
    { answers, fetchRows }: ReturnType<typeof setup>,
  ) {
    if (shown === 'notice') {
      await settle(answers[0], ROWS);
      await pull();
    }
    // The newest request is the one to fail: answers[1] after a pull for the notice, answers[0]
    // for the error view. The call count that follows shows that the failure alone triggered no
    // further request.
    await settle(answers[answers.length - 1], error);
    expect(fetchRows).toHaveBeenCalledTimes(answers.length);
    expect(screen.getByTestId(shown === 'notice' ? 'failure-notice' : 'error-view')).toBeTruthy();
  }

  // The backToFront entries are wrapped in functions because this table is built before beforeEach
  // assigns appState.
  test.each([
    ['notice', 'the connection comes back', reconnect],
    ['notice', 'the app comes back to the front', () => appState.backToFront()],
    ['error view', 'the connection comes back', reconnect],
    ['error view', 'the app comes back to the front', () => appState.backToFront()],
  ] as const)('the %s: once when %s, and gone with its answer', async (shown, _, comeBack) => {
    const list = setup(true);
    await renderWithProviders(<list.Screen />);
    await failed(shown, httpError(), list);
    // Two for the notice and one for the error view. As indexes start at zero, answers[tries] is
    // the request that the comeback will make.
    const tries = list.answers.length;

    await comeBack();
    expect(list.fetchRows).toHaveBeenCalledTimes(tries + 1);
    // While it runs: the rows, or the loading view; never the empty view.
    expect(screen.queryByTestId('failure-notice')).toBeNull();
    expect(screen.queryByTestId('error-view')).toBeNull();
    expect(screen.queryByText('لا شيء')).toBeNull();
    if (shown === 'error view') expect(screen.getByTestId('loading-view')).toBeOnTheScreen();
    // Coming back again while that try runs asks nothing more.
    await comeBack();
    // The count is unchanged because answers[tries] is still pending: a second comeback must not
    // start a parallel request.
    expect(list.fetchRows).toHaveBeenCalledTimes(tries + 1);

    await settle(list.answers[tries], ROWS);
    expect(screen.getByText('Sara')).toBeOnTheScreen();
    expect(screen.queryByTestId('failure-notice')).toBeNull();
  });

  test.each([
    ['notice', 'a refusal', httpError(403)],
    ['error view', 'a refusal', httpError(403)],
    ['error view', 'a missing list', httpError(404)],
  ] as const)('the %s of %s stays until the user acts', async (shown, _, error) => {
    const list = setup(true);
    await renderWithProviders(<list.Screen />);
    await failed(shown, error, list);
    const tries = list.answers.length;
    // Both triggers are fired, since either one alone would restart an offline failure. A 403 or
    // 404 must leave the count as it was, with listening() at zero.
    await reconnect();
    await appState.backToFront();
    expect(list.fetchRows).toHaveBeenCalledTimes(tries);
    expect(appState.listening()).toBe(0);
  });
});
