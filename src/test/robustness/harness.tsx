import { format } from 'node:util';

import { act, cleanup } from '@testing-library/react-native';

import { deviceCache } from '@/storage/deviceCache';

import { configureRuns } from './arbitraries';

/**
 * What React and the controls report on the console while a case runs. The screens log their
 * own caught failures through `@/logging` (mocked in these tests), so anything that still reaches
 * `console.error` or `console.warn` is a fault: a key used twice, a bad prop, a render that threw.
 */
function captureConsole() {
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

/**
 * The setup every generated suite shares, called once at its top: the run count (see
 * `configureRuns`) and the console captured around each test. `take()` hands over what was
 * reported since the last call.
 */
export function setUpSuite(defaultRuns: number) {
  configureRuns(defaultRuns);
  let capture: ReturnType<typeof captureConsole>;
  beforeEach(() => {
    capture = captureConsole();
  });
  afterEach(() => capture.restore());
  return { take: () => capture.take() };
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
async function endCase() {
  await cleanup();
  jest.clearAllMocks();
  // Each case opens as a first start: no case reads what another one's answer left kept.
  await deviceCache.clear();
}

/** A short description of a reply for a failure message (a list of thousands is summarised). */
function describeReply(reply: unknown): string {
  const text = JSON.stringify(reply, (_, value: unknown) =>
    Array.isArray(value) && value.length > 20
      ? [`${value.length} entries, first:`, value[0]]
      : typeof value === 'string' && value.length > 80
        ? `${value.slice(0, 40)}…(${value.length} chars)`
        : value,
  );
  return text === undefined ? 'undefined' : text;
}

/**
 * Runs the checks of one generated case. A failure names the case's input (`name` says what it
 * is: a reply, an account), and the case is ended whatever the outcome.
 */
export async function checkCase(name: string, input: unknown, checks: () => Promise<void>) {
  try {
    await checks();
  } catch (error) {
    throw new Error(`${String(error)}\n${name}: ${describeReply(input)}`);
  } finally {
    await endCase();
  }
}
