import { ar } from './ar';

/**
 * Every text the app shows or speaks, by area. The app speaks Arabic only; a second language is
 * another object of this type, chosen here.
 */
export type Texts = typeof ar;

export const texts: Texts = ar;

export { countPhrase, pluralCategory, type PluralCategory, type PluralForms } from './plural';
export { inReadingOrder, isolate } from './bidi';
