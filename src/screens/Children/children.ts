import type { Child, Id } from '@/api/records';
import { DATE_PATTERNS, formatDate, parseDate } from '@/domain/dates';
import { keysByRow } from '@/domain/keys';
import { getChildName } from '@/domain/names';
import type { SearchField } from '@/domain/search';
import { texts } from '@/i18n';

/** Step between the entrance delays of consecutive cards. */
export const ENTRANCE_STEP_MS = 100;

/**
 * Whole years since the birth date, in the device's time zone on both sides. Absent when the
 * date is missing or does not parse. Not clamped: a date in the future gives 0 or less.
 */
export function calculateAge(birthDate: unknown, now: Date = new Date()): number | undefined {
  const born = parseDate(birthDate);
  if (!born) return undefined;
  let years = now.getFullYear() - born.getFullYear();
  const month = now.getMonth() - born.getMonth();
  if (month < 0 || (month === 0 && now.getDate() < born.getDate())) years -= 1;
  return years;
}

/**
 * Whole months since the birth date, by the same calendar reading as the years. Absent when the
 * date is missing or does not parse.
 */
export function calculateAgeInMonths(
  birthDate: unknown,
  now: Date = new Date(),
): number | undefined {
  const born = parseDate(birthDate);
  if (!born) return undefined;
  const months = (now.getFullYear() - born.getFullYear()) * 12 + (now.getMonth() - born.getMonth());
  return now.getDate() < born.getDate() ? months - 1 : months;
}

/**
 * "5 سنوات", "سنتان", "سنة واحدة"; before the first birthday the months ("شهران", "7 أشهر").
 * Empty for a birth date that does not parse or lies ahead, which has no age to say.
 */
export function getAgeText(birthDate: unknown, now: Date = new Date()): string {
  const years = calculateAge(birthDate, now);
  if (years === undefined || years < 0) return '';
  if (years >= 1) return texts.counts.ageYears(years);
  return texts.counts.ageMonths(calculateAgeInMonths(birthDate, now) ?? 0);
}

/** A child is found by the name its card shows, "first last", so a query may span both names. */
export const CHILD_SEARCH_FIELDS: readonly SearchField<Child>[] = [getChildName];

/** Counts every loaded child, not only the ones a search leaves. */
export function getChildCountText(count: number): string {
  return texts.counts.children(count);
}

/** The id as the details route takes it, or undefined when the record has none usable. */
export function getChildId(child: Child): Id | undefined {
  return child.id;
}

/** A list key per record, over the whole answer so that a search keeps each card's key. */
export function getChildKeys(children: readonly Child[]): Map<Child, string> {
  return keysByRow(children, getChildId);
}

export type ChildCardText = {
  name: string;
  /** "4 سنوات", "شهران"; empty when there is no readable birth date. */
  ageText: string;
  /** The formatted birth date, the raw text when it does not parse, or empty. */
  birthDateText: string;
  classroom: string;
  organization: string;
};

/** What a card prints; a member the child does not carry prints as nothing. */
export function getChildCardText(child: Child, now: Date = new Date()): ChildCardText {
  return {
    name: getChildName(child),
    ageText: getAgeText(child.birth_date, now),
    birthDateText: formatDate(child.birth_date, DATE_PATTERNS.date),
    classroom: child.classroom_name ?? '',
    organization: child.organization_name ?? '',
  };
}

/**
 * What a screen reader says of a card, from what the card prints: the name, the age and the
 * class, each only when there ("يوسف بن علي، 5 سنوات، قسم الفراشات"). The class is said as the server names it, which may
 * already begin with "قسم".
 */
export function getChildCardLabel(
  text: Pick<ChildCardText, 'name' | 'ageText' | 'classroom'>,
): string {
  return [text.name, text.ageText, text.classroom]
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .join(texts.counts.separator);
}

/** The members a card draws from; a reload that leaves them equal need not redraw the card. */
const CARD_KEYS = [
  'id',
  'first_name',
  'last_name',
  'gender',
  'birth_date',
  'classroom_name',
  'organization_name',
] as const;

export function sameCardData(a: Child, b: Child): boolean {
  return a === b || CARD_KEYS.every((key) => Object.is(a[key], b[key]));
}
