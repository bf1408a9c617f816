/** First-strong isolate: the value keeps its own direction inside a right-to-left paragraph. */
const ISOLATE_START = '\u2068';
const ISOLATE_END = '\u2069';

// Arabic letters, digits and marks, spaces, and punctuation that an Arabic sentence carries:
// such a value reads right already, and is left as it is.
const ARABIC_ONLY =
  /^[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF\s.,:;!?()«»"'\-–—…/]*$/;

/**
 * A value set apart from the text around it, so "A+" stays "A+" beside an Arabic label and a
 * French note keeps its full stop at its end. Arabic text and the empty text are left as they are.
 */
export function isolate(value: string): string {
  if (ARABIC_ONLY.test(value)) return value;
  return `${ISOLATE_START}${value}${ISOLATE_END}`;
}

// An Arabic letter anywhere in the text.
const ARABIC_LETTER =
  /[\u0620-\u064A\u066E-\u06D3\u06FA-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/;
// The first letter that sets a direction: Arabic, or a Latin (or other left-to-right) letter.
const FIRST_STRONG =
  /[A-Za-z\u00C0-\u024F\u0370-\u03FF\u0400-\u04FF\u0620-\u064A\u066E-\u06D3\u06FA-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/;
const RIGHT_TO_LEFT_MARK = '\u200F';

/**
 * A one-line title that may be cut. A title that starts in French and goes on in Arabic would be
 * laid out left to right, and the cut at the line's end would fall inside the Arabic words'
 * beginning ("Sortie au parc — الخرجة…"). Starting such a title with a right-to-left mark lays it
 * out right to left, so the cut falls at its logical end. Titles without Arabic are left alone.
 */
export function inReadingOrder(title: string): string {
  // Once is enough: a title passed along (the header's, then the browser tab's) keeps one mark.
  if (title.startsWith(RIGHT_TO_LEFT_MARK) || !ARABIC_LETTER.test(title)) return title;
  const first = FIRST_STRONG.exec(title)?.[0];
  if (first === undefined || ARABIC_LETTER.test(first)) return title;
  return `${RIGHT_TO_LEFT_MARK}${title}`;
}
