import { isAxiosError } from 'axios';

/**
 * What kind of failure a server call ended in, which decides what the user is told:
 * - `offline`: no answer at all (no connection, the time limit passed);
 * - `server`: the server failed (5xx) or sent a reply the app cannot read;
 * - `refused`: the server answered with a refusal (4xx other than 404), a session that ended
 *   included;
 * - `notFound`: the server has no such record (404).
 */
export type FailureKind = 'offline' | 'server' | 'refused' | 'notFound';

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

export function failureKind(error: unknown): FailureKind {
  if (error instanceof SessionEndedError) return 'refused';
  if (isAxiosError(error)) {
    const status = error.response?.status;
    if (status === undefined) return 'offline';
    if (status === 404) return 'notFound';
    if (status >= 400 && status < 500) return 'refused';
    return 'server';
  }
  return 'server';
}

/** No answer, or the server failing: worth trying again later, never a reason to sign out. */
export function isTransient(error: unknown): boolean {
  if (!isAxiosError(error)) return false;
  const status = error.response?.status;
  return status === undefined || status >= 500;
}

/** The server answered the request with a refusal (a 4xx). */
export function isRefusal(error: unknown): boolean {
  if (!isAxiosError(error)) return false;
  const status = error.response?.status;
  return status !== undefined && status >= 400 && status < 500;
}
