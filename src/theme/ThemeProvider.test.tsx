/*
 * Runs the theme provider over a fake secure store and checks three results: the record its
 * readers get, the entry left in the store and the calls that keep the page's copy in step. A
 * probe component pushes the record it reads on every draw, so the list holds the history of a
 * test and its last item is the present state. Most tests first let the initial load finish, then
 * change the scheme through the latest record. Store failures are set per key and operation,
 * before the step that should meet them.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import { memo, type ReactNode } from 'react';

import { secureStore } from '@/storage/secureStore';
import { STORE_KEYS } from '@/storage/storeKeys';
import { storeState } from '@/test/fakeSecureStore';

import { keepPageScheme } from './pageScheme';
import { ThemeProvider, useTheme, type ThemeService } from './ThemeProvider';
import { DARK_COLORS, LIGHT_COLORS } from './tokens';

jest.mock('./pageScheme', () => ({ keepPageScheme: jest.fn() }));

const KEY = STORE_KEYS.themeMode;

let seen: ThemeService[] = [];
const current = () => seen[seen.length - 1];

function Probe() {
  seen.push(useTheme());
  return null;
}

let errors: jest.SpyInstance;
// The page mock lives as long as the module, so its calls are cleared here or they would leak into
// the next test's list. Silencing `console.error` also gives the failure tests the spy they assert
// on.
beforeEach(() => {
  seen = [];
  storeState.reset();
  jest.mocked(keepPageScheme).mockClear();
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => errors.mockRestore());

/**
 * The entry must be in place before the render, because the provider reads it on mount. Leaving
 * `stored` out keeps the key absent, while an empty string is stored as a real entry.
 */
async function start(stored?: string) {
  if (stored !== undefined) storeState.values.set(KEY, stored);
  await render(
    <ThemeProvider>
      <Probe />
    </ThemeProvider>,
  );
  await waitFor(() => expect(current().loading).toBe(false));
}

const writes = () => storeState.log.filter((e) => e.op === 'set');

describe('the stored choice at start', () => {
  // Matching is exact: 'Dark' counts as no scheme and gives light, just as 'blue' does.
  test.each([
    ['dark', 'dark'],
    ['light', 'light'],
    ['Dark', 'light'],
    ['LIGHT', 'light'],
    ['blue', 'light'],
    ['', 'light'],
    [undefined, 'light'],
  ])('stored %j → %s, nothing written', async (stored, mode) => {
    await start(stored);

    expect(seen[0].loading).toBe(true);
    expect(current()).toMatchObject({ themeMode: mode, isDark: mode === 'dark' });
    expect(current().colors).toBe(mode === 'dark' ? DARK_COLORS : LIGHT_COLORS);
    expect(writes()).toEqual([]);
    // The fallback is not written back: a stored 'blue' is still 'blue', and an absent key stays
    // absent.
    expect(storeState.values.get(KEY)).toBe(stored);
  });

  test('a failing read is logged, stays light and still clears loading', async () => {
    storeState.fail(KEY, 'get');

    await start();

    expect(current().themeMode).toBe('light');
    expect(errors).toHaveBeenCalledWith(
      'Theme load failed:',
      'Error: store get failed for appThemeMode',
    );
    // Loading ends in a single draw; a second one here would mean the failure path publishes
    // twice.
    expect(seen.filter((t) => t.loading === false)).toHaveLength(1);
  });
});

describe('changing the scheme', () => {
  // Starting from dark makes the fallback visible: 'DARK' ends as light instead of leaving the
  // scheme as it was.
  test.each([['DARK'], [''], [undefined], ['light']])(
    'setThemeMode(%j) selects and stores light',
    async (value) => {
      await start('dark');

      await act(() => current().setThemeMode(value));

      expect(current().themeMode).toBe('light');
      expect(storeState.values.get(KEY)).toBe('light');
    },
  );

  test('toggleTheme from light: dark at once, then stored', async () => {
    await start();
    let finishWrite!: () => void;
    const write = jest
      .spyOn(secureStore, 'setItem')
      .mockImplementationOnce(() => new Promise<void>((resolve) => (finishWrite = resolve)));

    let toggled!: Promise<void>;
    // The promise is kept, not awaited: the write ends only when `finishWrite` is called, so
    // waiting for it here would hang.
    await act(async () => {
      toggled = current().toggleTheme();
    });

    // Drawn in the new scheme while the write is still pending.
    expect(current()).toMatchObject({ themeMode: 'dark', isDark: true });
    expect(current().colors).toBe(DARK_COLORS);
    expect(current().navigationTheme.dark).toBe(true);
    expect(current().navigationTheme.colors.card).toBe(DARK_COLORS.card);
    expect(write).toHaveBeenCalledWith(KEY, 'dark');

    await act(async () => {
      finishWrite();
      await toggled;
    });
    write.mockRestore();
  });

  test('two toggles in a row come back to the first scheme', async () => {
    await start();
    const write = jest.spyOn(secureStore, 'setItem');

    await act(async () => {
      // Both calls come from the same light record, so the second must see the first one's result:
      // light to dark, then dark to light. A toggle working from the drawn mode would store dark
      // twice.
      const { toggleTheme } = current();
      await Promise.all([toggleTheme(), toggleTheme()]);
    });

    expect(current().themeMode).toBe('light');
    expect(write.mock.calls).toEqual([
      [KEY, 'dark'],
      [KEY, 'light'],
    ]);
    write.mockRestore();
  });

  test('a failing write keeps the new scheme on screen and the old entry in the store', async () => {
    await start('light');
    storeState.fail(KEY, 'set');

    await act(() => current().toggleTheme());

    expect(current().themeMode).toBe('dark');
    expect(storeState.values.get(KEY)).toBe('light');
    expect(errors).toHaveBeenCalledWith(
      'Theme save failed:',
      'Error: store set failed for appThemeMode',
    );
  });
});

describe("the browser's plain copy follows the stored scheme", () => {
  const kept = () => jest.mocked(keepPageScheme).mock.calls.map(([mode]) => mode);

  // Null means the load found no usable scheme, while an empty list means the copy was not touched
  // at all. Each row is a function so that it runs inside its test, after the reset.
  test.each([
    ['a stored dark at start', () => start('dark'), ['dark']],
    ['nothing stored at start', () => start(), [null]],
    ['a stored value that is no scheme', () => start('blue'), [null]],
    [
      'a failing read: the copy is left as it is',
      () => {
        storeState.fail(KEY, 'get');
        return start();
      },
      [],
    ],
    [
      'a toggle, once it is stored',
      async () => {
        await start();
        await act(() => current().toggleTheme());
      },
      [null, 'dark'],
    ],
    [
      'a toggle whose write fails: the next start shows the old scheme, and so does the copy',
      async () => {
        await start('light');
        storeState.fail(KEY, 'set');
        await act(() => current().toggleTheme());
      },
      ['light'],
    ],
  ])('%s', async (_case, run, expected) => {
    await run();
    expect(kept()).toEqual(expected);
  });
});

describe('the published record', () => {
  test('is the same object between unrelated re-renders', async () => {
    // With memo and no props, only a new context record can redraw this reader, so the length of
    // `seen` counts published records.
    const Quiet = memo(function Quiet() {
      seen.push(useTheme());
      return null;
    });
    // A parent redrawn for its own reasons redraws the provider too.
    function Host({ children }: { n: number; children: ReactNode }) {
      return <ThemeProvider>{children}</ThemeProvider>;
    }
    // Created once and passed to each rerender, so the children stay the same element.
    const quiet = <Quiet />;
    const view = await render(<Host n={0}>{quiet}</Host>);
    await waitFor(() => expect(current().loading).toBe(false));
    const loaded = seen.length;

    await view.rerender(<Host n={1}>{quiet}</Host>);
    await view.rerender(<Host n={2}>{quiet}</Host>);

    // The provider re-rendered, but its readers were not drawn again.
    expect(seen).toHaveLength(loaded);

    await act(() => current().toggleTheme());
    // One toggle publishes one record; the end of the write adds no further draw.
    expect(seen).toHaveLength(loaded + 1);
    expect(current()).not.toBe(seen[loaded - 1]);
  });

  test('outside the provider: the light default, without loading, whose toggle does nothing', async () => {
    await render(<Probe />);

    const theme = current();
    expect(theme).toMatchObject({ themeMode: 'light', isDark: false });
    expect(theme.colors).toBe(LIGHT_COLORS);
    expect(theme.navigationTheme.dark).toBe(false);
    // Checks that the key itself is absent, which a comparison with undefined would not tell
    // apart.
    expect('loading' in theme).toBe(false);

    await act(() => theme.toggleTheme());
    await act(() => theme.setThemeMode('dark'));

    expect(current()).toBe(theme);
    expect(storeState.log).toEqual([]);
  });
});
