/**
 * Every caught failure goes to the platform error log through here, as a fixed English text and
 * the error's description. An axios error carries the request it failed on, body and
 * Authorization header included, so it is never logged whole: that would put a password or a
 * token in the device log.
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

export function logError(text: string, error: unknown): void {
  console.error(text, describeError(error));
}
