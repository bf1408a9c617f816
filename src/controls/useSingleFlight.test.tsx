/*
 * Checks that the hook lets one action run at a time, with an action whose promise stays open
 * until the test settles it. Each started run adds an entry with its arguments and settlers, so a
 * dropped press shows as a missing entry. The hook takes its lock in a ref before it waits, which
 * is why two presses within one act are already told apart.
 */
import { act, renderHook } from '@testing-library/react-native';

import { logError } from '@/logging';

import { useSingleFlight } from './useSingleFlight';

// The automatic mock turns logError into a spy that does nothing; jest hoists this call above the
// imports, so the hook receives the mock too.
jest.mock('@/logging');

/** An action whose runs the test settles one by one. */
function controlledAction() {
  const runs: { args: unknown[]; resolve: () => void; reject: (e: unknown) => void }[] = [];
  const action = jest.fn(
    (...args: unknown[]) =>
      new Promise<void>((resolve, reject) => runs.push({ args, resolve, reject })),
  );
  return { action, runs };
}

async function setup() {
  const { action, runs } = controlledAction();
  const hook = await renderHook(() => useSingleFlight(action));
  return { ...hook, action, runs };
}

describe('one action at a time', () => {
  test('a second press while one runs does nothing; once it ends the next one starts', async () => {
    const { result, action, runs } = await setup();
    expect(result.current.busy).toBe(false);

    let first: Promise<void> | undefined;
    await act(async () => {
      first = result.current.run('a');
      // Before the busy look is drawn: the keyboard's submit key right after the tap.
      void result.current.run('b');
    });
    expect(result.current.busy).toBe(true);
    await act(async () => void result.current.run('c'));
    expect(action).toHaveBeenCalledTimes(1);
    expect(runs[0].args).toEqual(['a']);

    await act(async () => {
      runs[0].resolve();
      // first settles after the hook's finally block, so the lock and the busy flag are both
      // released when act ends.
      await first;
    });
    expect(result.current.busy).toBe(false);
    await act(async () => void result.current.run('d'));
    // The presses b and c were dropped, not queued for later.
    expect(runs.map((r) => r.args)).toEqual([['a'], ['d']]);
  });

  test.each([
    ['succeeds', (run: { resolve: () => void }) => run.resolve()],
    ['fails', (run: { reject: (e: unknown) => void }) => run.reject(new Error('offline'))],
  ])('an action that %s frees the flight', async (_, settle) => {
    const { result, action, runs } = await setup();
    await act(async () => void result.current.run());
    let settled = false;
    await act(async () => {
      const pending = result.current.run();
      settle(runs[0]);
      // A failure let through ends the flight without rejecting the caller.
      await pending.then(() => (settled = true));
    });
    expect(settled).toBe(true);
    expect(result.current.busy).toBe(false);
    await act(async () => void result.current.run());
    // Two, not three: the middle press came while the first run was out and did not reach the
    // action.
    expect(action).toHaveBeenCalledTimes(2);
  });

  test('a failure let through is logged, not thrown', async () => {
    const { result, runs } = await setup();
    await act(async () => {
      const pending = result.current.run();
      // run calls the action synchronously, so the entry exists as soon as run has returned its
      // promise.
      runs[0].reject(new Error('offline'));
      await pending;
    });
    expect(jest.mocked(logError)).toHaveBeenCalledWith(
      'Error in a user action:',
      expect.any(Error),
    );
  });

  test('the screen closes mid-flight: the action learns it, and no state is set', async () => {
    // Every state update the hook asks for, recorded by the setter it was given.
    const updates: unknown[] = [];
    // The module object itself, as the hook reads it: not a namespace copy of it.
    const React = jest.requireActual<typeof import('react')>('react');
    // Taken before the spy is installed: calling React.useState inside the mock would call the
    // mock itself without end.
    const realUseState = React.useState;
    const spy = jest.spyOn(React, 'useState').mockImplementation(((initial: unknown) => {
      const [value, set] = realUseState(initial);
      return [
        value,
        (next: unknown) => {
          updates.push(next);
          set(next);
        },
      ];
    }) as typeof React.useState);
    try {
      const { result, runs, unmount } = await setup();
      // Reads the ref when called, so this copy still gives the current answer after the unmount.
      const { isMounted } = result.current;
      let pending: Promise<void> | undefined;
      await act(async () => {
        pending = result.current.run();
      });
      expect(isMounted()).toBe(true);
      expect(updates).toEqual([true]);

      await unmount();
      expect(isMounted()).toBe(false);
      await act(async () => {
        runs[0].resolve();
        await pending;
      });
      // The end of the run skips setBusy(false) once unmounted; without that check this would be
      // [true, false].
      expect(updates).toEqual([true]);
    } finally {
      spy.mockRestore();
    }
  });
});
