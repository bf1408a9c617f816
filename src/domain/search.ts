/**
 * How the app's searches compare what people type with what the server holds. People write
 * Arabic without hamza, with ه for ة or ى for ي, with or without vowel marks and tatweel, digits
 * in either script, and French without accents: all of these find the same names.
 */

// Vowel marks and other signs above or below the letters, Quranic annotation signs, tatweel.
const ARABIC_MARKS =
  /[\u0610-\u061a\u064b-\u065f\u0670\u06d6-\u06dc\u06df-\u06e8\u06ea-\u06ed\u0640]/g;
// Accents and other marks left over once letters are decomposed.
const COMBINING_MARKS = /[\u0300-\u036f]/g;

const LETTERS: Record<string, string> = {
  // The alef forms and the letters carrying hamza, written plain.
  أ: 'ا',
  إ: 'ا',
  آ: 'ا',
  ٱ: 'ا',
  ؤ: 'و',
  ئ: 'ي',
  // Final forms people interchange.
  ى: 'ي',
  ة: 'ه',
  // French letters, in case the platform cannot decompose text.
  à: 'a',
  â: 'a',
  ä: 'a',
  á: 'a',
  ç: 'c',
  é: 'e',
  è: 'e',
  ê: 'e',
  ë: 'e',
  î: 'i',
  ï: 'i',
  í: 'i',
  ô: 'o',
  ö: 'o',
  ó: 'o',
  ù: 'u',
  û: 'u',
  ü: 'u',
  ú: 'u',
  ÿ: 'y',
  ñ: 'n',
  œ: 'oe',
  æ: 'ae',
};
const MAPPED = new RegExp(`[${Object.keys(LETTERS).join('')}]`, 'g');
const ARABIC_INDIC_DIGITS = /[\u0660-\u0669]/g;
const EXTENDED_DIGITS = /[\u06f0-\u06f9]/g;

const canDecompose = typeof ''.normalize === 'function';

/** The text as the searches compare it: lower-cased and folded as described above. */
export function foldForSearch(text: string): string {
  let folded = text.toLowerCase().replace(MAPPED, (letter) => LETTERS[letter]);
  if (canDecompose) folded = folded.normalize('NFD').replace(COMBINING_MARKS, '');
  return folded
    .replace(ARABIC_MARKS, '')
    .replace(ARABIC_INDIC_DIGITS, (d) => String(d.charCodeAt(0) - 0x0660))
    .replace(EXTENDED_DIGITS, (d) => String(d.charCodeAt(0) - 0x06f0));
}

// Long lists are searched on every keystroke: each text is folded once, not once per keystroke.
const folds = new Map<string, string>();
const FOLD_CACHE_LIMIT = 10_000;

function folded(text: string): string {
  let result = folds.get(text);
  if (result === undefined) {
    if (folds.size >= FOLD_CACHE_LIMIT) folds.clear();
    result = foldForSearch(text);
    folds.set(text, result);
  }
  return result;
}

/** Whether `text` holds `query`, case aside or once both are folded. */
function textMatches(text: string, query: string): boolean {
  if (text.toLowerCase().includes(query.toLowerCase())) return true;
  return folded(text).includes(folded(query));
}

type TextKey<T> = { [K in keyof T]-?: T[K] extends string | undefined ? K : never }[keyof T];

/** A text an item is found by: one of its text members, or a text worked out from it. */
export type SearchField<T> = TextKey<T> | ((item: T) => string | undefined);

/**
 * What a query searches for. The spaces around it never count: a keyboard adds one after each
 * word it completes, and a list must not go blank because of it. The spaces inside are searched
 * for as typed, so the words of a query are found side by side and in their order within one
 * field: "ali ben" finds "Ali Ben Salah" and not "Sara Ben Ali", and each word typed narrows the
 * list.
 */
function termOf(query: string): string {
  return query.trim();
}

/** Whether a query searches at all: an empty one, or one of spaces alone, keeps every item. */
export function isSearching(query: string): boolean {
  return termOf(query) !== '';
}

/**
 * The items, in their order, one of whose fields holds the query (case aside, or once both are
 * folded), the spaces around it aside. A query that does not search gives the list itself back.
 */
export function searchBy<T>(
  items: readonly T[],
  query: string,
  fields: readonly SearchField<T>[],
): readonly T[] {
  const term = termOf(query);
  if (term === '') return items;
  return items.filter((item) =>
    fields.some((field) => {
      const text = typeof field === 'function' ? field(item) : (item[field] as string | undefined);
      return text !== undefined && textMatches(text, term);
    }),
  );
}
