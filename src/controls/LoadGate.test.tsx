/*
 * Renders a tiny screen that draws whatever loadGate returns, or a "rows" text when it returns
 * null, and checks what the user sees for each load state. One table covers loading, failed and
 * ready by listing the texts that must and must not appear; a last test presses the error view's
 * button and counts the calls to onRetry.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { LoadState } from '@/state/useLoad';
import { renderWithProviders } from '@/test/test-utils';

import { loadGate } from './LoadGate';

type Gate = Pick<LoadState<unknown>, 'loading' | 'status' | 'failure'>;

function Screen({ state, onRetry }: { state: Gate; onRetry: () => void }) {
  // Only null or undefined falls through to the rows, so "rows" on screen proves that the gate
  // stood aside.
  return loadGate(state, 'فشل التحميل', onRetry) ?? <Text>rows</Text>;
}

describe('loadGate', () => {
  test.each<[string, Gate, string[], string[]]>([
    [
      'the first load',
      { loading: true, status: 'loading', failure: null },
      ['جارٍ التحميل...'],
      ['rows'],
    ],
    [
      'a failed load without an answer',
      { loading: false, status: 'failed', failure: 'offline' },
      ['فشل التحميل', 'تحقق من اتصالك بالإنترنت'],
      ['rows'],
    ],
    ['rows to draw', { loading: false, status: 'ready', failure: null }, ['rows'], ['فشل التحميل']],
  ])('%s', async (_, state, shown, absent) => {
    await renderWithProviders(<Screen state={state} onRetry={() => {}} />);
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    // queryByText gives null for a missing text, where getByText would throw before the assertion.
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  });

  test('the error view retries', async () => {
    const onRetry = jest.fn();
    await renderWithProviders(
      <Screen state={{ loading: false, status: 'failed', failure: 'server' }} onRetry={onRetry} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
