/*
 * Pins how a failed call is sorted into a kind and which kinds may pass by themselves. The first
 * table hands the connection state to `classifyFailure` directly; the last block feeds it through
 * the mocked NetInfo listener, and `failureKind` picks it up from there. That state lives in the
 * module and outlasts a test, so the order of tests in the last block matters.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { AxiosError, AxiosHeaders } from 'axios';

import {
  classifyFailure,
  failureKind,
  isTransientKind,
  SessionEndedError,
  type FailureKind,
} from './failures';
import { networkState, type NetworkState } from './network';

/**
 * Builds an error that has a response. The code is the same for every status, so the status alone
 * can tell the rows apart.
 */
function answered(status: number) {
  return new AxiosError('failed', 'ERR_BAD_RESPONSE', undefined, undefined, {
    status,
    statusText: '',
    data: {},
    headers: {},
    config: { headers: new AxiosHeaders() },
  });
}
const timedOut = () => new AxiosError('timeout of 15000ms exceeded', 'ECONNABORTED');
const timedOutClarified = () => new AxiosError('timeout of 15000ms exceeded', 'ETIMEDOUT');
/**
 * Shares its code with `timedOut`; only the message separates an abort from a time-out.
 */
const aborted = () => new AxiosError('Request aborted', 'ECONNABORTED');
const noAnswer = () => new AxiosError('Network Error', 'ERR_NETWORK');

describe('what a failure is called, given what the platform says about the connection', () => {
  // A time-out counts as `unresponsive` only when the platform reports a connection; `unknown` is
  // treated like `offline`. Once a server or proxy has answered, the connection state no longer
  // matters: a 408 is `unresponsive` even while offline.
  test.each<[string, () => unknown, NetworkState, FailureKind]>([
    ['the time limit', timedOut, 'online', 'unresponsive'],
    ['the time limit', timedOut, 'offline', 'offline'],
    ['the time limit', timedOut, 'unknown', 'offline'],
    ['the time limit (ETIMEDOUT)', timedOutClarified, 'online', 'unresponsive'],
    ['an abort that is no time-out', aborted, 'online', 'offline'],
    ['no answer at all', noAnswer, 'online', 'offline'],
    ['no answer at all', noAnswer, 'offline', 'offline'],
    ["a proxy's 408", () => answered(408), 'online', 'unresponsive'],
    ["a proxy's 408", () => answered(408), 'offline', 'unresponsive'],
    ['a 429', () => answered(429), 'online', 'server'],
    ['a 500', () => answered(500), 'offline', 'server'],
    ['a 403', () => answered(403), 'online', 'refused'],
    ['a 404', () => answered(404), 'offline', 'notFound'],
    ['an ended session', () => new SessionEndedError(), 'offline', 'refused'],
    ['a plain error', () => new Error('boom'), 'online', 'server'],
  ])('%s while %s: %s', (_, error, network, kind) => {
    expect(classifyFailure(error(), network)).toBe(kind);
  });
});

// Null stands for no failure, so there is nothing that could pass.
test.each<[FailureKind | null, boolean]>([
  ['offline', true],
  ['unresponsive', true],
  ['server', true],
  ['refused', false],
  ['notFound', false],
  [null, false],
])('a failure of kind %s may pass by itself: %s', (kind, passes) => {
  expect(isTransientKind(kind)).toBe(passes);
});

describe("the phone's connection state", () => {
  // The module subscribes once, on first use; the mock keeps the listener it was given.
  const report = (info: Partial<NetInfoState>) => {
    // Makes sure the subscription exists, so `calls[0]` is there even when a row runs alone.
    networkState();
    const listener = jest.mocked(NetInfo.addEventListener).mock.calls[0][0];
    listener(info as NetInfoState);
  };

  // Must stay ahead of the table below, whose reports would replace the initial state.
  test('unknown before the platform has said anything', () => {
    expect(networkState()).toBe('unknown');
    expect(failureKind(timedOut())).toBe('offline');
  });

  // Only an explicit `false` for reachability overrides a connection: `null` with `isConnected:
  // true` is still online. A null `isConnected` leaves the state unknown, and a time-out then
  // counts as offline.
  test.each<[Partial<NetInfoState>, NetworkState, FailureKind]>([
    [{ isConnected: true, isInternetReachable: true }, 'online', 'unresponsive'],
    [{ isConnected: true, isInternetReachable: null }, 'online', 'unresponsive'],
    [{ isConnected: true, isInternetReachable: false }, 'offline', 'offline'],
    [{ isConnected: false, isInternetReachable: null }, 'offline', 'offline'],
    [{ isConnected: null, isInternetReachable: null }, 'unknown', 'offline'],
  ])('%j: %s, and a time-out then counts as %s', (info, state, kind) => {
    report(info);
    expect(networkState()).toBe(state);
    expect(failureKind(timedOut())).toBe(kind);
  });
});
