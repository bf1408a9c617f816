import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { networkState } from '@/api/network';

// The app takes its one NetInfo subscription on first use; taken here as the test file loads,
// before a test's clearAllMocks could make the mock forget the listener it was handed.
networkState();
const netInfoListener = jest.mocked(NetInfo.addEventListener).mock.calls.at(-1)?.[0];

/** Tells the app whether the device is connected, as NetInfo does on the phone. */
export function reportNetwork(isConnected: boolean) {
  if (!netInfoListener) throw new Error('the app never subscribed to NetInfo');
  return act(async () =>
    netInfoListener({ isConnected, isInternetReachable: null } as NetInfoState),
  );
}

/** The connection drops and comes back, as the device reports it. */
export async function reconnect() {
  await reportNetwork(false);
  await reportNetwork(true);
}

type AppStateListener = (state: AppStateStatus) => void;

/**
 * Takes AppState's listeners over until `restore`: `set` moves the app to the front or the
 * background and tells every listener, `listening` counts the listeners still subscribed.
 */
export function fakeAppState() {
  const listeners = new Set<AppStateListener>();
  // The test preset's AppState is already a mock: its own answer comes back at `restore`.
  const mocked = jest.mocked(AppState.addEventListener);
  const preset = mocked.getMockImplementation();
  const presetState = AppState.currentState;
  mocked.mockImplementation(((_: string, listener: AppStateListener) => {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  }) as never);
  const set = (state: AppStateStatus) => {
    Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });
    return act(async () => [...listeners].forEach((listener) => listener(state)));
  };
  return {
    set,
    /** To the background and back to the front. */
    backToFront: async () => {
      await set('background');
      await set('active');
    },
    listening: () => listeners.size,
    restore: () => {
      mocked.mockImplementation(preset);
      Object.defineProperty(AppState, 'currentState', { value: presetState, configurable: true });
    },
  };
}
