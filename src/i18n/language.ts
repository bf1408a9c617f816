import type { Texts } from '.';
import { ar } from './ar';
import { fr } from './fr';

/** The languages the app speaks; the family chooses one per device. */
export type Language = 'ar' | 'fr';

export const TEXTS: Record<Language, Texts> = { ar, fr };

/**
 * The chosen language's texts. A live binding: `setLanguage` points it at the other language, so
 * read it where the text is drawn or sent, never copy a part of it when a module loads.
 */
export let texts: Texts = ar;

/** The chosen language; Arabic until the stored choice is read. */
export let language: Language = 'ar';

type Listener = (language: Language) => void;
const listeners = new Set<Listener>();

/** Switches every text, date and direction to `next`, and tells whoever listens. */
export function setLanguage(next: Language): void {
  if (next === language) return;
  language = next;
  texts = TEXTS[next];
  for (const listener of listeners) listener(next);
}

/** Calls `listener` on every change of language; returns the function that stops it. */
export function onLanguageChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The stored or detected word for a language, or null for anything else. */
export function parseLanguage(value: unknown): Language | null {
  return value === 'ar' || value === 'fr' ? value : null;
}
