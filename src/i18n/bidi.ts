import { language, type Language } from './language';

/** First-strong isolate: the value keeps its own direction inside a paragraph of the other one. */
const ISOLATE_START = '\u2068';
const ISOLATE_END = '\u2069';

// Arabic letters, digits and marks, spaces, and punctuation that an Arabic sentence carries:
// such a value reads right already, and is left as it is.
const ARABIC_ONLY =
  /^[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF\s.,:;!?()«»"'\-–—…/]*$/;

// An Arabic letter anywhere in the text.
const ARABIC_LETTER =
  /[\u0620-\u064A\u066E-\u06D3\u06FA-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/;
/**
 * A value set apart from the paragraph of the chosen language, so "A+" stays "A+" beside an Arabic
 * label and a French note keeps its full stop at its end; in French, an Arabic name or class is
 * set apart the same way. A value already in the paragraph's direction, and the empty text, are
 * left as they are.
 */
export function isolate(value: string): string {
  const ownDirection = language === 'ar' ? ARABIC_ONLY.test(value) : !ARABIC_LETTER.test(value);
  if (ownDirection) return value;
  return `${ISOLATE_START}${value}${ISOLATE_END}`;
}

// The first letter that sets a direction: Arabic, or a Latin (or other left-to-right) letter.
const FIRST_STRONG =
  /[A-Za-z\u00C0-\u024F\u0370-\u03FF\u0400-\u04FF\u0620-\u064A\u066E-\u06D3\u06FA-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/;
const RIGHT_TO_LEFT_MARK = '\u200F';
const LEFT_TO_RIGHT_MARK = '\u200E';

/**
 * A one-line title that may be cut. A title that starts in French and goes on in Arabic would be
 * laid out left to right, and the cut at the line's end would fall inside the Arabic words'
 * beginning ("Sortie au parc — الخرجة…"). Starting such a title with a right-to-left mark lays it
 * out right to left, so the cut falls at its logical end. Titles without Arabic are left alone.
 */
export function inReadingOrder(title: string): string {
  // Once is enough: a title passed along (the header's, then the browser tab's) keeps one mark.
  if (title.startsWith(RIGHT_TO_LEFT_MARK) || title.startsWith(LEFT_TO_RIGHT_MARK)) return title;
  const first = FIRST_STRONG.exec(title)?.[0];
  if (first === undefined) return title;
  const startsArabic = ARABIC_LETTER.test(first);
  // In French the mirror: a title that starts in Arabic and goes on in French reads left to right.
  if (language === 'fr') {
    return startsArabic && /[A-Za-z\u00C0-\u024F]/.test(title)
      ? `${LEFT_TO_RIGHT_MARK}${title}`
      : title;
  }
  if (!ARABIC_LETTER.test(title) || startsArabic) return title;
  return `${RIGHT_TO_LEFT_MARK}${title}`;
}

/** The direction a language's paragraphs read in. */
export function direction(lang: Language = language): 'rtl' | 'ltr' {
  return lang === 'ar' ? 'rtl' : 'ltr';
}

/**
 * Where things go in a language, said once as start and end. The Arabic layout keeps its rows in
 * the left-to-right order and aligns its texts right; French is its mirror: texts aligned left,
 * rows reversed, and what stands at the right in Arabic stands at the left.
 */
export type Layout = {
  direction: 'rtl' | 'ltr';
  /** Where a text starts: the reading side. */
  textStart: 'right' | 'left';
  textEnd: 'right' | 'left';
  /** A row as the Arabic layout orders it, mirrored in French. */
  row: 'row' | 'row-reverse';
  rowReverse: 'row' | 'row-reverse';
  /** The reading side as a flex alignment in a column. */
  alignStart: 'flex-end' | 'flex-start';
  alignEnd: 'flex-end' | 'flex-start';
  /** The physical side where reading starts, and the other one. */
  start: 'right' | 'left';
  end: 'right' | 'left';
  /**
   * Whether a row's first child stands at its right end (French reverses the Arabic rows). A
   * chevron keeps the right end in both languages, pointing on.
   */
  rightEndFirst: boolean;
  /** The same sides as style keys. */
  marginStart: 'marginRight' | 'marginLeft';
  marginEnd: 'marginRight' | 'marginLeft';
  paddingStart: 'paddingRight' | 'paddingLeft';
  paddingEnd: 'paddingRight' | 'paddingLeft';
};

const LAYOUTS: Record<Language, Layout> = {
  ar: {
    direction: 'rtl',
    textStart: 'right',
    textEnd: 'left',
    row: 'row',
    rowReverse: 'row-reverse',
    alignStart: 'flex-end',
    alignEnd: 'flex-start',
    start: 'right',
    end: 'left',
    rightEndFirst: false,
    marginStart: 'marginRight',
    marginEnd: 'marginLeft',
    paddingStart: 'paddingRight',
    paddingEnd: 'paddingLeft',
  },
  fr: {
    direction: 'ltr',
    textStart: 'left',
    textEnd: 'right',
    row: 'row-reverse',
    rowReverse: 'row',
    alignStart: 'flex-start',
    alignEnd: 'flex-end',
    start: 'left',
    end: 'right',
    rightEndFirst: true,
    marginStart: 'marginLeft',
    marginEnd: 'marginRight',
    paddingStart: 'paddingLeft',
    paddingEnd: 'paddingRight',
  },
};

export function layoutOf(lang: Language = language): Layout {
  return LAYOUTS[lang];
}
