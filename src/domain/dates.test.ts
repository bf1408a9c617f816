/*
 * Pins the exact Arabic text the date helpers show, so a change of wording, locale or digit style
 * fails here. Inputs run through `parseDate` on the way to each result: `formatDate` and
 * `formatDay` fall back to the value as sent, while `relativeTime` falls back to an empty string.
 * The relative cases pass a fixed `NOW` instead of reading the clock, so their results do not
 * drift.
 */
import { DATE_PATTERNS, formatDate, formatDay, parseDate, relativeTime } from './dates';

/**
 * No offset, so it is read as local time and 09:05 is expected back whatever the device's zone.
 */
const AT = '2024-05-03T09:05:00';

describe('formatDate', () => {
  test.each([
    [DATE_PATTERNS.date, true, '3 ماي 2024'],
    [DATE_PATTERNS.dateTime, true, '3 ماي 2024 09:05'],
    [DATE_PATTERNS.stamp, true, '2024/05/03 09:05'],
    [DATE_PATTERNS.month, true, 'ماي 2024'],
    [DATE_PATTERNS.time, false, '09:05'],
    [DATE_PATTERNS.dayKey, false, '2024-05-03'],
  ])('%s (Arabic %p)', (pattern, withLocale, shown) => {
    expect(formatDate(AT, pattern, withLocale)).toBe(shown);
  });

  // The months as Tunisia writes them.
  test.each([
    ['2024-01-15', 'جانفي'],
    ['2024-02-15', 'فيفري'],
    ['2024-03-15', 'مارس'],
    ['2024-04-15', 'أفريل'],
    ['2024-05-15', 'ماي'],
    ['2024-06-15', 'جوان'],
    ['2024-07-15', 'جويلية'],
    ['2024-08-15', 'أوت'],
    ['2024-09-15', 'سبتمبر'],
    ['2024-10-15', 'أكتوبر'],
    ['2024-11-15', 'نوفمبر'],
    ['2024-12-15', 'ديسمبر'],
  ])('the month of %s is %s', (value, month) => {
    expect(formatDate(value, 'MMMM')).toBe(month);
    expect(formatDate(value, DATE_PATTERNS.month)).toBe(`${month} 2024`);
  });

  test.each([
    ['2027-10-28T23:46:00', DATE_PATTERNS.dateTime, '28 أكتوبر 2027 23:46'],
    ['2027-10-28T23:46:00', DATE_PATTERNS.stamp, '2027/10/28 23:46'],
    ['2019-12-09', DATE_PATTERNS.date, '9 ديسمبر 2019'],
  ])('%s in %s keeps Western digits', (value, pattern, shown) => {
    const text = formatDate(value, pattern);
    expect(text).toBe(shown);
    // The two ranges are the Arabic-Indic and the Persian digits.
    expect(text).not.toMatch(/[\u0660-\u0669\u06F0-\u06F9]/);
  });

  test('a date without a time is that day on the device, not a UTC midnight', () => {
    expect(formatDate('2024-05-03', DATE_PATTERNS.date)).toBe('3 ماي 2024');
    // `new Date('2024-05-03')` would mean UTC midnight, which is still 2 May west of Greenwich;
    // local hour 0 rules that out.
    expect(parseDate('2024-05-03')?.getHours()).toBe(0);
  });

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
    // A number is refused by `parseDate` but printed by `rawText`; NaN, objects and arrays have no
    // raw text and end as ''.
    expect(formatDate(value, DATE_PATTERNS.date)).toBe(shown);
  });

  test('a pattern that date-fns rejects still does not throw', () => {
    // date-fns throws on the unquoted letter "j", and the catch returns the raw value.
    expect(formatDate(AT, 'jour d')).toBe(AT);
  });
});

describe('formatDay', () => {
  test.each([
    ['2021-03-14', '14 مارس 2021'],
    [' 2021-03-14 ', '14 مارس 2021'],
    ['2023-09-01T08:00:00', '1 سبتمبر 2023'],
    ['2023-09-01 08:00:00', '1 سبتمبر 2023'],
    // Not a day: shown as the server sent it.
    ['2021', '2021'],
    ['2021-03', '2021-03'],
    ['2021-02-30', '2021-02-30'],
    ['14/03/2021', '14/03/2021'],
    ['septembre 2023', 'septembre 2023'],
    [2021, '2021'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [{ day: 14 }, ''],
  ])('%p shows %p', (value, shown) => {
    // "2021-02-30" has the shape of a day, so it reaches `formatDate`, which cannot parse it and
    // returns it unchanged. "2021" is stopped earlier by the shape check, since it would parse as
    // 1 January.
    expect(formatDay(value)).toBe(shown);
  });
});

describe('relativeTime', () => {
  // Months count from 0, so this is 15 March 2026 at noon, local time.
  const NOW = new Date(2026, 2, 15, 12, 0, 0);
  const before = (ms: number) => new Date(NOW.getTime() - ms).toISOString();
  const SECOND = 1000;
  const MINUTE = 60 * SECOND;
  const HOUR = 60 * MINUTE;
  const DAY = 24 * HOUR;

  describe('a moment before now, inflected after "منذ"', () => {
    test.each([
      [0, 'الآن'],
      [59 * SECOND, 'الآن'],
      [MINUTE, 'منذ دقيقة'],
      [2 * MINUTE, 'منذ دقيقتين'],
      [3 * MINUTE, 'منذ 3 دقائق'],
      [10 * MINUTE, 'منذ 10 دقائق'],
      [11 * MINUTE, 'منذ 11 دقيقة'],
      [59 * MINUTE + 59 * SECOND, 'منذ 59 دقيقة'],
      [HOUR, 'منذ ساعة'],
      [2 * HOUR + 30 * MINUTE, 'منذ ساعتين'],
      [5 * HOUR, 'منذ 5 ساعات'],
      [23 * HOUR, 'منذ 23 ساعة'],
      [DAY, 'منذ يوم'],
      [2 * DAY, 'منذ يومين'],
      [7 * DAY, 'منذ 7 أيام'],
      [11 * DAY, 'منذ 11 يوماً'],
      [20 * DAY, 'منذ 20 يوماً'],
    ])('%p ms ago: %p', (ago, text) => {
      // Each unit is rounded down: 2 h 30 min is 150 minutes, hence two hours. The noun changes at
      // 1, 2, 3 to 10, and from 11 on.
      expect(relativeTime(before(ago), NOW)).toBe(text);
    });

    test.each([
      ['2026-02-15T12:00:00', 'منذ شهر'],
      ['2026-01-15T12:00:00', 'منذ شهرين'],
      ['2025-12-15T12:00:00', 'منذ 3 أشهر'],
      ['2025-04-15T12:00:00', 'منذ 11 شهراً'],
      ['2025-03-15T12:00:00', 'منذ سنة'],
      ['2024-03-15T12:00:00', 'منذ سنتين'],
      ['2021-03-15T12:00:00', 'منذ 5 سنوات'],
      ['2015-03-15T12:00:00', 'منذ 11 سنة'],
      // Counted in days until the same day of the next month comes round.
      ['2026-02-16T12:00:00', 'منذ 27 يوماً'],
    ])('%s: %p', (value, text) => {
      // 15 February to 15 March is a whole calendar month though only 28 days long; starting on
      // the 16th it is not, so days are shown. 132 months give 11 years.
      expect(relativeTime(value, NOW)).toBe(text);
    });
  });

  test.each([
    ['a second ahead', new Date(NOW.getTime() + SECOND).toISOString()],
    ['two minutes ahead', new Date(NOW.getTime() + 2 * MINUTE).toISOString()],
    ['two days ahead', new Date(NOW.getTime() + 2 * DAY).toISOString()],
  ])('%s (the phone is behind) reads "الآن"', (_case, value) => {
    // One second ahead floors to -1 minute, which is under 1 and so takes the "just now" branch.
    expect(relativeTime(value, NOW)).toBe('الآن');
  });

  test.each(['garbage', '', undefined, null, 12, {}])('%p gives no text', (value) => {
    expect(relativeTime(value, NOW)).toBe('');
  });
});
