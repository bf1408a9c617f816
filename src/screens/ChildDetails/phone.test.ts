/*
 * Two tables pin down getDialUrl: typed texts that become a `tel:` address, and texts that give
 * null, so that no call is offered.
 */
import { getDialUrl } from './phone';

describe('getDialUrl', () => {
  // Separators and direction marks go before the digit check, so "(71) 222-333.4" becomes
  // 712223334. A leading "00" is kept as digits and not turned into "+".
  test.each([
    ['an international number with spaces', '+216 98 123 456', 'tel:+21698123456'],
    ['a national number', '71222333', 'tel:71222333'],
    ['dashes, dots and brackets', '(71) 222-333.4', 'tel:712223334'],
    ['spaces around it and between', '  98\u00a0123\u00a0456 ', 'tel:98123456'],
    ['copied with direction marks', '\u2068+216 22 444 777\u2069', 'tel:+21622444777'],
    ['Arabic-Indic digits', '٩٨ ١٢٣ ٤٥٦', 'tel:98123456'],
    ['Eastern Arabic-Indic digits', '۹۸۱۲۳۴۵۶', 'tel:98123456'],
    ['a three-digit emergency number', '190', 'tel:190'],
    ['the international prefix in digits', '00216 98 123 456', 'tel:0021698123456'],
  ])('%s: %p is called at %p', (_case, text, url) => {
    expect(getDialUrl(text)).toBe(url);
  });

  // "12" falls short of the three-digit minimum. Slashes, Arabic commas and letters are not
  // ignored characters, so two numbers in one field cannot run together into one.
  test.each([
    ['empty', ''],
    ['spaces only', '   '],
    ['a plus alone', '+'],
    ['two digits', '12'],
    ['a note instead of a number', 'بعد الخامسة'],
    ['a number with an extension', '71 222 333 ext 4'],
    ['a word in Latin letters', 'unknown'],
    ['two numbers in one field', '98 123 456 / 22 333 444'],
    ['two numbers joined by an Arabic comma', '98123456، 22333444'],
    ['a plus inside the number', '216+98123456'],
    ['a star code', '*123#'],
  ])('%s (%p) is not offered as a call', (_case, text) => {
    expect(getDialUrl(text)).toBeNull();
  });
});
