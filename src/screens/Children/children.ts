import type { Child, Id } from '@/api/records';
import { asText, isUsableId } from '@/api/readers';
import { DATE_PATTERNS, formatDate, parseDate, textMatches } from '@/controls';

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

/** "first last"; a missing part prints as nothing, so a lone last name stands alone. */
export function getChildName(child: Child): string {
  return `${asText(child.first_name)} ${asText(child.last_name)}`.trim();
}

/**
 * The children whose "first last" contains the trimmed, lower-cased query, in server order. A
 * query may span both names; spaces alone match everyone.
 */
export function filterChildren(children: readonly Child[], searchText: string): Child[] {
  const query = searchText.trim();
  if (query === '') return children as Child[];
  return children.filter((child) => textMatches(getChildName(child), query));
}

/** Counts every loaded child, not only the ones a search leaves. */
export function getChildCountText(count: number): string {
  return `${count} طفل`;
}

/** The id as the details route takes it, or undefined when the record has none usable. */
export function getChildId(child: Child): Id | undefined {
  const id: unknown = child.id;
  return isUsableId(id) ? id : undefined;
}

/**
 * A list key per record: its id when it has one no earlier record took, otherwise one built from
 * its place in the answer. A missing or repeated id must not make two rows share a key.
 */
export function getChildKeys(children: readonly Child[]): Map<Child, string> {
  const keys = new Map<Child, string>();
  const taken = new Set<string>();
  children.forEach((child, index) => {
    const id = getChildId(child);
    let key = id === undefined ? `#${index}` : `${typeof id === 'number' ? 'n' : 's'}:${id}`;
    if (taken.has(key)) key = `${key}#${index}`;
    taken.add(key);
    keys.set(child, key);
  });
  return keys;
}

export type ChildCardText = {
  name: string;
  /** "4 سنوات"; empty when there is no readable birth date. */
  ageText: string;
  /** The formatted birth date, the raw text when it does not parse, or empty. */
  birthDateText: string;
  classroom: string;
  organization: string;
};

/** What a card prints, read defensively: a member of the wrong type shows as nothing. */
export function getChildCardText(child: Child, now: Date = new Date()): ChildCardText {
  const age = calculateAge(child.birth_date, now);
  return {
    name: getChildName(child),
    ageText: age === undefined ? '' : `${age} سنوات`,
    birthDateText: formatDate(asText(child.birth_date), DATE_PATTERNS.date),
    classroom: asText(child.classroom_name),
    organization: asText(child.organization_name),
  };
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
