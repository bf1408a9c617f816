/**
 * @jest-environment node
 */
import { isBlank } from './text';
import { isBlank as serverIsBlank } from '../../server/src/text';

// The loop in `isBlank` stops at the first code point outside the ranges, so one visible character
// makes the text not blank: U+2764 is in no range, though the U+FE0F after it is. The lone
// surrogate reaches the loop as its own value, 0xd800, and no range holds that.
test.each<[string, string, boolean]>([
  ['the empty text', '', true],
  ['spaces, tabs and line breaks', ' \t\n\r\u00a0\u3000\u2028', true],
  ['zero-width space, joiners and the word joiner', '\u200b\u200c\u200d\u2060', true],
  ['direction marks and isolates', '\u200e\u200f\u061c\u2066\u2069', true],
  ['a byte-order mark', '\ufeff', true],
  ['interlinear annotation marks', '\ufff9\ufffa\ufffb', true],
  ['the null notehead', '\u{1d159}', true],
  ['the combining grapheme joiner', '\u034f', true],
  ['Hangul fillers', '\u115f\u1160\u3164\uffa0', true],
  ['variation selectors', '\ufe0f\u{e0100}', true],
  ['tags', '\u{e0041}\u{e007f}', true],
  ['the soft hyphen and the blank braille pattern', '\u00ad\u2800', true],
  ['control characters', '\u0000\u001b\u007f\u0085', true],
  ['a letter', 'a', false],
  ['Arabic text', 'مرحبا', false],
  ['a letter between zero-width spaces', '\u200bب\u200b', false],
  ['an emoji with its variation selector', '\u2764\ufe0f', false],
  ['a visible braille pattern', '\u2801', false],
  ['a lone surrogate', '\ud800', false],
])('%s: blank %s', (_, text, blank) => {
  expect(isBlank(text)).toBe(blank);
});

// The server is to count every format character and every default-ignorable one as blank; the
// client must already: a text the server refuses must never make the send button active.
const WIDE = /^[\s\p{Default_Ignorable_Code_Point}\p{Cc}\p{Cf}\u2800\u{1d159}]$/u;

test('every code point is blank exactly when the wide rule says so, and whenever the server does', () => {
  const differ: string[] = [];
  const missedServer: string[] = [];
  for (let codePoint = 0; codePoint <= 0x10ffff; codePoint += 1) {
    // Surrogates are halves of a pair, not characters, so the sweep leaves them out; the table
    // above covers one.
    if (codePoint >= 0xd800 && codePoint <= 0xdfff) continue;
    const character = String.fromCodePoint(codePoint);
    const client = isBlank(character);
    // Mismatches are gathered in hex, so a failure lists them all instead of stopping at the
    // first.
    if (client !== WIDE.test(character)) differ.push(codePoint.toString(16));
    // This check runs one way: the client may call more characters blank than the server does, but
    // not fewer.
    if (serverIsBlank(character) && !client) missedServer.push(codePoint.toString(16));
  }
  expect({ differ, missedServer }).toEqual({ differ: [], missedServer: [] });
});
