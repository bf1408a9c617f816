/**
 * Whether a pick-up person's phone number can be called from the page, and the address that calls
 * it. The nursery types numbers by hand: "+216 98 123 456", "71-222-333", in Arabic-Indic digits,
 * or now and then a note such as "بعد الخامسة" in the phone field. Only something a dialler can
 * take is offered as a call; the page keeps showing the text as it was typed.
 */

// Spaces of every kind and the direction marks a copied number can carry, then the separators a
// `tel:` number may hold for the eye only: none of them is dialled.
const IGNORED = /[\s\u200e\u200f\u2066-\u2069\-.()]/gu;
const DIALLABLE = /^\+?[0-9]+$/u;
// The shortest numbers a phone dials are the three-digit emergency ones.
const MIN_DIGITS = 3;

/** Arabic-Indic (U+0660…) and Eastern Arabic-Indic (U+06F0…) digits as the dialler's own. */
function westernDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06f0-\u06f9]/gu, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code - (code >= 0x06f0 ? 0x06f0 : 0x0660));
  });
}

/** `tel:` and the number's digits (a leading "+" kept), or null for a text no phone can dial. */
export function getDialUrl(text: string): string | null {
  const number = westernDigits(text).replace(IGNORED, '');
  if (!DIALLABLE.test(number) || number.replace('+', '').length < MIN_DIGITS) return null;
  return `tel:${number}`;
}
