import type { Report } from '@/api/records';
import { DATE_PATTERNS, formatDate, parseDate } from '@/domain/dates';
import { grammaticalGender } from '@/domain/people';
import { texts } from '@/i18n';
import type { Palette } from '@/theme/tokens';

export const UNKNOWN_MONTH = 'unknown';

/** "2024-03" for a report dated 2024-03-15; "unknown" when it carries no date. */
export function getMonthKey(report: Report | null | undefined): string {
  const date = report?.date;
  return date === undefined ? UNKNOWN_MONTH : date.slice(0, 7);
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
  for (const report of reports ?? []) {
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

/**
 * "مارس 2024" from the group's first report; the group without dates reads "بدون تاريخ" (its key
 * stays "unknown"), and a date that does not parse shows its key, as the server wrote it.
 */
export function getMonthTitle(key: string, group: readonly Report[]): string {
  const first = group[0];
  if (parseDate(first?.date)) return formatDate(first?.date, DATE_PATTERNS.month);
  return key === UNKNOWN_MONTH ? texts.reports.undatedMonth : key;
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
  return first?.date !== undefined ? getMonthKey(first) : undefined;
}

export type AttendanceMeta = { label: string; color: string };

type Agreeing = { male: string; female: string };

/**
 * The phrase that agrees with the child. `gender` is the child's gender as the server sent it
 * (or already a grammatical gender): a girl reads the feminine, a boy and a child of unknown
 * gender the masculine.
 */
function agree(phrase: Agreeing, gender: string | undefined): string {
  return grammaticalGender(gender) === 'female' ? phrase.female : phrase.male;
}

export function getAttendanceMeta(
  status: string | undefined,
  colors: Readonly<Palette>,
  gender?: string,
): AttendanceMeta {
  const labels = texts.reports.attendance;
  switch (status?.toLowerCase()) {
    case 'on_time':
      return { label: agree(labels.onTime, gender), color: colors.attendance.onTime };
    case 'late':
      return { label: agree(labels.late, gender), color: colors.attendance.late };
    case 'absent':
      return { label: agree(labels.absent, gender), color: colors.attendance.absent };
    default: {
      return { label: status ?? texts.reports.noValue, color: colors.attendance.unknown };
    }
  }
}

/** Server values, lower-cased, to their phrases. */
type PhraseTable = Readonly<Record<string, Agreeing>>;

function lookUpPhrase(
  table: PhraseTable,
  value: string | undefined,
  gender: string | undefined,
): string {
  if (value === undefined) return texts.reports.noValue;
  const key = value.toLowerCase();
  return Object.prototype.hasOwnProperty.call(table, key) ? agree(table[key], gender) : value;
}

// Read when a label is drawn: the phrases are the chosen language's.
const TABLES = {
  participation: () => texts.reports.participation,
  motor: () => texts.reports.motor,
  social: (): PhraseTable => ({
    cooperative: texts.reports.social.cooperative,
    disruptive: texts.reports.social.disruptive,
    needs_follow: texts.reports.social.needsFollow,
  }),
  nutrition: () => texts.reports.nutrition,
  rest: () => texts.reports.rest,
  emotion: () => texts.reports.emotion,
} satisfies Record<string, () => PhraseTable>;

type Label = (value: string | undefined, gender?: string) => string;

export const getParticipationLabel: Label = (value, gender) =>
  lookUpPhrase(TABLES.participation(), value, gender);
export const getMotorLabel: Label = (value, gender) => lookUpPhrase(TABLES.motor(), value, gender);
export const getSocialLabel: Label = (value, gender) =>
  lookUpPhrase(TABLES.social(), value, gender);
export const getNutritionLabel: Label = (value, gender) =>
  lookUpPhrase(TABLES.nutrition(), value, gender);
export const getRestLabel: Label = (value, gender) => lookUpPhrase(TABLES.rest(), value, gender);
export const getEmotionLabel: Label = (value, gender) =>
  lookUpPhrase(TABLES.emotion(), value, gender);

/** The report's date for its item, or "—" when it has none. */
export function getReportDateText(report: Report): string {
  return report.date === undefined
    ? texts.reports.noValue
    : formatDate(report.date, DATE_PATTERNS.date);
}

export type ReportRow = { label: string; value: string };

/** The observation rows of a report item, only for fields that carry something. */
export function getReportRows(report: Report, gender?: string): ReportRow[] {
  const labels = texts.reports.rowLabels;
  const rows: [string, string | undefined, Label | null][] = [
    [labels.attendanceNote, report.attendance_note, null],
    [labels.participation, report.participation, getParticipationLabel],
    [labels.motor, report.motor_activity, getMotorLabel],
    [labels.social, report.social_behavior, getSocialLabel],
    [labels.nutrition, report.nutrition, getNutritionLabel],
    [labels.rest, report.rest, getRestLabel],
    [labels.emotion, report.emotion, getEmotionLabel],
    [labels.extraNote, report.extra_note, null],
  ];
  return rows.flatMap(([label, value, phrase]) =>
    value === undefined ? [] : [{ label, value: phrase ? phrase(value, gender) : value }],
  );
}

/** True when the report says nothing beyond its date, status and class. */
export function isReportBlank(report: Report): boolean {
  return report.content === undefined && getReportRows(report).length === 0;
}

/** "تقرير واحد", "5 تقارير", "11 تقريراً": the count on a month card. */
export function getReportCountText(count: number): string {
  return texts.counts.reports(count);
}

/** What a screen reader says of a month card: its title and its count ("ديسمبر 2026، 5 تقارير"). */
export function getMonthLabel(month: Pick<MonthGroup, 'title' | 'reports'>): string {
  return texts.reports.monthLabel(month.title, getReportCountText(month.reports.length));
}
