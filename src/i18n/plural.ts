/**
 * Arabic number agreement. The categories are CLDR's for Arabic, computed here rather than with
 * `Intl.PluralRules`, which Hermes does not ship on every phone:
 * zero 0; one 1; two 2; few when n mod 100 is 3–10; many when n mod 100 is 11–99; other the rest
 * (100, 101, 102, 200…). Fractions and negatives fall to "other".
 */
export type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

/** The phrase for each category; `zero` falls back to `other` when a noun has no word for none. */
export type PluralForms = {
  zero?: (n: number) => string;
  one: (n: number) => string;
  two: (n: number) => string;
  few: (n: number) => string;
  many: (n: number) => string;
  other: (n: number) => string;
};

export function pluralCategory(n: number): PluralCategory {
  if (!Number.isInteger(n) || n < 0) return 'other';
  if (n === 0) return 'zero';
  if (n === 1) return 'one';
  if (n === 2) return 'two';
  const rest = n % 100;
  if (rest >= 3 && rest <= 10) return 'few';
  if (rest >= 11 && rest <= 99) return 'many';
  return 'other';
}

/** `n` with its noun in the form its number takes. */
export function countPhrase(n: number, forms: PluralForms): string {
  const category = pluralCategory(n);
  if (category === 'zero') return (forms.zero ?? forms.other)(n);
  return forms[category](n);
}

/** French number agreement: 0 and 1 take the singular ("0 enfant", "1 enfant", "2 enfants"). */
export type FrenchPluralCategory = 'one' | 'other';

export function frenchPluralCategory(n: number): FrenchPluralCategory {
  return n === 0 || n === 1 ? 'one' : 'other';
}

/** `n` with its French noun in the form its number takes. */
export function frenchCount(
  n: number,
  forms: Record<FrenchPluralCategory, (n: number) => string>,
): string {
  return forms[frenchPluralCategory(n)](n);
}
