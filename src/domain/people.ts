import { texts } from '@/i18n';

import { foldForSearch } from './search';

/** Exact, case-sensitive: an unknown role is shown as it is; an absent one has no label. */
export function getRoleLabel(role: string | undefined): string {
  if (role === undefined || role === '') return '';
  const labels: Readonly<Record<string, string>> = texts.people.roles;
  return Object.prototype.hasOwnProperty.call(labels, role) ? labels[role] : role;
}

/** A gender value as the rules compare it: folded as the searches fold text, spaces around dropped. */
function foldGender(gender: string): string {
  return foldForSearch(gender.trim());
}

// The values that say a gender outright, as families and staff type them. Matched once folded, so
// "انثى", "أنثي" and "انثي" are all "أنثى", and "GARCON" is "garçon".
const GENDER_FORMS = {
  female: ['female', 'f', 'féminin', 'أنثى', 'انثى', 'أنثي', 'انثي', 'بنت', 'فتاة'],
  male: ['male', 'm', 'masculin', 'ذكر', 'ولد', 'garçon'],
} as const;

const STATED_GENDERS: ReadonlyMap<string, 'male' | 'female'> = new Map(
  (['female', 'male'] as const).flatMap((gender) =>
    GENDER_FORMS[gender].map((form) => [foldGender(form), gender] as const),
  ),
);

const FEMALE_WORD = foldGender('أنثى');

/**
 * The female rule applied to a child's free-text `gender`, the one rule behind the card, the
 * header, the report phrases and the general page. The server's values are not a fixed set, so
 * past the forms that say a gender outright this matches loosely ("F…", "…fem…", "…أنثى…") and
 * everything else is male.
 */
export function isFemale(gender: string | undefined): boolean {
  const text = foldGender(gender ?? '');
  const stated = STATED_GENDERS.get(text);
  if (stated !== undefined) return stated === 'female';
  return text.startsWith('f') || text.includes('fem') || text.includes(FEMALE_WORD);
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

/**
 * "ذكر" or "أنثى" for a value that names a gender outright; anything else as sent. The female
 * rule's loose match ("f…") is fine for choosing an agreement, but showing "أنثى" for a value it
 * merely guessed would put words in the server's mouth.
 */
export function getGenderLabel(gender: string | undefined): string {
  const stated = STATED_GENDERS.get(foldGender(gender ?? ''));
  return stated !== undefined ? texts.people.gender[stated] : (gender ?? '');
}
