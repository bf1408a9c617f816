/**
 * Every caught failure goes to the platform log through here, as a fixed English text and the
 * error's description. An axios error carries the request it failed on, body and Authorization
 * header included, so it is never logged whole: that would put a password or a token in the
 * device log.
 */
export function describeError(error: unknown): string {
  if (error && typeof error === 'object' && (error as { isAxiosError?: unknown }).isAxiosError) {
    const e = error as { message?: unknown; code?: unknown; response?: { status?: unknown } };
    const status = typeof e.response?.status === 'number' ? ` (HTTP ${e.response.status})` : '';
    return `${String(e.message ?? 'Request failed')}${status}`;
  }
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/**
 * A failure the app handled (a wrong password, no connection, a server error it shows as such).
 *
 * In the development bundle that `npm start` serves, `console.error` means a crash: the device
 * raises it in LogBox, and Expo adds the call's stack, which the terminal prints symbolicated with
 * a code frame. A handled failure is none of that, so there it is one plain line at the info
 * level. Everywhere else (release builds, whose error log is what a bug report carries, and
 * tests) it stays an error.
 */
export function logError(text: string, error: unknown): void {
  const description = describeError(error);
  if (process.env.NODE_ENV === 'development') {
    console.info(`${text} ${description}`.replace(/\s*[\r\n]+\s*/g, ' '));
    return;
  }
  console.error(text, description);
}
