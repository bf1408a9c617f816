import type { Report } from '@/api/records';
import { asText, enumKey } from '@/api/readers';
import { DATE_PATTERNS, formatDate, parseDate } from '@/controls';
import type { Palette } from '@/theme/tokens';

export const UNKNOWN_MONTH = 'unknown';
export const NO_VALUE = '—';

/** "2024-03" for a report dated 2024-03-15; "unknown" when it carries no date. */
export function getMonthKey(report: Report | null | undefined): string {
  const date = asText(report?.date);
  return date === '' ? UNKNOWN_MONTH : date.slice(0, 7);
}

/**
 * Milliseconds since the epoch. An absent date and one that does not parse both count as the
 * epoch, so the ordering stays a consistent total order and such reports sink to the end
 * together, in the order the server sent them.
 */
export function getReportTime(report: Report | null | undefined): number {
  const parsed = parseDate(report?.date);
  return parsed ? parsed.getTime() : 0;
}

export function compareReportsNewestFirst(a: Report, b: Report): number {
  const difference = getReportTime(b) - getReportTime(a);
  return Number.isFinite(difference) ? Math.sign(difference) : 0;
}

/** Reports by month key, in the order the keys first occur, each group newest first. */
export function groupReportsByMonth(
  reports: readonly Report[] | null | undefined,
): Map<string, Report[]> {
  const groups = new Map<string, Report[]>();
  for (const report of Array.isArray(reports) ? reports : []) {
    const key = getMonthKey(report);
    const group = groups.get(key);
    if (group) group.push(report);
    else groups.set(key, [report]);
  }
  // Array sort is stable, so reports of the same time keep their stored order.
  for (const group of groups.values()) group.sort(compareReportsNewestFirst);
  return groups;
}

/** The month of the group's newest report, in Arabic; the key itself when it has no valid date. */
export const UNDATED_MONTH_TITLE = 'بدون تاريخ';

/**
 * "مارس 2024" from the group's first report; the group without dates reads "بدون تاريخ" (its key
 * stays "unknown"), and a date that does not parse shows its key, as the server wrote it.
 */
export function getMonthTitle(key: string, group: readonly Report[]): string {
  const first = group[0];
  if (parseDate(first?.date)) return formatDate(first?.date, DATE_PATTERNS.month);
  return key === UNKNOWN_MONTH ? UNDATED_MONTH_TITLE : key;
}

export type MonthGroup = { key: string; title: string; reports: Report[] };

/**
 * Months newest first by plain character-code comparison of their keys: "2024-10" before
 * "2024-09", and "unknown" (a letter sorts after every digit) before all of them.
 */
export function getMonthList(reports: readonly Report[] | null | undefined): MonthGroup[] {
  const groups = groupReportsByMonth(reports);
  const keys = [...groups.keys()].sort((a, b) => (a < b ? 1 : a > b ? -1 : 0));
  return keys.map((key) => {
    const group = groups.get(key) ?? [];
    return { key, title: getMonthTitle(key, group), reports: group };
  });
}

/** A copy of the open months with this one flipped; every other month keeps its state. */
export function toggleReportMonth(expanded: ReadonlySet<string>, key: string): Set<string> {
  const next = new Set(expanded);
  if (next.has(key)) next.delete(key);
  else next.add(key);
  return next;
}

/** The month to open after a load: that of the newest report, when it is dated. */
export function getNewestMonthKey(sortedReports: readonly Report[]): string | undefined {
  const first = sortedReports[0];
  return first && asText(first.date) !== '' ? getMonthKey(first) : undefined;
}

export type AttendanceMeta = { label: string; color: string };

export function getAttendanceMeta(status: unknown, colors: Readonly<Palette>): AttendanceMeta {
  switch (enumKey(status)) {
    case 'on_time':
      return { label: 'حاضر في الوقت', color: colors.green[500] };
    case 'late':
      return { label: 'متأخر', color: colors.yellow[500] };
    case 'absent':
      return { label: 'غائب', color: colors.red[500] };
    default: {
      const label = asText(status);
      return { label: label === '' ? NO_VALUE : label, color: colors.slate[400] };
    }
  }
}

type PhraseTable = Readonly<Record<string, string>>;

function lookUpPhrase(table: PhraseTable, value: unknown): string {
  const text = asText(value);
  if (text === '') return NO_VALUE;
  const key = text.toLowerCase();
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : text;
}

const PARTICIPATION: PhraseTable = {
  full: 'شارك بانتظام وبتركيز',
  partial: 'شارك جزئيًا / يحتاج متابعة',
  none: 'لم يشارك',
};
const MOTOR: PhraseTable = { high: 'شارك بحماس', partial: 'شارك جزئيًا', none: 'لم يشارك' };
const SOCIAL: PhraseTable = {
  cooperative: 'تعاون مع أصدقائه واحترم القواعد',
  disruptive: 'أظهر بعض السلوكيات المزعجة',
  needs_follow: 'يحتاج متابعة خاصة',
};
const NUTRITION: PhraseTable = {
  full: 'تناول كامل الوجبة',
  half: 'تناول نصف الوجبة',
  none: 'لم يتناول',
};
const REST: PhraseTable = { slept: 'نام بهدوء', relaxed: 'استرخى دون نوم', none: 'لم يرتح' };
const EMOTION: PhraseTable = {
  happy: 'فرِح ومتوازن',
  clingy: 'متردد/متعلق بالمنشطة',
  sad: 'قلق/حزين',
};

export const getParticipationLabel = (value: unknown) => lookUpPhrase(PARTICIPATION, value);
export const getMotorLabel = (value: unknown) => lookUpPhrase(MOTOR, value);
export const getSocialLabel = (value: unknown) => lookUpPhrase(SOCIAL, value);
export const getNutritionLabel = (value: unknown) => lookUpPhrase(NUTRITION, value);
export const getRestLabel = (value: unknown) => lookUpPhrase(REST, value);
export const getEmotionLabel = (value: unknown) => lookUpPhrase(EMOTION, value);

/** The report's date for its item, or "—" when it has none. */
export function getReportDateText(report: Report): string {
  const date = asText(report.date);
  return date === '' ? NO_VALUE : formatDate(date, DATE_PATTERNS.date);
}

export type ReportRow = { label: string; value: string };

/** The observation rows of a report item, only for fields that carry something. */
export function getReportRows(report: Report): ReportRow[] {
  const rows: [string, unknown, ((value: unknown) => string) | null][] = [
    ['ملاحظة الحضور : ', report.attendance_note, null],
    ['المشاركة : ', report.participation, getParticipationLabel],
    ['النشاط الحركي : ', report.motor_activity, getMotorLabel],
    ['السلوك الاجتماعي : ', report.social_behavior, getSocialLabel],
    ['التغذية : ', report.nutrition, getNutritionLabel],
    ['الراحة : ', report.rest, getRestLabel],
    ['الحالة العاطفية : ', report.emotion, getEmotionLabel],
    ['ملاحظة إضافية : ', report.extra_note, null],
  ];
  return rows
    .filter(([, value]) => asText(value) !== '')
    .map(([label, value, phrase]) => ({ label, value: phrase ? phrase(value) : asText(value) }));
}

/** True when the report says nothing beyond its date, status and class. */
export function isReportBlank(report: Report): boolean {
  return asText(report.content) === '' && getReportRows(report).length === 0;
}
