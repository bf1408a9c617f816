// What the server accepts as text. Lengths are counted in UTF-16 code units
// (JavaScript's string length), the unit the app's text fields count in, so
// whatever the app lets a user type fits.

/**
 * White space, characters that draw nothing (zero-width spaces and joiners,
 * direction marks, variation selectors, fillers, tags…), format and control
 * characters, the interlinear annotation marks, and two that draw an empty
 * shape often used to pass for text: the blank braille pattern and the
 * musical null notehead.
 */
const INVISIBLE =
  /^[\s\p{Default_Ignorable_Code_Point}\p{Cf}\p{Cc}\u2800\u{1D159}\uFFF9-\uFFFB]*$/u;

/** Whether a reader would see nothing at all in `text`. */
export const isBlank = (text: string): boolean => INVISIBLE.test(text);

// With the u flag a paired surrogate is one code point, so only a lone one matches.
const LONE_SURROGATE = /\p{Cs}/u;

/**
 * Whether every string in a parsed JSON value, member names included, is
 * well-formed UTF-16. A lone surrogate cannot be stored as UTF-8: SQLite would
 * keep a replacement character instead of what was sent.
 */
export function isWellFormed(value: unknown): boolean {
  if (typeof value === 'string') return !LONE_SURROGATE.test(value);
  if (Array.isArray(value)) return value.every(isWellFormed);
  if (typeof value === 'object' && value !== null)
    return Object.entries(value).every(
      ([key, member]) => isWellFormed(key) && isWellFormed(member),
    );
  return true;
}
