import { act, cleanup } from '@testing-library/react-native';
import { format } from 'node:util';

/**
 * What React and the controls report on the console while a case runs. The screens log their
 * own caught failures through `@/logging` (mocked in these tests), so anything that still reaches
 * `console.error` or `console.warn` is a fault: a key used twice, a bad prop, a render that threw.
 */
export function captureConsole() {
  const reports: string[] = [];
  const record = (...args: unknown[]) => {
    reports.push(format(...args));
  };
  const spies = [
    jest.spyOn(console, 'error').mockImplementation(record),
    jest.spyOn(console, 'warn').mockImplementation(record),
  ];
  return {
    reports,
    take() {
      return reports.splice(0, reports.length);
    },
    restore() {
      spies.forEach((spy) => spy.mockRestore());
    },
  };
}

/** Lets every settled promise and zero-delay timer of the screen's loads run. */
export async function settleLoads(rounds = 3) {
  for (let i = 0; i < rounds; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

/**
 * Ends one generated case: the screen is unmounted before the next one is drawn, and the mocks
 * forget the calls they recorded. Those records hold every generated reply (thousands of long
 * texts over a run), which would keep the worker's memory growing until it is slow to exit.
 */
export async function endCase() {
  await cleanup();
  jest.clearAllMocks();
}

/** A short description of a reply for a failure message (a list of thousands is summarised). */
export function describeReply(reply: unknown): string {
  const text = JSON.stringify(reply, (_, value: unknown) =>
    Array.isArray(value) && value.length > 20
      ? [`${value.length} entries, first:`, value[0]]
      : typeof value === 'string' && value.length > 80
        ? `${value.slice(0, 40)}…(${value.length} chars)`
        : value,
  );
  return text === undefined ? 'undefined' : text;
}
