/*
 * Checks that date values of every listed kind turn into text without throwing. Values that parse
 * go through a pattern, and others come back as sent or as an empty text.
 */
import { DATE_PATTERNS, formatDate, parseDate, relativeTime } from './dates';

/**
 * Carries no offset, so it is read as local time and 09:05 is expected in whatever time zone the
 * tests run.
 */
const AT = '2024-05-03T09:05:00';

describe('formatDate', () => {
  test.each([
    [DATE_PATTERNS.date, true, '3 مايو 2024'],
    [DATE_PATTERNS.dateTime, true, '3 مايو 2024 09:05'],
    [DATE_PATTERNS.stamp, true, '2024/05/03 09:05'],
    [DATE_PATTERNS.month, true, 'مايو 2024'],
    [DATE_PATTERNS.time, false, '09:05'],
    [DATE_PATTERNS.dayKey, false, '2024-05-03'],
  ])('%s (Arabic %p)', (pattern, withLocale, shown) => {
    expect(formatDate(AT, pattern, withLocale)).toBe(shown);
  });

  test.each([
    ['2024-01-15', 'يناير'],
    ['2024-02-15', 'فبراير'],
    ['2024-12-15', 'ديسمبر'],
  ])('the Arabic month of %s is %s', (value, month) => {
    expect(formatDate(value, 'MMMM')).toBe(month);
  });

  test('a date without a time is that day on the device, not a UTC midnight', () => {
    expect(formatDate('2024-05-03', DATE_PATTERNS.date)).toBe('3 مايو 2024');
    // UTC midnight would give another hour, and west of Greenwich the previous day; local parsing
    // gives hour 0.
    expect(parseDate('2024-05-03')?.getHours()).toBe(0);
  });

  // "2024-13-45" has the ISO shape but no such month, so it fails like "garbage". The number
  // 20240503 is not parsed at all, since only strings are, and is shown through `String`. NaN is
  // not finite and gives ''.
  test.each([
    ['garbage', 'garbage'],
    ['31/12/2024', '31/12/2024'],
    ['2024-13-45', '2024-13-45'],
    ['   ', '   '],
    [20240503, '20240503'],
    [undefined, ''],
    [null, ''],
    ['', ''],
    [{ at: AT }, ''],
    [[AT], ''],
    [NaN, ''],
  ])('%p shows %p', (value, shown) => {
    expect(formatDate(value, DATE_PATTERNS.date)).toBe(shown);
  });

  test('a pattern that date-fns rejects still does not throw', () => {
    // An unquoted "j" is not a date-fns token, so `format` throws and the catch returns the value
    // as sent.
    expect(formatDate(AT, 'jour d')).toBe(AT);
  });
});

describe('relativeTime', () => {
  test.each([
    [-3 * 3600e3, 'منذ'],
    [2 * 86400e3, 'خلال'],
  ])('%p ms from now carries %p', (offset, marker) => {
    // The offset is added to the current time, so -3 * 3600e3 is three hours ago. Only the past or
    // future word is checked, not the whole phrase.
    const text = relativeTime(new Date(Date.now() + offset).toISOString());
    expect(text).toContain(marker);
  });

  test.each(['garbage', '', undefined, null, 12, {}])('%p gives no text', (value) => {
    expect(relativeTime(value)).toBe('');
  });
});
