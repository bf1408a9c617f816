/*
 * Checks that the error boundary catches a render fault, logs it, keeps it away from neighbouring
 * screens and recovers on retry. Fragile fails on demand: a test puts its label into the shared
 * `broken` set before rendering, and clears the set to let the next mount succeed.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { logError } from '@/logging';
import { renderWithProviders } from '@/test/test-utils';

import { ErrorBoundary, withErrorBoundary } from './ErrorBoundary';

// Turns logError into a mock, so its calls can be asserted.
jest.mock('@/logging');

let broken = new Set<string>();
/**
 * The record is chosen once, at mount, and kept in state. Clearing `broken` therefore helps only
 * if the retry mounts the component anew; a plain re-render would throw again.
 */
function Fragile({ label }: { label: string }) {
  // A record the server sent without the member the screen draws.
  const [record] = useState(() => (broken.has(label) ? undefined : { name: label }));
  return <Text>{(record as { name: string }).name}</Text>;
}

const Guarded = withErrorBoundary(Fragile, 'FragileScreen');

beforeEach(() => {
  jest.clearAllMocks();
  // React reports a caught render error on the console as well; the app's own log is asserted.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

test('a screen that throws while drawing shows a view with a retry, and the error is logged', async () => {
  broken = new Set(['ready']);
  await renderWithProviders(<Guarded label="ready" />);

  expect(screen.getByText('حدث خطأ غير متوقع')).toBeOnTheScreen();
  // The TypeError comes from reading `name` of undefined, and the screen name in the message is
  // the one given to withErrorBoundary.
  expect(logError).toHaveBeenCalledWith('Render failed in FragileScreen:', expect.any(TypeError));

  // The next answer is whole: the retry draws the screen afresh, its state included.
  broken.clear();
  await fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
  expect(screen.getByText('ready')).toBeOnTheScreen();
  expect(screen.queryByText('حدث خطأ غير متوقع')).toBeNull();
});

test('a fault in one screen leaves the screens beside it drawn', async () => {
  broken = new Set(['first']);
  // A second wrapper gives the same component its own boundary, so only the one labelled `first`
  // is replaced.
  const Other = withErrorBoundary(Fragile, 'OtherScreen');
  await renderWithProviders(
    <>
      <Guarded label="first" />
      <Other label="second" />
    </>,
  );
  expect(screen.getByText('حدث خطأ غير متوقع')).toBeOnTheScreen();
  expect(screen.getByText('second')).toBeOnTheScreen();
});

test('whoever asked is told when the error view takes over, and only then', async () => {
  const onCatch = jest.fn();
  broken = new Set(['first']);
  await renderWithProviders(
    <>
      <ErrorBoundary where="Whole" onCatch={onCatch}>
        <Fragile label="second" />
      </ErrorBoundary>
      <ErrorBoundary where="Broken" onCatch={onCatch}>
        <Fragile label="first" />
      </ErrorBoundary>
    </>,
  );
  // Both boundaries share the callback, so a single call shows that the healthy one stayed silent.
  expect(onCatch).toHaveBeenCalledTimes(1);
  expect(screen.getByText('second')).toBeOnTheScreen();
});
