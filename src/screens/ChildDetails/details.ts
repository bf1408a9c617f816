import { errorStatus } from '@/api/client';
import { failureKind, type FailureKind } from '@/api/failures';
import type {
  AuthorizedPickup,
  CashflowOperation,
  Child,
  Enrollment,
  Id,
  Report,
} from '@/api/records';
import { API_BASE_URL } from '@/config';
import { formatDay, DATE_PATTERNS, formatDate } from '@/domain/dates';
import { rowKey } from '@/domain/keys';
import { getGenderLabel } from '@/domain/people';
import { texts, type Texts } from '@/i18n';
import type { ChildParts, ChildSection, PartState } from '@/state/childPage';

import { compareReportsNewestFirst, getNewestMonthKey } from './reports';

/** Step between the entrance delays of consecutive list items. */
export const ITEM_ENTRANCE_STEP_MS = 80;

/** A stable React key: the record's id when it has a usable one, else its position. */
export function itemKey(id: Id | undefined, fallback: string | number): string {
  return rowKey(id, fallback);
}

export { distinctKeys } from '@/domain/keys';

/**
 * A picture's address. Absolute http(s) addresses are used as they are; a server path is joined
 * to the server's base without doubling or dropping the slash between them.
 */
export function resolveMediaUrl(
  path: string | undefined,
  baseUrl: string | null = API_BASE_URL,
): string | undefined {
  const text = path ?? '';
  if (text === '') return undefined;
  if (text.startsWith('http://') || text.startsWith('https://')) return text;
  const base = (baseUrl ?? '').replace(/\/+$/, '');
  return text.startsWith('/') ? `${base}${text}` : `${base}/${text}`;
}

// The server's words, to the key of their text in the chosen language.
const VACCINATION_KEYS: Readonly<Record<string, keyof Texts['childDetails']['vaccination']>> = {
  up_to_date: 'upToDate',
  updated: 'upToDate',
  ok: 'upToDate',
  not_up_to_date: 'notUpToDate',
  missing: 'missing',
  unknown: 'unknown',
};

export function getVaccinationLabel(value: string | undefined): string {
  const text = value ?? '';
  const key = text.toLowerCase();
  return Object.prototype.hasOwnProperty.call(VACCINATION_KEYS, key)
    ? texts.childDetails.vaccination[VACCINATION_KEYS[key]]
    : text;
}

/** "نعم"/"لا" for an exact true/false; nothing for any other value. */
export function getYesNo(flag: boolean | undefined): string | undefined {
  if (flag === true) return texts.childDetails.yes;
  if (flag === false) return texts.childDetails.no;
  return undefined;
}

/** "نشط"/"غير نشط" for an exact true/false; nothing for any other value. */
export function getActiveText(flag: boolean | undefined): string | undefined {
  if (flag === true) return texts.childDetails.active;
  if (flag === false) return texts.childDetails.inactive;
  return undefined;
}

export function getEnrollmentTitle(enrollment: Enrollment): string {
  return enrollment.year_name ?? texts.childDetails.enrollmentTitle;
}

export function getEnrollmentYear(enrollment: Enrollment): string | undefined {
  return enrollment.year_name ?? enrollment.year;
}

export function getEnrollmentClassroom(enrollment: Enrollment): string | undefined {
  return enrollment.classroom_name ?? enrollment.classroom;
}

export function getEnrollmentOrganization(enrollment: Enrollment): string | undefined {
  return enrollment.organization_name ?? enrollment.organization;
}

/** Any one of the four flags being exactly true is enough. */
export function isAuthorized(pickup: AuthorizedPickup): boolean {
  return (
    pickup.is_authorized === true ||
    pickup.authorized === true ||
    pickup.is_allowed === true ||
    pickup.is_active === true
  );
}

/** The inactive badge shows whenever the flag does not count as true, absent included. */
export function isInactive(pickup: AuthorizedPickup): boolean {
  return !pickup.is_active;
}

/**
 * A day the server sends as ISO text (enrolment, leaving), shown as the birth date is
 * ("14 مارس 2021"); anything that is not such a day is shown as sent.
 */
export function getDayText(value: string | undefined): string {
  return formatDay(value);
}

/** The general page's gender: "ذكر" or "أنثى" when the server's value says so plainly. */
export function getGenderText(gender: string | undefined): string {
  return getGenderLabel(gender);
}

/** A creation/update stamp; a value that does not parse is shown as sent. */
export function getStampText(value: string | undefined): string {
  return formatDate(value, DATE_PATTERNS.stamp);
}

export function getPaymentTitle(operation: CashflowOperation): string {
  return operation.month ?? operation.month_label ?? texts.childDetails.paymentTitle;
}

/** "120.500 TND"; nothing when no amount field carries a non-zero value. */
export function getPaymentAmount(operation: CashflowOperation): string | undefined {
  const amount = operation.amount ?? operation.amount_str ?? operation.total_tnd;
  if (amount === undefined) return undefined;
  return `${amount} ${operation.currency ?? texts.childDetails.defaultCurrency}`;
}

export function getPaymentDate(operation: CashflowOperation): string | undefined {
  const date = operation.operation_date ?? operation.pay_date ?? operation.date;
  return date === undefined ? undefined : formatDate(date, DATE_PATTERNS.date);
}

/** The four pages that show a list of their own, each loaded by its own request. */
export type Section = ChildSection;

/** Undefined keys are "no error"; the texts are shown in place of the tab's list. */
export type SectionErrors = Partial<Record<Section, string>>;

export type ChildData = {
  child?: Child;
  /** Why the child's own request failed; absent when it answered. */
  childFailure?: FailureKind;
  reports: Report[];
  authorized: AuthorizedPickup[];
  enrollments: Enrollment[];
  payments: CashflowOperation[];
  errors: SectionErrors;
  /** The kind of each section's failure, beside its text: whether trying again can help. */
  failures: Partial<Record<Section, FailureKind>>;
};

export const EMPTY_CHILD_DATA: ChildData = Object.freeze({
  child: undefined,
  childFailure: undefined,
  reports: [],
  authorized: [],
  enrollments: [],
  payments: [],
  errors: {},
  failures: {},
}) as ChildData;

export type ChildOutcomes = [
  child: PromiseSettledResult<Child | null>,
  reports: PromiseSettledResult<Report[]>,
  authorized: PromiseSettledResult<AuthorizedPickup[]>,
  enrollments: PromiseSettledResult<Enrollment[]>,
  payments: PromiseSettledResult<CashflowOperation[]>,
];

/** Newest first; the copy leaves the server's list untouched. */
export function sortReportsNewestFirst(reports: readonly Report[]): Report[] {
  return [...reports].sort(compareReportsNewestFirst);
}

function sectionErrorText(section: Section, reason: unknown): string {
  return section === 'payments' && errorStatus(reason) === 403
    ? texts.childDetails.sectionErrors.paymentsForbidden
    : texts.childDetails.sectionErrors[section];
}

/** What each section holds: its list as drawn (reports newest first). */
type SectionLists = Pick<ChildData, Section>;

/** The answer of one section's request, as the section draws it. */
export type SectionOutcome<S extends Section = Section> = PromiseSettledResult<SectionLists[S]>;

/**
 * One section's answer applied to what is held; the other sections and the child stay as they
 * are. A failure empties only its own list and sets its own text and kind.
 */
export function applySectionOutcome<S extends Section>(
  data: ChildData,
  section: S,
  outcome: SectionOutcome<S>,
): ChildData & { newestMonth?: string } {
  const errors = { ...data.errors };
  const failures = { ...data.failures };
  let list: SectionLists[S];
  if (outcome.status === 'fulfilled') {
    list = (
      section === 'reports' ? sortReportsNewestFirst(outcome.value as Report[]) : outcome.value
    ) as SectionLists[S];
    delete errors[section];
    delete failures[section];
  } else {
    list = [] as unknown as SectionLists[S];
    errors[section] = sectionErrorText(section, outcome.reason);
    failures[section] = failureKind(outcome.reason);
  }
  const next: ChildData & { newestMonth?: string } = { ...data, [section]: list, errors, failures };
  if (section === 'reports') next.newestMonth = getNewestMonthKey(next.reports);
  return next;
}

/**
 * The five answers, each applied by itself: a failed request empties only its own tab and sets
 * only its own error text. No child record (the server sent something else) counts as not found;
 * a failed child request keeps its kind, since only a 404 means that the child does not exist.
 */
export function applyChildOutcomes(outcomes: ChildOutcomes): ChildData & { newestMonth?: string } {
  const [child, reports, authorized, enrollments, payments] = outcomes;
  let data: ChildData = {
    ...EMPTY_CHILD_DATA,
    child: child.status === 'fulfilled' ? (child.value ?? undefined) : undefined,
    childFailure: child.status === 'rejected' ? failureKind(child.reason) : undefined,
  };
  data = applySectionOutcome(data, 'authorized', authorized);
  data = applySectionOutcome(data, 'enrollments', enrollments);
  data = applySectionOutcome(data, 'payments', payments);
  return applySectionOutcome(data, 'reports', reports);
}

/** After a load the newest month opens, unless the user already has some month open. */
export function nextExpandedMonths(
  current: ReadonlySet<string>,
  newestMonth: string | undefined,
): ReadonlySet<string> {
  if (current.size > 0 || newestMonth === undefined) return current;
  return new Set([newestMonth]);
}

/**
 * A part as one of the five answers: what it shows (its answer, or the kept copy whatever became
 * of its refresh), else its failure; a part still asked for with nothing to show reads as empty.
 */
function outcomeOf<T>(part: PartState<T>, empty: T): PromiseSettledResult<T> {
  if (part.value !== undefined) return { status: 'fulfilled', value: part.value };
  if (part.failure !== null) return { status: 'rejected', reason: part.reason };
  return { status: 'fulfilled', value: empty };
}

/**
 * What the seven pages draw of a child's page as the state layer holds it. A failure's kind is
 * the one found when it happened, not what the connection says at this draw.
 */
export function childDataOf(parts: ChildParts): ChildData & { newestMonth?: string } {
  const data = applyChildOutcomes([
    outcomeOf(parts.record, null),
    outcomeOf(parts.reports, []),
    outcomeOf(parts.authorized, []),
    outcomeOf(parts.enrollments, []),
    outcomeOf(parts.payments, []),
  ]);
  const failures = { ...data.failures };
  for (const section of Object.keys(failures) as Section[]) {
    failures[section] = parts[section].failure ?? failures[section];
  }
  const childFailure =
    data.childFailure === undefined ? undefined : (parts.record.failure ?? data.childFailure);
  return { ...data, childFailure, failures };
}
