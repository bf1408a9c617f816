// One module per function and only the two locales: the package's index and its locale index
// would put every function and every locale into the bundle (about a megabyte on the web).
import { differenceInMonths } from 'date-fns/differenceInMonths';
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { arTN } from 'date-fns/locale/ar-TN';
import { fr } from 'date-fns/locale/fr';
import { parseISO } from 'date-fns/parseISO';

import { language, texts } from '@/i18n';

/** Patterns the screens show dates in (device time zone). */
export const DATE_PATTERNS = {
  date: 'd MMMM yyyy',
  dateTime: 'd MMMM yyyy HH:mm',
  stamp: 'yyyy/MM/dd HH:mm',
  month: 'MMMM yyyy',
  time: 'HH:mm',
  dayKey: 'yyyy-MM-dd',
} as const;

// French writes the date and time of an event with the short month and "à": "14 déc. 2026 à 10:00".
const FRENCH_PATTERNS: Readonly<Record<string, string>> = {
  [DATE_PATTERNS.dateTime]: "d MMM yyyy 'à' HH:mm",
};

const LOCALES = { ar: arTN, fr } as const;

/**
 * An ISO 8601 text as a date, or null when it is absent or does not parse. A date without a
 * time ("2020-05-15") is that day in the device's time zone, not UTC midnight.
 */
export function parseDate(value: unknown): Date | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const parsed = parseISO(value.trim());
  return isValid(parsed) ? parsed : null;
}

function rawText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * A server date in one of the patterns. Absent gives ''; a present value that does not parse is
 * shown as sent rather than hidden; nothing here throws, whatever the server or a caller passes.
 * The Tunisian locale names the months as families here write them (جانفي، فيفري، أفريل) and
 * keeps the digits Western, as the rest of the app prints them.
 */
export function formatDate(value: unknown, pattern: string, withLocale = true): string {
  if (value === undefined || value === null || value === '') return '';
  const parsed = parseDate(value);
  if (!parsed) return rawText(value);
  try {
    if (!withLocale) return format(parsed, pattern);
    const shown = language === 'fr' ? (FRENCH_PATTERNS[pattern] ?? pattern) : pattern;
    return format(parsed, shown, { locale: LOCALES[language] });
  } catch {
    return rawText(value);
  }
}

// A day, optionally with its time. parseISO also takes a bare year or year-month ("2021"), which
// would print an invented first of January.
const ISO_DAY = /^\d{4}-\d{2}-\d{2}(?:[T ]\S*)?$/;

/**
 * A day the server sends as ISO text ("2021-03-14"), in the birth date's pattern; any other
 * value as sent, and '' when absent.
 */
export function formatDay(value: unknown): string {
  const text = rawText(value);
  return ISO_DAY.test(text.trim()) ? formatDate(text, DATE_PATTERNS.date) : text;
}

const MINUTE_MS = 60_000;

/**
 * How long ago, after "منذ". A moment ahead of `now` reads as just now: it comes from a phone
 * whose clock is behind the server's, and "within two minutes" would be wrong. '' when the
 * value is not a date.
 */
export function relativeTime(value: unknown, now: Date = new Date()): string {
  const then = parseDate(value);
  if (!then) return '';
  const words = texts.dates;
  const minutes = Math.floor((now.getTime() - then.getTime()) / MINUTE_MS);
  if (!Number.isFinite(minutes)) return '';
  if (minutes < 1) return words.justNow;
  if (minutes < 60) return words.minutesAgo(minutes);
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return words.hoursAgo(hours);
  // Whole calendar months: until the same day of the next month, the time is counted in days.
  const months = differenceInMonths(now, then);
  if (months < 1) return words.daysAgo(Math.floor(hours / 24));
  if (months < 12) return words.monthsAgo(months);
  return words.yearsAgo(Math.floor(months / 12));
}
