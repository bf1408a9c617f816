/*
 * Checks how `useLoad` moves between loading, ready and failed, which answers it applies or drops,
 * and what it does with an answer kept on the device. The controlled fetch queues the resolve and
 * reject of its requests in call order, so a test decides when and in which order they settle.
 * Rendering the hook starts request 0; a later `retry`, `refresh` or `reload` adds request 1, and
 * `answer` settles one by its index. The last group works on the shared `deviceCache`, which it
 * reads again before each test.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AxiosError, AxiosHeaders } from 'axios';

import { deviceCache } from '@/storage/deviceCache';

import { useLoad, type LoadOptions } from './useLoad';

type Row = { id: number };

/** A fetch whose answers the test settles one by one. */
function controlledFetch() {
  const pending: { resolve: (rows: Row[]) => void; reject: (e: unknown) => void }[] = [];
  const fetchRows = jest.fn(
    () => new Promise<Row[]>((resolve, reject) => pending.push({ resolve, reject })),
  );
  return { fetchRows, pending };
}

const BASE: LoadOptions<Row[]> = { initial: [], logText: 'Error loading things:' };

async function setup(options: Partial<LoadOptions<Row[]>> = {}) {
  // Made once per setup, outside the render callback: `useLoad` loads again whenever the fetcher's
  // identity changes, so a new function at each render would start extra requests.
  const { fetchRows, pending } = controlledFetch();
  const hook = await renderHook(
    (props: Partial<LoadOptions<Row[]>>) => useLoad(fetchRows, { ...BASE, ...props }),
    { initialProps: options },
  );
  return { ...hook, fetchRows, pending };
}

/** Settles the n-th request and lets the hook apply it. */
async function answer(
  pending: ReturnType<typeof controlledFetch>['pending'],
  n: number,
  outcome: Row[] | Error,
) {
  // The async `act` lets the hook's code after its `await` run, so the new state is in place when
  // the test goes on to its assertions.
  await act(async () => {
    if (outcome instanceof Error) pending[n].reject(outcome);
    else pending[n].resolve(outcome);
  });
}

/**
 * Without a status there is no response at all, the case reported as `offline`. With one, such as
 * 502, the response carries it.
 */
function httpError(status?: number): AxiosError {
  const config = { headers: new AxiosHeaders() };
  const response =
    status === undefined ? undefined : { status, statusText: '', data: {}, headers: {}, config };
  return new AxiosError(
    'Request failed',
    status ? 'ERR_BAD_RESPONSE' : 'ERR_NETWORK',
    config,
    null,
    response,
  );
}

beforeEach(() => {
  // Failed loads are logged to the console; the spy keeps the test output quiet and records the
  // calls for the logging assertion.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('useLoad: the first load', () => {
  test('runs when first shown; the loading flag ends with its answer and never returns', async () => {
    const { result, pending, fetchRows } = await setup();
    expect(fetchRows).toHaveBeenCalledTimes(1);
    expect(result.current).toMatchObject({ status: 'loading', loading: true, data: [] });

    await answer(pending, 0, [{ id: 1 }]);
    expect(result.current).toMatchObject({ status: 'ready', loading: false, loaded: true });

    // `void` keeps `act` from waiting for the refresh, which cannot end here because request 1 is
    // never settled.
    await act(async () => void result.current.refresh());
    expect(result.current.loading).toBe(false);
  });

  test.each([
    ['no answer', httpError(), 'offline'],
    ['a 500', httpError(500), 'server'],
    ['a 403', httpError(403), 'refused'],
    ['a 404', httpError(404), 'notFound'],
    ['a reply the app cannot read', new TypeError('bad'), 'server'],
  ])('a failure (%s) is logged and shown with its kind', async (_, error, kind) => {
    const { result, pending } = await setup();

    await answer(pending, 0, error);

    expect(result.current).toMatchObject({ status: 'failed', failure: kind, loaded: false });
    expect(console.error).toHaveBeenCalledWith('Error loading things:', expect.any(String));
  });
});

describe('useLoad: reloads', () => {
  test('a failed first load, then retry: the failure clears at once, then the rows', async () => {
    const { result, pending } = await setup();
    await answer(pending, 0, httpError());

    let retry!: Promise<void>;
    await act(async () => {
      // The promise is stored, not returned to `act`: it ends only after request 1 is answered, so
      // waiting for it here would hang. It is awaited further down, once that answer is in.
      retry = result.current.retry();
    });
    // The content shows at once (no rows: the empty view), without the loading view.
    expect(result.current).toMatchObject({ status: 'ready', retrying: true, loading: false });
    await answer(pending, 1, [{ id: 1 }]);
    await act(() => retry);
    expect(result.current).toMatchObject({ status: 'ready', retrying: false, data: [{ id: 1 }] });
  });

  test('a failed reload keeps the rows; retry shows them at once', async () => {
    const { result, pending } = await setup();
    await answer(pending, 0, [{ id: 1 }, { id: 2 }]);
    await act(async () => void result.current.refresh());
    expect(result.current).toMatchObject({ refreshing: true, data: [{ id: 1 }, { id: 2 }] });

    // A failure sets only its kind and never touches `data`, so the rows of the first answer stay;
    // the `finally` step ends `refreshing`.
    await answer(pending, 1, httpError(502));
    expect(result.current).toMatchObject({
      status: 'failed',
      failure: 'server',
      refreshing: false,
      data: [{ id: 1 }, { id: 2 }],
    });

    // Request 2 stays unanswered, so the ready status comes from `retry` clearing the failure up
    // front and not from a new answer.
    await act(async () => void result.current.retry());
    expect(result.current).toMatchObject({ status: 'ready', data: [{ id: 1 }, { id: 2 }] });
  });

  test('a quiet reload leaves a failure on screen until it answers', async () => {
    const { result, pending } = await setup();
    await answer(pending, 0, httpError());

    // Unlike `retry` and `refresh`, a quiet run does not clear the failure when it starts, only
    // when its answer is applied.
    await act(async () => void result.current.reload());
    expect(result.current.status).toBe('failed');
    await answer(pending, 1, [{ id: 3 }]);
    expect(result.current).toMatchObject({ status: 'ready', data: [{ id: 3 }] });
  });

  test.each([
    ['a success', [{ id: 1 }]],
    ['a failure', httpError()],
  ] as const)('an answer older than the one applied is dropped (%s)', async (_, late) => {
    const { result, pending } = await setup();
    await act(async () => void result.current.reload());

    // The first load has number 1 and the reload number 2. Answering the reload first sets
    // `newestSettled` to 2, so the late answer fails the check 1 > 2 and changes neither the rows
    // nor the failure.
    await answer(pending, 1, [{ id: 2 }]);
    await answer(pending, 0, late as Row[] | Error);

    expect(result.current).toMatchObject({ status: 'ready', data: [{ id: 2 }] });
  });

  test('nothing is applied after the screen closed', async () => {
    const onSuccess = jest.fn();
    const { result, pending, unmount } = await setup({ onSuccess });
    await unmount();
    // Settled by hand after the unmount; the empty `act` below gives the hook its chance to react.
    // It finds itself unmounted and returns before `onSuccess`.
    pending[0].resolve([{ id: 1 }]);
    await act(async () => {});
    expect(result.current.loaded).toBe(false);
    expect(onSuccess).not.toHaveBeenCalled();
  });
});

describe('useLoad: a new fetcher', () => {
  test("loads afresh and drops the previous fetcher's answers", async () => {
    const a = controlledFetch();
    const b = controlledFetch();
    const { result, rerender } = await renderHook(
      ({ fetcher }: { fetcher: () => Promise<Row[]> }) => useLoad(fetcher, BASE),
      { initialProps: { fetcher: a.fetchRows } },
    );

    // The new fetcher raises the generation from 1 to 2. The answer of `a` still belongs to
    // generation 1, so it is ignored even though it arrives first.
    await rerender({ fetcher: b.fetchRows });
    expect(b.fetchRows).toHaveBeenCalledTimes(1);
    await act(async () => a.pending[0].resolve([{ id: 1 }]));
    expect(result.current.loaded).toBe(false);
    await act(async () => b.pending[0].resolve([{ id: 2 }]));
    expect(result.current.data).toEqual([{ id: 2 }]);
  });
});

describe('an answer the device kept', () => {
  const KEEP = { key: 'things', group: 'thing:1' };
  const SAVED_AT = Date.parse('2027-01-03T09:00:00Z');
  // As at a start: the copy is read before any screen asks for its entries.
  beforeEach(() => deviceCache.read());

  test('opens on the kept rows at once, marked with their age, until an answer replaces them', async () => {
    // Written before the hook renders, because the kept entry is looked up only once, at the first
    // render.
    deviceCache.write('things', { value: [{ id: 1 }], savedAt: SAVED_AT });
    const { result, pending } = await setup({ keep: KEEP });

    expect(result.current).toMatchObject({
      data: [{ id: 1 }],
      loaded: true,
      loading: false,
      status: 'ready',
      keptAt: SAVED_AT,
    });
    await answer(pending, 0, [{ id: 1 }, { id: 2 }]);
    expect(result.current).toMatchObject({ data: [{ id: 1 }, { id: 2 }], keptAt: null });
    expect(deviceCache.get('things')).toMatchObject({ value: [{ id: 1 }, { id: 2 }] });
    // The entry written above had no group, so this one can only come from the `keep` option when
    // the answer was stored.
    expect(deviceCache.get('things')?.group).toBe('thing:1');
  });

  test('a failed refresh keeps the kept rows and their age, with the failure', async () => {
    deviceCache.write('things', { value: [{ id: 1 }], savedAt: SAVED_AT });
    const { result, pending } = await setup({ keep: KEEP });

    await answer(pending, 0, httpError());

    expect(result.current).toMatchObject({
      data: [{ id: 1 }],
      status: 'failed',
      failure: 'offline',
      keptAt: SAVED_AT,
    });
    // Only an applied answer is stored, so a failure leaves the entry and its time as they were.
    expect(deviceCache.get('things')).toMatchObject({ value: [{ id: 1 }], savedAt: SAVED_AT });
  });

  test('nothing kept: the loading view as before, and the first answer is kept', async () => {
    const { result, pending } = await setup({ keep: KEEP });
    expect(result.current).toMatchObject({ loading: true, loaded: false, keptAt: null });

    // An empty list is an answer like any other: it counts as loaded and is kept.
    await answer(pending, 0, []);

    expect(result.current).toMatchObject({ loaded: true, keptAt: null });
    expect(deviceCache.get('things')?.value).toEqual([]);
  });

  test('without `keep` nothing is read or kept', async () => {
    deviceCache.write('things', { value: [{ id: 1 }], savedAt: SAVED_AT });
    const { result, pending } = await setup();
    expect(result.current).toMatchObject({ data: [], loading: true });

    await answer(pending, 0, [{ id: 3 }]);

    // The entry still holds row 1 although row 3 was loaded: without `keep` the hook did not
    // overwrite it.
    expect(deviceCache.get('things')?.value).toEqual([{ id: 1 }]);
  });
});
