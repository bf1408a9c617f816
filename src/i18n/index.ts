import { ar } from './ar';
import { fr } from './fr';
import { TEXTS, type Language } from './language';

export type { Language } from './language';

export const LANGUAGES: readonly Language[] = ['ar', 'fr'];

/**
 * Every text the app shows or speaks, by area. French is another object of this type, so a key
 * without its French value fails the type check.
 */
export type Texts = typeof ar;

export { language, onLanguageChange, parseLanguage, setLanguage, texts } from './language';

/** The texts of one language, whatever is chosen (the choice's own names, tests). */
export function textsOf(lang: Language): Texts {
  return TEXTS[lang];
}

export { ar, fr };
export { countPhrase, pluralCategory, type PluralCategory, type PluralForms } from './plural';
export { frenchCount, frenchPluralCategory } from './plural';
export { direction, inReadingOrder, isolate, layoutOf, type Layout } from './bidi';
