/**
 * The server's rule for a text a reader would see nothing in: white space, control and format
 * characters, those that draw nothing (zero-width spaces and joiners, direction marks, variation
 * selectors, Hangul fillers, tags…), the blank braille pattern and the null notehead. The app
 * applies it before sending, so the send button never offers what the server refuses.
 *
 * Written as code-point ranges, not `\p{…}` classes: the phone's engine has to run it.
 */
const BLANK_RANGES: readonly (readonly [number, number])[] = [
  [0x0000, 0x0020],
  [0x007f, 0x00a0],
  [0x00ad, 0x00ad],
  [0x034f, 0x034f],
  [0x0600, 0x0605],
  [0x061c, 0x061c],
  [0x06dd, 0x06dd],
  [0x070f, 0x070f],
  [0x0890, 0x0891],
  [0x08e2, 0x08e2],
  [0x115f, 0x1160],
  [0x1680, 0x1680],
  [0x17b4, 0x17b5],
  [0x180b, 0x180f],
  [0x2000, 0x200f],
  [0x2028, 0x202f],
  [0x205f, 0x206f],
  [0x2800, 0x2800],
  [0x3000, 0x3000],
  [0x3164, 0x3164],
  [0xfe00, 0xfe0f],
  [0xfeff, 0xfeff],
  [0xffa0, 0xffa0],
  [0xfff0, 0xfffb],
  [0x110bd, 0x110bd],
  [0x110cd, 0x110cd],
  [0x13430, 0x1343f],
  [0x1bca0, 0x1bca3],
  [0x1d159, 0x1d159],
  [0x1d173, 0x1d17a],
  [0xe0000, 0xe0fff],
];

function isBlankCodePoint(codePoint: number): boolean {
  return BLANK_RANGES.some(([first, last]) => codePoint >= first && codePoint <= last);
}

/** Whether a reader would see nothing at all in `text` (the empty text included). */
export function isBlank(text: string): boolean {
  for (const character of text) {
    if (!isBlankCodePoint(character.codePointAt(0) ?? 0)) return false;
  }
  return true;
}
