import { texts } from '@/i18n';

/** Exact, case-sensitive: an unknown role is shown as it is; an absent one has no label. */
export function getRoleLabel(role: string | undefined): string {
  if (role === undefined || role === '') return '';
  const labels: Readonly<Record<string, string>> = texts.people.roles;
  return Object.prototype.hasOwnProperty.call(labels, role) ? labels[role] : role;
}

/**
 * The female rule applied to a child's free-text `gender`: the server's values are not a fixed
 * set ("F", "Female", "féminin", "أنثى"), so this matches loosely and everything else is male.
 */
export function isFemale(gender: string | undefined): boolean {
  const text = gender?.trim().toLowerCase() ?? '';
  return text.startsWith('f') || text.includes('fem') || text.includes('أنثى');
}

/** Which agreement a phrase about a child takes. */
export type GrammaticalGender = 'female' | 'male' | 'unknown';

/**
 * A child's gender as the phrases about them agree with it: by the female rule, with no gender
 * at all kept apart from a boy (both read the masculine texts, which are the neutral default).
 * A value that already is a grammatical gender is taken as it is.
 */
export function grammaticalGender(gender: string | undefined): GrammaticalGender {
  if (gender === 'female' || gender === 'male' || gender === 'unknown') return gender;
  if (gender === undefined || gender.trim() === '') return 'unknown';
  return isFemale(gender) ? 'female' : 'male';
}

// Only values that say a gender outright: the female rule's loose match ("f…") is fine for
// choosing an agreement, but showing "أنثى" for a value it merely guessed would put words in the
// server's mouth.
const SHOWN_GENDERS: Readonly<Record<string, 'male' | 'female'>> = {
  male: 'male',
  m: 'male',
  masculin: 'male',
  ذكر: 'male',
  female: 'female',
  f: 'female',
  féminin: 'female',
  أنثى: 'female',
};

/** "ذكر" or "أنثى" for a gender the server states in a way we know; anything else as sent. */
export function getGenderLabel(gender: string | undefined): string {
  const text = gender ?? '';
  const key = text.trim().normalize('NFC').toLowerCase();
  return Object.prototype.hasOwnProperty.call(SHOWN_GENDERS, key)
    ? texts.people.gender[SHOWN_GENDERS[key]]
    : text;
}
