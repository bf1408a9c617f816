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

/**
 * Whether `text` holds `query`, case aside (the lower-cased substring of each search) or once both
 * are folded. Either way counts, so everything the plain comparison finds is still found. The
 * query is taken as given: each search trims it or not, as it always has.
 */
export function textMatches(text: string, query: string): boolean {
  if (text.toLowerCase().includes(query.toLowerCase())) return true;
  return folded(text).includes(folded(query));
}
