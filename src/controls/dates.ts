// One module per function and only the Arabic locale: the package's index and its locale index
// would put every function and every locale into the bundle (about a megabyte on the web).
import { format } from 'date-fns/format';
import { formatDistanceToNow } from 'date-fns/formatDistanceToNow';
import { isValid } from 'date-fns/isValid';
import { ar } from 'date-fns/locale/ar';
import { parseISO } from 'date-fns/parseISO';

/** Patterns the screens show dates in (device time zone). */
export const DATE_PATTERNS = {
  date: 'd MMMM yyyy',
  dateTime: 'd MMMM yyyy HH:mm',
  stamp: 'yyyy/MM/dd HH:mm',
  month: 'MMMM yyyy',
  time: 'HH:mm',
  dayKey: 'yyyy-MM-dd',
} as const;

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
 */
export function formatDate(value: unknown, pattern: string, withLocale = true): string {
  if (value === undefined || value === null || value === '') return '';
  const parsed = parseDate(value);
  if (!parsed) return rawText(value);
  try {
    return withLocale ? format(parsed, pattern, { locale: ar }) : format(parsed, pattern);
  } catch {
    return rawText(value);
  }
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
