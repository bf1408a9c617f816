/*
 * Drives the list-loading hook through first load, failure, retry, refresh, overlap and unmount. A
 * controlled fetch leaves each request open until the test settles it, so the state can be read
 * while a load is still running as well as after it. Each step is wrapped in `act`, so React has
 * applied the updates before the assertions look at `result.current`.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useListLoad } from './useListLoad';

const OPTIONS = { logText: 'Error loading things:', errorText: 'فشل التحميل' };

type Row = { id: number };

/** A fetch whose answers the test settles one by one. */
function controlledFetch() {
  // One entry per fetch, in call order: `pending[0]` belongs to the first load, `pending[1]` to
  // the second. The entry exists as soon as `load()` returns, because the hook calls the fetch
  // before its first await.
  const pending: { resolve: (rows: Row[]) => void; reject: (e: unknown) => void }[] = [];
  const fetchRows = jest.fn(
    () => new Promise<Row[]>((resolve, reject) => pending.push({ resolve, reject })),
  );
  return { fetchRows, pending };
}

async function setup(options = OPTIONS) {
  const { fetchRows, pending } = controlledFetch();
  // Mounting starts no request; a test has to call `load` or `refresh`. `fetchRows` is the same
  // function on each render, so `load` stays stable too.
  const hook = await renderHook(() => useListLoad(fetchRows, options));
  return { ...hook, fetchRows, pending };
}

beforeEach(() => {
  // Failures are logged on purpose here; the mock keeps the output quiet and records the calls for
  // the assertions.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('useListLoad', () => {
  test('a failed first load ends the loading view with the error; retry clears it at once', async () => {
    const { result, pending } = await setup();
    // `loading` is already true before a load has been asked for, so a screen's first render shows
    // the loading view.
    expect(result.current).toMatchObject({ loading: true, refreshing: false, rows: [] });

    // The promise is kept rather than awaited in this `act`: it cannot settle until the next block
    // rejects the request, so awaiting it here would hang.
    let first!: Promise<void>;
    await act(async () => {
      first = result.current.load();
    });
    await act(async () => {
      pending[0].reject(new Error('offline'));
      await first;
    });
    expect(result.current).toMatchObject({ loading: false, error: 'فشل التحميل', rows: [] });
    expect(console.error).toHaveBeenCalledWith('Error loading things:', 'Error: offline');

    let retry!: Promise<void>;
    await act(async () => {
      retry = result.current.load();
    });
    // The retry shows the content (no rows: the empty view) without the loading view or spinner.
    expect(result.current).toMatchObject({
      loading: false,
      refreshing: false,
      error: undefined,
      rows: [],
    });
    await act(async () => {
      pending[1].resolve([{ id: 1 }]);
      await retry;
    });
    expect(result.current.rows).toEqual([{ id: 1 }]);
  });

  test('a failed reload keeps the rows and sets the error; retry shows the held rows', async () => {
    const { result, pending } = await setup();
    await act(async () => {
      const p = result.current.load();
      pending[0].resolve([{ id: 1 }, { id: 2 }]);
      await p;
    });
    await act(async () => {
      const p = result.current.refresh();
      // Index 1, because the first load took index 0.
      pending[1].reject(new Error('500'));
      await p;
    });
    expect(result.current).toMatchObject({
      loading: false,
      refreshing: false,
      error: 'فشل التحميل',
      rows: [{ id: 1 }, { id: 2 }],
    });
    await act(async () => {
      // Left unsettled on purpose: the error must go as the retry starts, not when its answer
      // comes.
      void result.current.load();
    });
    expect(result.current.error).toBeUndefined();
    expect(result.current.rows).toEqual([{ id: 1 }, { id: 2 }]);
  });

  test('pull-to-refresh raises the flag while the held rows stay, and the end clears it', async () => {
    const { result, pending } = await setup();
    await act(async () => {
      const p = result.current.load();
      pending[0].resolve([{ id: 1 }]);
      await p;
    });
    let refresh!: Promise<void>;
    await act(async () => {
      refresh = result.current.refresh();
    });
    // `refreshing` is raised by `refresh` alone; a plain `load` does not touch it until it ends.
    expect(result.current).toMatchObject({ refreshing: true, loading: false, rows: [{ id: 1 }] });
    await act(async () => {
      pending[1].resolve([{ id: 1 }, { id: 3 }]);
      await refresh;
    });
    expect(result.current).toMatchObject({ refreshing: false, rows: [{ id: 1 }, { id: 3 }] });
  });

  test('without an error text a failure is only logged', async () => {
    // The cast lets the options omit `errorText`, which the parameter type inferred from `OPTIONS`
    // requires.
    const { result, pending } = await setup({
      logText: 'Error loading threads:',
    } as typeof OPTIONS);
    await act(async () => {
      const p = result.current.load();
      pending[0].reject(new Error('down'));
      await p;
    });
    // `loading` still ends, since it is cleared in the `finally` whether or not there is an error
    // text to show.
    expect(result.current).toMatchObject({ loading: false, error: undefined, rows: [] });
    expect(console.error).toHaveBeenCalledWith('Error loading threads:', 'Error: down');
  });

  test('overlapping loads each apply their own answer when it arrives', async () => {
    const { result, pending } = await setup();
    let a!: Promise<void>;
    let b!: Promise<void>;
    await act(async () => {
      a = result.current.load();
      b = result.current.load();
    });
    // The second request is answered first. When the first one arrives later it replaces the rows,
    // going from id 2 to id 1: finishing order decides, not starting order.
    await act(async () => {
      pending[1].resolve([{ id: 2 }]);
      await b;
    });
    expect(result.current.rows).toEqual([{ id: 2 }]);
    await act(async () => {
      pending[0].resolve([{ id: 1 }]);
      await a;
    });
    expect(result.current.rows).toEqual([{ id: 1 }]);
  });

  test('an answer after the screen has closed is dropped quietly', async () => {
    const { result, pending, unmount } = await setup();
    let p!: Promise<void>;
    await act(async () => {
      p = result.current.load();
    });
    // Unmounting clears the hook's mounted flag, so the late answer sets no state, yet the promise
    // still resolves and a caller awaiting it is not left hanging.
    await unmount();
    pending[0].resolve([{ id: 1 }]);
    await expect(p).resolves.toBeUndefined();
  });
});
