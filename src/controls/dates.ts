import { format, formatDistanceToNow, isValid, parseISO } from 'date-fns';
import { ar } from 'date-fns/locale';

/** Patterns the screens show dates in (device time zone). */
export const DATE_PATTERNS = {
  date: 'd MMMM yyyy',
  dateTime: 'd MMMM yyyy HH:mm',
  stamp: 'yyyy/MM/dd HH:mm',
  month: 'MMMM yyyy',
  time: 'HH:mm',
  dayKey: 'yyyy-MM-dd',
} as const;

/** An ISO 8601 text as a date, or null when it is absent or does not parse. */
export function parseDate(value: unknown): Date | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const parsed = parseISO(value.trim());
  return isValid(parsed) ? parsed : null;
}

/**
 * A server date in one of the patterns. Absent gives ''; a present text that does not parse is
 * shown as sent rather than hidden or thrown on.
 */
export function formatDate(value: unknown, pattern: string, withLocale = true): string {
  if (value === undefined || value === null || value === '') return '';
  const parsed = parseDate(value);
  if (!parsed) return typeof value === 'string' ? value : String(value);
  return withLocale ? format(parsed, pattern, { locale: ar }) : format(parsed, pattern);
}

/** "since" phrase in Arabic with its past/future word; '' when the value is not a date. */
export function relativeTime(value: unknown): string {
  const parsed = parseDate(value);
  if (!parsed) return '';
  try {
    return formatDistanceToNow(parsed, { addSuffix: true, locale: ar });
  } catch {
    return '';
  }
}
