import { direction, type Language } from '@/i18n';

/**
 * The plain copy of the chosen language that public/scheme.js reads before the bundle runs, so
 * the loading page speaks it and `<html lang dir>` are right from the first paint. The language
 * is no secret; the sealed store stays what the app reads.
 */
export const PAGE_LANGUAGE_KEY = 'zelora.language';

/**
 * Marks the page with the language. The app draws its own direction row by row, so the body keeps
 * left to right whatever `<html dir>` says: the Arabic layout is not the browser's mirror of it.
 */
export function keepPageLanguage(language: Language, stored: boolean): void {
  const root = document.documentElement;
  root.lang = language;
  root.dir = direction(language);
  if (document.body) document.body.dir = 'ltr';
  try {
    if (stored) localStorage.setItem(PAGE_LANGUAGE_KEY, language);
  } catch {
    // Storage refused: the next loading page speaks Arabic until the app has started.
  }
}
