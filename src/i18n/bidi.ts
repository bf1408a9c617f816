/** First-strong isolate: the value keeps its own direction inside a right-to-left paragraph. */
export const ISOLATE_START = '\u2068';
export const ISOLATE_END = '\u2069';

/**
 * A value set apart from the text around it, so "A+" stays "A+" beside an Arabic label and a
 * French note keeps its full stop at its end. Empty stays empty.
 */
export function isolate(value: string): string {
  return value === '' ? '' : `${ISOLATE_START}${value}${ISOLATE_END}`;
}
