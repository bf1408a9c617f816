/**
 * The plain copy of the chosen scheme that public/scheme.js reads before the bundle runs, so the
 * loading page is drawn in it from its first paint. The scheme is no secret; the sealed store
 * stays what the app reads, and this copy only ever follows it.
 */
export const PAGE_SCHEME_KEY = 'zelora.scheme';

/** Keeps the copy and the page's mark in step with the stored scheme; null when none is stored. */
export function keepPageScheme(mode: 'light' | 'dark' | null): void {
  const root = document.documentElement;
  if (mode === null) delete root.dataset.scheme;
  else root.dataset.scheme = mode;
  try {
    if (mode === null) localStorage.removeItem(PAGE_SCHEME_KEY);
    else localStorage.setItem(PAGE_SCHEME_KEY, mode);
  } catch {
    // Storage refused (a private window's quota, a policy): the page follows the system's scheme.
  }
}
