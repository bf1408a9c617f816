import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { texts } from '@/i18n';
import { renderWithProviders } from '@/test/test-utils';

import { lazyScreen } from './lazyScreen';

jest.mock('@/logging');

function Greeting({ name }: { name: string }) {
  return <Text>{`hello ${name}`}</Text>;
}

/** A chunk that comes when the test says so, or fails; each fetch is one new call. */
function controlledChunk() {
  const fetches: {
    resolve: (screen: ComponentType<{ name: string }>) => void;
    reject: (e: Error) => void;
  }[] = [];
  const load = jest.fn(
    () =>
      new Promise<ComponentType<{ name: string }>>((resolve, reject) => {
        fetches.push({ resolve, reject });
      }),
  );
  return { load, fetches };
}

beforeEach(() => {
  // React reports a caught render error on the console as well.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

test('the loading view shows while the chunk comes, then the screen with its props', async () => {
  const { load, fetches } = controlledChunk();
  const Lazy = lazyScreen(load, 'GreetingScreen');
  await renderWithProviders(<Lazy name="Amal" />);
  expect(screen.getByTestId('loading-view')).toBeOnTheScreen();

  await act(async () => fetches[0].resolve(Greeting));
  expect(screen.getByText('hello Amal')).toBeOnTheScreen();
  expect(screen.queryByTestId('loading-view')).toBeNull();

  // Opened again (a new mount), it draws at once from the chunk it has.
  await screen.rerender(<Lazy key="again" name="Sami" />);
  expect(screen.getByText('hello Sami')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a chunk that fails shows the error view and stays there; the retry fetches it again', async () => {
  const { load, fetches } = controlledChunk();
  const Lazy = lazyScreen(load, 'GreetingScreen');
  await renderWithProviders(<Lazy name="Amal" />);

  await act(async () => fetches[0].reject(new Error('Loading module failed')));
  expect(screen.getByTestId('error-view')).toBeOnTheScreen();
  // The failure is shown, not fetched again behind the user's back.
  expect(load).toHaveBeenCalledTimes(1);

  await fireEvent.press(screen.getByRole('button', { name: texts.common.retry }));
  expect(load).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('loading-view')).toBeOnTheScreen();
  await act(async () => fetches[1].resolve(Greeting));
  expect(screen.getByText('hello Amal')).toBeOnTheScreen();
});

test('a prefetch fetches once, and a failed one leaves the first opening to fetch again', async () => {
  const { load, fetches } = controlledChunk();
  const Lazy = lazyScreen(load, 'GreetingScreen');
  Lazy.prefetch();
  Lazy.prefetch();
  expect(load).toHaveBeenCalledTimes(1);
  await act(async () => fetches[0].reject(new Error('offline')));

  await renderWithProviders(<Lazy name="Amal" />);
  expect(load).toHaveBeenCalledTimes(2);
  await act(async () => fetches[1].resolve(Greeting));
  expect(screen.getByText('hello Amal')).toBeOnTheScreen();
  // Here now: nothing more to fetch.
  Lazy.prefetch();
  expect(load).toHaveBeenCalledTimes(2);
});
