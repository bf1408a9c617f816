/*
 * Exercises the child details screen from loading to paging, with the API endpoints mocked but the
 * real readers shaping their replies. Before each test the endpoints get good replies; a test then
 * queues a failure or a held promise in front of them, renders, and checks the Arabic texts, the
 * test ids and the call counts. Later groups also replace the device state, the animation frames
 * or the clock, to drive automatic retries, strip scrolling and the age of a kept copy. The order
 * matters: a one-time reply goes to the next call, so it must be queued just before the request it
 * is meant for.
 */
import { act, configure, fireEvent, screen } from '@testing-library/react-native';
import { AxiosError, AxiosHeaders } from 'axios';
import { Profiler } from 'react';
import { Dimensions, ScrollView } from 'react-native';

import { childrenAPI } from '@/api/children';
import {
  readAuthorizedPersons,
  readChild,
  readEnrollments,
  readPayments,
  readReports,
} from '@/api/readers';
import type { Child } from '@/api/records';
import { texts } from '@/i18n';
import { deferred } from '@/test/deferred';
import { fakeAppState, reconnect, reportNetwork } from '@/test/fakeDevice';
import { createNavigationMock, renderWithProviders } from '@/test/test-utils';

import { ChildDetailsScreen } from './ChildDetailsScreen';
import { TAB_ORDER } from './pager';

jest.mock('@/api/children');
/**
 * Jest hoists the mock call above the imports, so the screen and the tests share the same mock
 * functions. This line only adds the mock types.
 */
const api = jest.mocked(childrenAPI);

/** A Latin value as a row shows it, set apart from the Arabic (or plain, as the header shows it). */
const either = (text: string) => new RegExp(`^\u2068?${text}\u2069?$`);

// Most cases read what every page draws; the pages off screen are hidden from screen readers,
// which one case below checks with the default queries.
beforeAll(() => configure({ defaultIncludeHiddenElements: true }));
// The setting is global to the testing library, so it is put back once these tests end.
afterAll(() => configure({ defaultIncludeHiddenElements: false }));

/**
 * The gender matters beyond this record: the report texts checked below use the feminine forms
 * because of it.
 */
const CHILD: Child = {
  id: 7,
  first_name: 'Lina',
  last_name: 'Trabelsi',
  gender: 'F',
  classroom_name: 'Petits',
  vaccination_status: 'UP_TO_DATE',
};
/**
 * The newer report comes second, so the month that starts open has to follow from the dates and
 * not from the array order. The two attendance values also differ in letter case.
 */
const REPORTS = [
  { id: 1, date: '2024-02-10', attendance_status: 'absent', content: 'قديم' },
  { id: 2, date: '2024-03-15', attendance_status: 'LATE', participation: 'PARTIAL' },
];
/**
 * The photo is a relative path, which lets a test check that it is joined to the server address.
 */
const PEOPLE = [{ id: 3, full_name: 'Sami', is_active: true, photo: '/media/sami.jpg' }];
const ENROLLMENTS = [{ id: 4, year: 2023, active: false }];
/**
 * A zero amount must still be drawn as "0.000 TND", not dropped as if it were absent.
 */
const PAYMENTS = [{ id: 5, amount: 0, amount_str: '0.000' }];

/**
 * The fifth argument is the response, and its status is what tells a server's refusal or failure
 * from no answer at all. Errors built elsewhere here without a response stand for a lost
 * connection.
 */
function httpError(status: number) {
  return new AxiosError('failed', 'ERR', undefined, undefined, {
    status,
    statusText: '',
    data: {},
    headers: {},
    config: { headers: new AxiosHeaders() },
  });
}

// The endpoints are mocked: each resolves to its reply as the real one reads it.
function answerAll() {
  // These replies last for any number of calls. A test's one-time reply is used first, and the
  // next call falls back to these, which is how a retry succeeds without more setup. Enrolments
  // come in a results envelope and the other lists as bare arrays, so both shapes are read in
  // ordinary tests.
  api.getById.mockResolvedValue(readChild(CHILD));
  api.getReports.mockResolvedValue(readReports(REPORTS));
  api.getAuthorizedPersons.mockResolvedValue(readAuthorizedPersons(PEOPLE));
  api.getEnrollments.mockResolvedValue(readEnrollments({ results: ENROLLMENTS }));
  api.getPayments.mockResolvedValue(readPayments(PAYMENTS));
}

/**
 * The optional callback goes to the Profiler, which calls it on each commit inside the tree; the
 * swipe test counts renders that way.
 */
async function renderScreen(childId: number | string = 7, onRender?: () => void) {
  const navigation = createNavigationMock();
  const ui = (id: number | string) => (
    <Profiler id="details" onRender={onRender ?? (() => {})}>
      <ChildDetailsScreen
        navigation={navigation as never}
        route={{ key: 'ChildDetails', name: 'ChildDetails', params: { childId: id } }}
      />
    </Profiler>
  );
  const view = await renderWithProviders(ui(childId));
  // Returning the element builder lets a test rerender the same tree with another child id and the
  // same navigation mock, so the screen stays mounted and only its params change.
  return { ...view, navigation, ui };
}

/**
 * Lays out the seven tab buttons at x = 12 + (width + 4) k. The test window is 750 wide, so
 * tabs 100 wide fit without scrolling the strip; wider ones make it scroll.
 */
async function layOutTabs(width = 100) {
  // With the default width the last tab, k = 6, starts at 12 + 104 × 6 = 636. With 200 it starts
  // at 12 + 204 × 6 = 1236 and ends at 1436.
  for (const [k, id] of TAB_ORDER.entries()) {
    // The layout event goes to the parent of the element that carries the test id, so moving that
    // id to another level of the button would break the measuring.
    const button = screen.getByTestId(`tab-${id}`).parent!;
    await fireEvent.layout(button, { x: 12 + (width + 4) * k, y: 8, width, height: 40 });
  }
}

/**
 * This mock sits on the prototype, so the pager and the tab strip record their calls in the same
 * list.
 */
const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
/** The strip writes made through scrollTo, in order. */
function stripWrites() {
  // The recorded contexts hold the instance each call was made on, at the same index as the call.
  // The test id of that instance separates strip writes from pager writes.
  return scrollTo.mock.calls
    .filter(
      (_, n) =>
        (scrollTo.mock.contexts[n] as ScrollView & { props: { testID?: string } }).props.testID ===
        'tab-strip',
    )
    .map(([options]) => options);
}

beforeEach(() => {
  // Clearing empties the recorded calls but keeps the implementations. The good replies must
  // therefore be set again, or a lasting rejection from one test would carry over to the next.
  jest.clearAllMocks();
  answerAll();
});

describe('loading', () => {
  test('starts the five requests with the child id and shows every tab', async () => {
    await renderScreen(7);
    for (const fn of [
      api.getById,
      api.getReports,
      api.getAuthorizedPersons,
      api.getEnrollments,
      api.getPayments,
    ]) {
      // All five must be asked with the id from the route, not only the child record.
      expect(fn).toHaveBeenCalledWith(7);
    }
    // In the header and on the general page.
    expect(await screen.findAllByText(either('Lina Trabelsi'))).toHaveLength(2);
    expect(screen.getByText('محدّث')).toBeTruthy();
    expect(screen.getByText('Sami')).toBeTruthy();
    expect(screen.getByText('نشط')).toBeTruthy();
    expect(screen.getByText('التسجيل')).toBeTruthy();
    // The "no" comes from the enrolment whose active flag is false, so a false value is drawn as
    // an answer and not left out.
    expect(screen.getByText('لا')).toBeTruthy();
    expect(screen.getByText(either('0.000 TND'))).toBeTruthy();
    expect(screen.getByText('عملية مالية')).toBeTruthy();
    // The newest month is open, the older one closed; Lina's reports agree with a girl.
    expect(screen.getByText('متأخرة')).toBeTruthy();
    expect(screen.getByText('شاركت جزئيًا / تحتاج متابعة')).toBeTruthy();
    // Queries here include hidden elements, so finding nothing means that a closed month does not
    // draw its reports at all.
    expect(screen.queryByText('قديم')).toBeNull();
  });

  test('the photo is a plain image of the joined address', async () => {
    await renderScreen();
    await screen.findByText('Sami');
    const image = screen.getByTestId('pickup-photo');
    expect(image.props.source).toEqual({ uri: 'https://api.zelora.app/media/sami.jpg' });
    // The source holds the address alone; a header added to the image request would fail here.
    expect(image.props.source).not.toHaveProperty('headers');
    // Kept on disk once shown, so the page still shows the person without signal.
    expect(image.props.cachePolicy).toBe('disk');
  });

  // Payments appear twice because a 403 has its own wording there, apart from the general loading
  // failure. The const assertion keeps the endpoint names literal, so they can index the mocked
  // API.
  test.each([
    ['getReports', httpError(500), 'تعذّر تحميل التقارير'],
    ['getAuthorizedPersons', httpError(500), 'تعذّر تحميل الأشخاص المرخص لهم'],
    ['getEnrollments', new Error('offline'), 'تعذّر تحميل التسجيلات'],
    ['getPayments', httpError(403), 'غير مصرح لك بعرض المدفوعات'],
    ['getPayments', httpError(500), 'تعذّر تحميل المدفوعات'],
  ] as const)('%p failing shows its own text, the rest still loads', async (name, error, text) => {
    api[name].mockRejectedValue(error);
    await renderScreen();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getAllByText(either('Lina Trabelsi'))).toHaveLength(2);
    // One text for each section that appears only once its list has loaded. The loop skips the
    // section that failed and expects the other three.
    const others = {
      getReports: 'متأخرة',
      getAuthorizedPersons: 'Sami',
      getEnrollments: 'التسجيل',
      getPayments: either('0.000 TND'),
    };
    for (const [other, shown] of Object.entries(others)) {
      if (other !== name) expect(screen.getByText(shown)).toBeTruthy();
    }
  });

  // A child never opened: without a connection it is not available; any other failure is the
  // page's own error.
  test.each([
    [
      'no answer',
      new AxiosError('Network Error', 'ERR_NETWORK'),
      'غير متاح دون اتصال',
      'تحقق من اتصالك بالإنترنت',
    ],
    [
      'a server failure',
      httpError(500),
      'فشل تحميل بيانات الطفل',
      'حدث خطأ في الخادم. يرجى المحاولة لاحقاً',
    ],
  ])(
    'the child request failing with %s: the error view with retry and back, not "not found"',
    async (_, error, text, hint) => {
      // Rejects once only, so the retry pressed below gets the good reply.
      api.getById.mockRejectedValueOnce(error);
      const { navigation } = await renderScreen();
      expect(await screen.findByText(text)).toBeTruthy();
      expect(screen.getByText(hint)).toBeTruthy();
      expect(screen.queryByText('لم يتم العثور على الطفل')).toBeNull();

      await fireEvent.press(screen.getByRole('button', { name: 'رجوع' }));
      // Going back is a mock, so the screen stays mounted and its retry can still be pressed
      // afterwards.
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
      await fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
      expect(await screen.findByText('Sami')).toBeTruthy();
      expect(api.getById).toHaveBeenCalledTimes(2);
    },
  );

  // A 404 is treated apart from other failures: it gives neither the error view nor its back
  // button, and no section is drawn even though the other four requests succeed.
  test('the child request answering 404 shows only the not-found view', async () => {
    api.getById.mockRejectedValue(httpError(404));
    await renderScreen();
    expect(await screen.findByText('لم يتم العثور على الطفل')).toBeTruthy();
    expect(screen.queryByText('Sami')).toBeNull();
    expect(screen.queryByLabelText('رجوع')).toBeNull();
  });

  // Every list changes its shape between the two renders: the bare arrays become envelopes and the
  // enrolments envelope becomes a bare array. Comparing the whole serialised trees catches any
  // difference, not just a lost text.
  test('a results envelope and a bare array give the same screen', async () => {
    const first = await renderScreen();
    await screen.findByText('Sami');
    const asArray = JSON.stringify(first.toJSON());
    await first.unmount();

    api.getReports.mockResolvedValue(readReports({ results: REPORTS }));
    api.getAuthorizedPersons.mockResolvedValue(readAuthorizedPersons({ results: PEOPLE }));
    api.getEnrollments.mockResolvedValue(readEnrollments(ENROLLMENTS));
    api.getPayments.mockResolvedValue(readPayments({ results: PAYMENTS }));
    await renderScreen();
    await screen.findByText('Sami');
    expect(JSON.stringify(screen.toJSON())).toBe(asArray);
  });

  test('records with members of the wrong type do not break the screen', async () => {
    // A number given as a name is drawn as its digits, so 5 shows as "5", while the object given
    // as gender must not stop the render.
    api.getById.mockResolvedValue(readChild({ id: 7, first_name: 5, gender: {}, birth_date: 12 }));
    api.getReports.mockResolvedValue(
      readReports([{ date: 20240301, participation: { a: 1 } }, null]),
    );
    api.getAuthorizedPersons.mockResolvedValue(
      readAuthorizedPersons([{ full_name: ['x'], photo: { p: 1 } }]),
    );
    api.getPayments.mockResolvedValue(readPayments([{ amount: { v: 1 }, month: 3 }]));
    await renderScreen();
    // The header, and the general page's name row.
    expect(await screen.findAllByText(either('5'))).toHaveLength(2);
    expect(screen.getByText('3')).toBeTruthy();
    // This person has no active flag at all, and the card then says "inactive".
    expect(screen.getByText('غير نشط')).toBeTruthy();
  });

  test('while the child loads, the way back is already there', async () => {
    // Holding the child's answer keeps the loading view up long enough to press the back button on
    // it.
    const slow = deferred<Child | null>();
    api.getById.mockReturnValueOnce(slow.promise);
    const { navigation } = await renderScreen();
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'رجوع' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // Resolving inside act lets the resulting state updates finish before the next check.
    await act(async () => slow.resolve(readChild(CHILD)));
    expect(screen.queryByTestId('loading-view')).toBeNull();
  });

  test('another child that never answered gets the whole error view, with the way back', async () => {
    const { rerender, ui, navigation } = await renderScreen(7);
    await screen.findByTestId('tab-pager');
    // Queued after the first child has loaded, so the rejection meets the request for child 8. The
    // earlier child's name must then be gone, not left under another child's error.
    api.getById.mockRejectedValueOnce(new AxiosError('Network Error', 'ERR_NETWORK'));
    await rerender(ui(8));
    expect(await screen.findByTestId('error-view')).toBeTruthy();
    expect(screen.queryByText(either('Lina Trabelsi'))).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'رجوع' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('a new child id loads again', async () => {
    const { rerender, ui } = await renderScreen(7);
    await screen.findByTestId('tab-pager');
    api.getById.mockResolvedValue({ ...CHILD, id: 8, first_name: 'Adam' });
    await rerender(ui(8));
    // Two matches, the header and the general page, show that both moved to the new child.
    expect(await screen.findAllByText(either('Adam Trabelsi'))).toHaveLength(2);
    expect(api.getById).toHaveBeenLastCalledWith(8);
  });
});

/**
 * The child request is left out because it decides the whole screen, while each of these fills one
 * page and can fail by itself.
 */
const SECTION_REQUESTS = [
  'getReports',
  'getAuthorizedPersons',
  'getEnrollments',
  'getPayments',
] as const;
const RETRY = 'إعادة المحاولة';

describe('the error view of a child that failed tries again by itself', () => {
  let appState: ReturnType<typeof fakeAppState>;
  // Starts from an app in front with a connection, so what a test does next is a return from a
  // known state.
  beforeEach(async () => {
    appState = fakeAppState();
    await appState.set('active');
    await reportNetwork(true);
  });
  afterEach(() => appState.restore());

  const noAnswer = () => new AxiosError('Network Error', 'ERR_NETWORK');

  // The table is built before any setup hook runs, when the app state helper is still unassigned.
  // The arrow function puts off reading it until the test calls it.
  test.each([
    ['the connection comes back', reconnect],
    ['the app comes back to the front', () => appState.backToFront()],
  ])('when %s: once, the view staying with its retry busy', async (_, comeBack) => {
    api.getById.mockRejectedValueOnce(noAnswer());
    await renderScreen();
    await screen.findByTestId('error-view');
    const again = deferred<Child | null>();
    // The second answer is held, so the view can be examined while the automatic retry is still
    // out.
    api.getById.mockReturnValueOnce(again.promise);

    await comeBack();
    expect(api.getById).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: RETRY }).props.accessibilityState).toMatchObject({
      busy: true,
    });
    expect(screen.queryByText('لم يتم العثور على الطفل')).toBeNull();
    // Coming back again while that request is out must not start another, so the count stays at
    // two.
    await comeBack();
    expect(api.getById).toHaveBeenCalledTimes(2);

    await act(async () => again.resolve(readChild(CHILD)));
    expect(screen.queryByTestId('error-view')).toBeNull();
    expect(screen.getByText('Sami')).toBeTruthy();
  });

  // A refusal would not change with the connection, so neither event may ask again: the count
  // stays at the first call.
  test('a refused child (403) waits for the tap', async () => {
    api.getById.mockRejectedValueOnce(httpError(403));
    await renderScreen();
    await screen.findByTestId('error-view');
    await reconnect();
    await appState.backToFront();
    expect(api.getById).toHaveBeenCalledTimes(1);
  });
});

describe('a page whose request failed', () => {
  test.each([
    ['getReports', 'تعذّر تحميل التقارير', 'متأخرة'],
    ['getAuthorizedPersons', 'تعذّر تحميل الأشخاص المرخص لهم', 'Sami'],
    ['getEnrollments', 'تعذّر تحميل التسجيلات', 'التسجيل'],
    ['getPayments', 'تعذّر تحميل المدفوعات', either('0.000 TND')],
  ] as const)('%p: its own retry asks that page alone again', async (name, text, shown) => {
    api[name].mockRejectedValueOnce(httpError(500));
    await renderScreen();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText('حدث خطأ في الخادم. يرجى المحاولة لاحقاً')).toBeTruthy();
    expect(screen.queryByText(shown)).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: RETRY }));

    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.queryByText(text)).toBeNull();
    expect(screen.queryByRole('button', { name: RETRY })).toBeNull();
    // The child was asked once, on opening; a section's retry must not reload it.
    expect(api.getById).toHaveBeenCalledTimes(1);
    for (const other of SECTION_REQUESTS) {
      // Pairing the count with the endpoint name makes a failed comparison say which endpoint was
      // off. The failed one is expected twice, the other three once.
      expect([other, api[other].mock.calls.length]).toEqual([other, other === name ? 2 : 1]);
    }
    expect(screen.getAllByText(either('Lina Trabelsi'))).toHaveLength(2);
  });

  test('busy while asked again; failing again shows its text and kind, and the retry', async () => {
    api.getEnrollments.mockRejectedValueOnce(httpError(500));
    await renderScreen();
    await screen.findByText('تعذّر تحميل التسجيلات');
    // Typed as never because this promise is only ever rejected.
    const again = deferred<never>();
    api.getEnrollments.mockReturnValueOnce(again.promise);

    await fireEvent.press(screen.getByRole('button', { name: RETRY }));
    const retry = screen.getByRole('button', { name: RETRY });
    expect(retry.props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    // Pressing the busy button must do nothing, which the unchanged count of two confirms.
    await fireEvent.press(retry);
    expect(api.getEnrollments).toHaveBeenCalledTimes(2);

    await act(async () => again.reject(new AxiosError('Network Error', 'ERR_NETWORK')));
    expect(screen.getByText('تعذّر تحميل التسجيلات')).toBeTruthy();
    // The first failure was a server error and the second has no answer. The hint follows the
    // latest kind, while the section's own title stays the same.
    expect(screen.getByText('تحقق من اتصالك بالإنترنت')).toBeTruthy();
    expect(screen.getByRole('button', { name: RETRY }).props.accessibilityState).toMatchObject({
      busy: false,
    });
    expect(screen.getByText('Sami')).toBeTruthy();
  });

  // Unlike a 500 on the same endpoint, a refusal offers no retry.
  test('payments refused (403): the refusal, with no retry', async () => {
    api.getPayments.mockRejectedValue(httpError(403));
    await renderScreen();
    expect(await screen.findByText('غير مصرح لك بعرض المدفوعات')).toBeTruthy();
    expect(screen.queryByRole('button', { name: RETRY })).toBeNull();
  });

  // Here the reports arrive after the screen has already drawn without them, so the open month
  // must be chosen when they arrive and not just at the first render.
  test('reports loaded on retry open their newest month', async () => {
    api.getReports.mockRejectedValueOnce(httpError(500));
    await renderScreen();
    await screen.findByText('تعذّر تحميل التقارير');
    await fireEvent.press(screen.getByRole('button', { name: RETRY }));
    // The newest report's details show only inside its open month.
    expect(await screen.findByText('متأخرة')).toBeTruthy();
    expect(screen.queryByText('قديم')).toBeNull();
  });
});

describe('months', () => {
  test('heads toggle their own month and announce their state', async () => {
    await renderScreen();
    const march = await screen.findByTestId('month-2024-03');
    const february = screen.getByTestId('month-2024-02');
    expect(march).toBeExpanded();
    // The title and how many reports the month holds.
    expect(march.props.accessibilityLabel).toBe('مارس 2024، تقرير واحد');

    await fireEvent.press(february);
    expect(screen.getByText('قديم')).toBeTruthy();
    // Opening one month leaves the other open: each keeps its own state, and this is not an
    // accordion.
    expect(screen.getByText('متأخرة')).toBeTruthy();
    await fireEvent.press(march);
    expect(screen.queryByText('متأخرة')).toBeNull();
    expect(screen.getByTestId('month-2024-02')).toBeExpanded();
  });
});

describe('tabs and pager', () => {
  test('tab buttons carry their label, role and selection', async () => {
    await renderScreen();
    await screen.findByTestId('tab-pager');
    const general = screen.getByTestId('tab-general');
    expect(general.props.accessibilityRole).toBe('tab');
    expect(general.props.accessibilityLabel).toBe('عام');
    expect(general).toBeSelected();
    expect(screen.getByTestId('tab-payments')).not.toBeSelected();
  });

  test('pressing a tab pages there and centres it, even unmeasured', async () => {
    await renderScreen();
    await screen.findByTestId('tab-pager');
    const { width } = Dimensions.get('window');
    await fireEvent.press(screen.getByTestId('tab-reports'));
    // Reports is at index 5 in the tab order, so the pager goes to five window widths.
    expect(scrollTo).toHaveBeenCalledWith({ x: 5 * width, animated: true });
    // Nothing has been measured yet, so there is no position to centre on and the strip is not
    // written, though the tab is still selected.
    expect(stripWrites()).toEqual([]);
    expect(screen.getByTestId('tab-reports')).toBeSelected();

    await layOutTabs();
    scrollTo.mockClear();
    await fireEvent.press(screen.getByTestId('tab-payments'));
    // The tab starts at 636 and is 100 wide, so its middle is at 686. Less half of a 750 window,
    // that gives 311. The lower bound of 0 keeps early tabs from asking for a negative offset.
    expect(stripWrites()).toContainEqual({ x: Math.max(0, 636 + 50 - width / 2), animated: true });
  });

  test('a screen reader meets only the page on screen', async () => {
    await renderScreen();
    await screen.findByTestId('tab-pager');
    // Overrides the file-wide setting for single queries, so these see only what a screen reader
    // would.
    const hidden = { includeHiddenElements: false };
    // The pick-up person is on the "authorized" page, the child's name on the "general" one.
    expect(screen.getAllByText(either('Lina Trabelsi'), hidden)).toHaveLength(2);
    expect(screen.queryByText('Sami', hidden)).toBeNull();
    await fireEvent.press(screen.getByTestId('tab-authorized'));
    expect(screen.getByText('Sami', hidden)).toBeTruthy();
    // The header keeps the name; the general page's row is hidden now.
    expect(screen.getAllByText(either('Lina Trabelsi'), hidden)).toHaveLength(1);
  });

  test('the back button goes back', async () => {
    const { navigation } = await renderScreen();
    await fireEvent.press(await screen.findByLabelText('رجوع'));
    expect(navigation.goBack).toHaveBeenCalled();
  });

  describe('scrolling', () => {
    // Stands in for the frame queue: callbacks wait here under their handle until a test runs
    // them, so the number pending can be counted.
    let frames: Map<number, FrameRequestCallback>;
    let nextHandle: number;
    const runFrames = () =>
      act(() => {
        // The queue is copied and emptied before anything runs, so a frame requested by a running
        // callback waits for the next round.
        const pending = [...frames.values()];
        frames.clear();
        pending.forEach((frame) => frame(0));
      });

    beforeEach(() => {
      frames = new Map();
      // Handles start at 1, so none is zero and a check for a truthy handle still works.
      nextHandle = 1;
      jest.spyOn(global, 'requestAnimationFrame').mockImplementation((frame) => {
        frames.set(nextHandle, frame);
        return nextHandle++;
      });
      jest.spyOn(global, 'cancelAnimationFrame').mockImplementation((handle) => {
        if (typeof handle === 'number') frames.delete(handle);
      });
    });
    afterEach(() => jest.restoreAllMocks());

    test('a swipe across all pages redraws only when the highlight changes', async () => {
      let renders = 0;
      await renderScreen(7, () => {
        renders += 1;
      });
      await screen.findByTestId('tab-pager');
      await layOutTabs(200);
      // Measuring the tabs may request a frame of its own; it is run here so the counts below
      // start from an empty queue.
      await runFrames();
      const pager = screen.getByTestId('tab-pager');
      const { width } = Dimensions.get('window');

      renders = 0;
      scrollTo.mockClear();
      // With a 750 window each step is 37.5, so the loop sends 121 events from 0 to 4500, twenty
      // to a page. No frame runs inside it, so a second request on top of the pending one would
      // show at once.
      for (let offset = 0; offset <= 6 * width; offset += width / 20) {
        await fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: offset } } });
        expect(frames.size).toBeLessThanOrEqual(1);
      }
      // Crossing seven pages changes the highlight six times. Any state set on ordinary scroll
      // events would push the count higher.
      expect(renders).toBe(6);
      // The moving pager places the strip through its frames alone: no animated centring on top
      // of them when the highlight changes.
      expect(stripWrites().filter((w) => w.animated)).toEqual([]);
      await runFrames();
      // The last frame left the strip at its right end: the last tab ends at 1436 and the inset
      // after it at 1448, in a 750 window.
      expect(stripWrites().at(-1)).toEqual({ x: 698, animated: false });
      expect(screen.getByTestId('tab-payments')).toBeSelected();
    });

    test('at most one frame is pending and small moves are not written', async () => {
      await renderScreen();
      await screen.findByTestId('tab-pager');
      await layOutTabs(200);
      await runFrames();
      scrollTo.mockClear();
      const pager = screen.getByTestId('tab-pager');
      const { width } = Dimensions.get('window');

      // Far enough along that the strip must move off 0.
      await fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: 5 * width } } });
      await fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: 6 * width } } });
      // Two scroll events share one frame, so only one write follows.
      expect(frames.size).toBe(1);
      await runFrames();
      const writes = stripWrites().filter((w) => w.animated === false);
      expect(writes).toHaveLength(1);
      const { x } = writes[0];
      expect(x).toBeGreaterThan(0);

      // Less than one unit away from the last write: no write.
      await fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: 6 * width - 0.5 } } });
      await runFrames();
      // The mock was not cleared in between, so a count still at one means the small move wrote
      // nothing.
      expect(stripWrites().filter((w) => w.animated === false)).toHaveLength(1);
    });

    test('while the strip is dragged the highlight moves but the strip is left alone', async () => {
      await renderScreen();
      await screen.findByTestId('tab-pager');
      await layOutTabs();
      await runFrames();
      const pager = screen.getByTestId('tab-pager');
      const { width } = Dimensions.get('window');
      await fireEvent(screen.getByTestId('tab-strip'), 'scrollBeginDrag');
      await fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: 3 * width } } });
      // The user's finger has the strip, so no frame may be requested that would pull it away, yet
      // the highlight still follows the pager.
      expect(frames.size).toBe(0);
      expect(screen.getByTestId('tab-enrollments')).toBeSelected();
      await fireEvent(screen.getByTestId('tab-strip'), 'scrollEndDrag');
      // One unit further on, the same kind of event requests a frame again, which shows the hold
      // ended with the drag.
      await fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: 3 * width + 1 } } });
      expect(frames.size).toBe(1);
    });

    test('momentum end settles on the nearest page, "general" outside', async () => {
      await renderScreen();
      await screen.findByTestId('tab-pager');
      const pager = screen.getByTestId('tab-pager');
      const { width } = Dimensions.get('window');
      await fireEvent(pager, 'momentumScrollEnd', {
        nativeEvent: { contentOffset: { x: 2 * width } },
      });
      expect(screen.getByTestId('tab-health')).toBeSelected();
      await fireEvent(pager, 'momentumScrollEnd', {
        nativeEvent: { contentOffset: { x: 9 * width } },
      });
      expect(screen.getByTestId('tab-general')).toBeSelected();
    });

    test('the pending frame is cancelled when the screen closes', async () => {
      const { unmount } = await renderScreen();
      await screen.findByTestId('tab-pager');
      await layOutTabs();
      await runFrames();
      const pager = screen.getByTestId('tab-pager');
      await fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: 1000 } } });
      expect(frames.size).toBe(1);
      await unmount();
      // The fake cancel removes the callback from the map, so an empty map after unmounting means
      // the handle was cancelled. A frame left behind would run against a closed screen.
      expect(frames.size).toBe(0);
    });
  });
});

describe('a child opened before', () => {
  const HOURS_3 = 3 * 60 * 60 * 1000;
  const KEPT_3H = 'آخر تحديث منذ 3 ساعات';
  // The child request joins the four sections here because a kept copy covers all five answers.
  const ENDPOINTS = ['getById', ...SECTION_REQUESTS] as const;
  type Endpoint = (typeof ENDPOINTS)[number];

  let appState: ReturnType<typeof fakeAppState>;
  beforeEach(async () => {
    appState = fakeAppState();
    await appState.set('active');
    await reportNetwork(true);
  });
  afterEach(() => {
    appState.restore();
    // Also puts the real clock back if a test stops before doing so itself.
    jest.restoreAllMocks();
  });

  // Only the parts of the rendered tree that the walk below reads.
  type Node = { props: { testID?: string }; children: (Node | string)[] | null };
  /** The screen as drawn, less the notice: what the header and the seven pages show. */
  function drawn(): string {
    // Walks the tree and returns null for the notice, which its parent then filters out. Without
    // this the notice's changing text would make every comparison with the fresh screen fail.
    const strip = (node: Node | string): Node | string | null => {
      if (typeof node === 'string') return node;
      if (node.props.testID === 'kept-notice') return null;
      const children = node.children?.map(strip).filter((c) => c !== null) ?? null;
      return { ...node, children };
    };
    const root = screen.toJSON() as Node | Node[] | null;
    return JSON.stringify(Array.isArray(root) ? root.map(strip) : root && strip(root));
  }

  /** Opens the child with every answer, kept as given three hours ago; returns that screen. */
  async function openedBefore() {
    const now = Date.now();
    // The clock stands still three hours back while the first screen loads, so its answers are
    // kept with that time.
    jest.spyOn(Date, 'now').mockReturnValue(now - HOURS_3);
    const first = await renderScreen();
    await screen.findByText('Sami');
    const fresh = drawn();
    await first.unmount();
    // The real time must return before the next screen opens; the difference is what makes the
    // notice say three hours. This first visit also counts as one call to each endpoint in later
    // checks.
    jest.mocked(Date.now).mockRestore();
    return fresh;
  }

  /** Every endpoint waits for the test's word. */
  function holdAll() {
    const held = {} as Record<Endpoint, ReturnType<typeof deferred<unknown>>>;
    for (const name of ENDPOINTS) {
      held[name] = deferred<unknown>();
      // Each promise is queued for one call, so a further request gets the good reply. The cast is
      // needed because the endpoints resolve to different types.
      api[name].mockReturnValueOnce(held[name].promise as never);
    }
    return held;
  }

  const noAnswer = () => new AxiosError('Network Error', 'ERR_NETWORK');

  test('draws every page at once from the kept copy, then each answer in place, and the notice goes', async () => {
    const fresh = await openedBefore();
    // Must come after the first visit, which would otherwise take the held promises and never
    // finish loading.
    const held = holdAll();
    await renderScreen();

    expect(screen.queryByTestId('loading-view')).toBeNull();
    // No endpoint has answered yet, so everything drawn here comes from the kept copy.
    expect(drawn()).toBe(fresh);
    expect(screen.getByText(KEPT_3H)).toBeTruthy();
    expect(screen.queryByRole('button', { name: RETRY })).toBeNull();
    for (const name of ENDPOINTS) expect(api[name]).toHaveBeenLastCalledWith(7);

    // The same answers change nothing drawn: no page empties between the kept copy and them.
    const answers: [Endpoint, unknown][] = [
      ['getById', readChild(CHILD)],
      ['getReports', readReports(REPORTS)],
      ['getEnrollments', readEnrollments(ENROLLMENTS)],
      ['getPayments', readPayments(PAYMENTS)],
    ];
    for (const [name, value] of answers) {
      await act(async () => held[name].resolve(value));
      expect([name, drawn()]).toEqual([name, fresh]);
      // The notice stays until the fifth answer is in, as some of what is shown is still old.
      expect(screen.getByText(KEPT_3H)).toBeTruthy();
    }
    // The last answer differs from the kept list by one person, which proves that fresh data
    // replaces the copy and is not just ignored.
    const more = [...PEOPLE, { id: 9, full_name: 'Hela', is_active: true }];
    await act(async () => held.getAuthorizedPersons.resolve(readAuthorizedPersons(more)));
    expect(screen.queryByTestId('kept-notice')).toBeNull();
    expect(screen.getByText('Sami')).toBeTruthy();
    expect(screen.getByText('Hela')).toBeTruthy();
    expect(screen.getByText('متأخرة')).toBeTruthy();
  });

  // The errors are given as functions, so each endpoint rejects with its own new object.
  test.each([
    ['no connection', 'the connection comes back', noAnswer, 'تعذّر الاتصال بالخادم', reconnect],
    [
      'a server failure',
      'the app comes back to the front',
      () => httpError(503),
      'خطأ في الخادم',
      () => appState.backToFront(),
    ],
  ])(
    'a refresh failing with %s keeps every page under the notice and its reason; when %s it refreshes by itself',
    async (_, __, error, reason, comeBack) => {
      const fresh = await openedBefore();
      for (const name of ENDPOINTS) api[name].mockRejectedValueOnce(error());
      await renderScreen();

      expect(await screen.findByText(`${KEPT_3H} · ${reason}`)).toBeTruthy();
      expect(drawn()).toBe(fresh);
      // A section that has a kept list must not swap it for its own error text when the refresh
      // fails.
      expect(screen.queryByText('تعذّر تحميل التقارير')).toBeNull();
      expect(screen.queryByTestId('error-view')).toBeNull();

      await comeBack();
      expect(await screen.findByText('Sami')).toBeTruthy();
      await screen.findByTestId('tab-pager');
      expect(screen.queryByTestId('kept-notice')).toBeNull();
      expect(drawn()).toBe(fresh);
      // Three calls each: the first visit, the failed refresh and the automatic one.
      for (const name of ENDPOINTS) expect([name, api[name].mock.calls.length]).toEqual([name, 3]);
    },
  );

  test("the notice's retry asks again; while it is out the reason goes, and comes back if it fails", async () => {
    await openedBefore();
    for (const name of ENDPOINTS) api[name].mockRejectedValueOnce(httpError(500));
    await renderScreen();
    await screen.findByText(`${KEPT_3H} · خطأ في الخادم`);

    const held = holdAll();
    await fireEvent.press(screen.getByRole('button', { name: RETRY }));
    // A string query matches the whole text, so this passes only when no reason follows the age.
    expect(screen.getByText(KEPT_3H)).toBeTruthy();
    expect(screen.queryByRole('button', { name: RETRY })).toBeNull();
    await act(async () => {
      for (const name of ENDPOINTS) held[name].reject(noAnswer());
    });
    // The first failure was a server error; the reason now names the lost connection, so it
    // follows the latest attempt.
    expect(screen.getByText(`${KEPT_3H} · تعذّر الاتصال بالخادم`)).toBeTruthy();
    expect(screen.getByText('Sami')).toBeTruthy();
  });

  test('a page that fails while the others answer keeps its kept list; the notice stays for it alone', async () => {
    await openedBefore();
    api.getAuthorizedPersons.mockRejectedValueOnce(httpError(500));
    api.getEnrollments.mockRejectedValueOnce(noAnswer());
    await renderScreen();
    // The two pages fail in different ways, and the notice shows one reason only, here the server
    // failure.
    expect(await screen.findByText(`${KEPT_3H} · خطأ في الخادم`)).toBeTruthy();
    expect(screen.getByText('Sami')).toBeTruthy();
    expect(screen.getByText('التسجيل')).toBeTruthy();
    expect(screen.queryByText('تعذّر تحميل الأشخاص المرخص لهم')).toBeNull();
    expect(screen.queryByText('تعذّر تحميل التسجيلات')).toBeNull();

    await reconnect();
    await screen.findByText('Sami');
    expect(screen.queryByTestId('kept-notice')).toBeNull();
    // Only the two pages without a fresh answer were asked again.
    expect(api.getReports).toHaveBeenCalledTimes(2);
    expect(api.getAuthorizedPersons).toHaveBeenCalledTimes(3);
    expect(api.getEnrollments).toHaveBeenCalledTimes(3);
  });

  test('a page never kept waits for its own answer, and failing shows its own text', async () => {
    // The refusal is queued before the first visit, so that visit keeps four answers and none for
    // payments.
    api.getPayments.mockRejectedValueOnce(httpError(403));
    await openedBefore();
    const held = holdAll();
    await renderScreen();
    expect(screen.getByText('Sami')).toBeTruthy();
    expect(screen.getByTestId('section-pending')).toBeTruthy();
    // A page still waiting must not claim that there are no payments.
    expect(screen.queryByText(texts.childPages.noPayments)).toBeNull();

    await act(async () => {
      held.getById.resolve(readChild(CHILD));
      held.getReports.resolve(readReports(REPORTS));
      // This failure keeps the notice up, since the page still shows its old list. The refused
      // payments report on their own page instead, and the notice's reason is the lost connection.
      held.getAuthorizedPersons.reject(noAnswer());
      held.getEnrollments.resolve(readEnrollments(ENROLLMENTS));
      held.getPayments.reject(httpError(403));
    });
    expect(screen.getByText('غير مصرح لك بعرض المدفوعات')).toBeTruthy();
    expect(screen.queryByTestId('section-pending')).toBeNull();
    expect(screen.getByText(`${KEPT_3H} · تعذّر الاتصال بالخادم`)).toBeTruthy();
  });

  test('the page of a child never opened, loaded on its retry, is kept for the next time', async () => {
    api.getById.mockRejectedValueOnce(noAnswer());
    const first = await renderScreen();
    expect(await screen.findByText(texts.kit.unavailableOffline)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: RETRY }));
    await screen.findByText('Sami');
    await first.unmount();

    // With every request failing, anything the second screen shows can only come from what the
    // earlier retry stored.
    for (const name of ENDPOINTS) api[name].mockRejectedValueOnce(noAnswer());
    await renderScreen();
    expect(screen.getByText('Sami')).toBeTruthy();
    // Matches just the end of the notice, because the copy is moments old here and its age wording
    // is not fixed.
    expect(await screen.findByText(/تعذّر الاتصال بالخادم$/)).toBeTruthy();
  });

  test('a kept child the server no longer has: not found, and nothing of it is kept', async () => {
    await openedBefore();
    // Rejects on every call, so no later request in this visit can bring the child back.
    api.getById.mockRejectedValue(httpError(404));
    const second = await renderScreen();
    expect(await screen.findByText('لم يتم العثور على الطفل')).toBeTruthy();
    expect(screen.queryByTestId('kept-notice')).toBeNull();
    await second.unmount();

    // The held promises are used before the lasting 404, so this visit starts with no answer of
    // either kind.
    const held = holdAll();
    await renderScreen();
    // The loading view, where a kept copy would have drawn the pages at once, shows that the 404
    // removed it.
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    await act(async () => {
      for (const name of ENDPOINTS) held[name].reject(noAnswer());
    });
    expect(screen.getByText(texts.kit.unavailableOffline)).toBeTruthy();
  });
});
