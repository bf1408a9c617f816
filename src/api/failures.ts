import { isAxiosError } from 'axios';

import { networkState, type NetworkState } from './network';

/**
 * What kind of failure a server call ended in, which decides what the user is told:
 * - `offline`: no answer, and nothing says the device is connected (or it says it is not);
 * - `unresponsive`: the device is connected but the server did not answer in time (the time
 *   limit passed while the platform said online, or a proxy's 408);
 * - `server`: the server failed (5xx), is busy (429) or sent a reply the app cannot read;
 * - `refused`: the server answered with a refusal (4xx other than 404, 408 and 429), a session
 *   that ended included;
 * - `notFound`: the server has no such record (404).
 */
export type FailureKind = 'offline' | 'unresponsive' | 'server' | 'refused' | 'notFound';

/**
 * A request that belonged to a session that has ended meanwhile (sign-out, another sign-in, or
 * the refresh token refused): it is neither resent nor stored, and fails as a refusal.
 */
export class SessionEndedError extends Error {
  constructor() {
    super('The session this request belonged to has ended');
    this.name = 'SessionEndedError';
  }
}

/** A reply in the 2xx range whose body is not what the endpoint returns. */
export class MalformedReplyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MalformedReplyError';
  }
}

// Answered by whatever stands in front of the server, not a judgement on the request: a proxy
// that gave up waiting, a rate limiter. Trying again later can work.
const TIMED_OUT = 408;
const BUSY = 429;

// The client's time limit: axios gives it the abort code with its own message, or ETIMEDOUT when
// told to. An abort for any other reason is no statement about the server.
function timedOut(error: { code?: string; message: string }): boolean {
  return (
    error.code === 'ETIMEDOUT' || (error.code === 'ECONNABORTED' && /timeout/i.test(error.message))
  );
}

/**
 * The kind of a failure given what the platform says about the connection. A request that got
 * no answer is "no connection" unless the platform says online and the time limit passed: a
 * refused or reset connection looks the same with and without a network in the browser, and
 * there "offline" is the safer advice.
 */
export function classifyFailure(error: unknown, network: NetworkState): FailureKind {
  if (error instanceof SessionEndedError) return 'refused';
  if (isAxiosError(error)) {
    const status = error.response?.status;
    if (status === undefined) {
      return network === 'online' && timedOut(error) ? 'unresponsive' : 'offline';
    }
    // Something on the way answered, so there is a connection: the server is what kept silent.
    if (status === TIMED_OUT) return 'unresponsive';
    if (status === BUSY) return 'server';
    if (status === 404) return 'notFound';
    if (status >= 400 && status < 500) return 'refused';
    return 'server';
  }
  return 'server';
}

/**
 * A failure that can pass by itself (no connection, no answer in time, the server failing), so
 * that the app may ask again unasked; a refusal or a missing record would only be told again.
 */
export function isTransientKind(kind: FailureKind | null | undefined): boolean {
  return kind === 'offline' || kind === 'unresponsive' || kind === 'server';
}

/** `classifyFailure` with the connection state the platform reports now. */
export function failureKind(error: unknown): FailureKind {
  return classifyFailure(error, networkState());
}

/**
 * No answer, a time-out or rate limit on the way, or the server failing: worth trying again
 * later, never a reason to sign out.
 */
export function isTransient(error: unknown): boolean {
  if (!isAxiosError(error)) return false;
  const status = error.response?.status;
  return status === undefined || status === TIMED_OUT || status === BUSY || status >= 500;
}

/** The server answered the request with a refusal: a 4xx other than a time-out or rate limit. */
export function isRefusal(error: unknown): boolean {
  if (!isAxiosError(error)) return false;
  const status = error.response?.status;
  return status !== undefined && status >= 400 && status < 500 && !isTransient(error);
}
