/*
 * Pins the French phrases that depend on a number, a list of names or a child's gender. The
 * counted nouns run through one table over a shared list of numbers, while the remaining phrases
 * are listed with their expected text. The Arabic texts are loaded only to compare the help
 * e-mail, which both languages must share.
 */
import { fr } from '.';
import { ar } from '../ar';
import { frenchPluralCategory } from '../plural';

// 0 and 1 take the singular in French; every count above takes the plural.
const NUMBERS = [0, 1, 2, 3, 11, 100, 101] as const;

/**
 * Each row is matched to `NUMBERS` by position, so a number added there needs a phrase at the same
 * place in every row. `separator` is excluded because it is not a counting function. The `Record`
 * type makes a newly counted noun a type error until it has a row here.
 */
const COUNTS: Record<Exclude<keyof typeof fr.counts, 'separator'>, readonly string[]> = {
  children: [
    '0 enfant',
    '1 enfant',
    '2 enfants',
    '3 enfants',
    '11 enfants',
    '100 enfants',
    '101 enfants',
  ],
  events: [
    '0 événement',
    '1 événement',
    '2 événements',
    '3 événements',
    '11 événements',
    '100 événements',
    '101 événements',
  ],
  ageYears: ['0 an', '1 an', '2 ans', '3 ans', '11 ans', '100 ans', '101 ans'],
  ageMonths: ["moins d'un mois", '1 mois', '2 mois', '3 mois', '11 mois', '100 mois', '101 mois'],
  participants: [
    '0 participant',
    '1 participant',
    '2 participants',
    '3 participants',
    '11 participants',
    '100 participants',
    '101 participants',
  ],
  recipients: [
    '0 destinataire',
    '1 destinataire',
    '2 destinataires',
    '3 destinataires',
    '11 destinataires',
    '100 destinataires',
    '101 destinataires',
  ],
  unreadMessages: [
    '0 message non lu',
    '1 message non lu',
    '2 messages non lus',
    '3 messages non lus',
    '11 messages non lus',
    '100 messages non lus',
    '101 messages non lus',
  ],
  reports: [
    '0 rapport',
    '1 rapport',
    '2 rapports',
    '3 rapports',
    '11 rapports',
    '100 rapports',
    '101 rapports',
  ],
};

describe.each(Object.entries(COUNTS))('%s', (noun, phrases) => {
  // `Object.entries` widens the keys to plain strings, so the cast restores the names the table
  // was checked against.
  const count = fr.counts[noun as keyof typeof COUNTS];
  // Pairs number and phrase by index: for `children`, index 2 gives 2 and "2 enfants".
  test.each(NUMBERS.map((n, i) => [n, phrases[i]] as const))('%p → %p', (n, phrase) => {
    expect(count(n)).toBe(phrase);
  });
});

test.each([
  [0, 'one'],
  [1, 'one'],
  [2, 'other'],
  [1.5, 'other'],
] as const)('French plural of %p is %p', (n, category) => {
  expect(frenchPluralCategory(n)).toBe(category);
});

// The phrases are built while the table is being collected, so each test receives two finished
// strings and is named after the actual one.
describe('the other counted lines', () => {
  test.each([
    [fr.dates.minutesAgo(1), 'il y a 1 minute'],
    [fr.dates.minutesAgo(5), 'il y a 5 minutes'],
    [fr.dates.hoursAgo(2), 'il y a 2 heures'],
    [fr.dates.daysAgo(1), 'il y a 1 jour'],
    [fr.dates.daysAgo(2), 'il y a 2 jours'],
    [fr.dates.monthsAgo(3), 'il y a 3 mois'],
    [fr.dates.yearsAgo(1), 'il y a 1 an'],
    [fr.dates.yearsAgo(4), 'il y a 4 ans'],
    [fr.dates.justNow, "à l'instant"],
    [fr.chat.roomLeft(0), 'Plus aucun caractère disponible'],
    [fr.chat.roomLeft(1), '1 caractère restant'],
    [fr.chat.roomLeft(20), '20 caractères restants'],
    [fr.notifications.newMessages(1), '1 nouveau message'],
    [fr.notifications.newMessages(3), '3 nouveaux messages'],
    [fr.auth.tooManyAttempts(1), 'Trop de tentatives. Veuillez réessayer dans 1 minute'],
    [fr.auth.tooManyAttempts(2), 'Trop de tentatives. Veuillez réessayer dans 2 minutes'],
  ])('%p', (actual, expected) => {
    expect(actual).toBe(expected);
  });
});

// The explicit row type keeps the names together as one array argument. Up to two names are
// written out; beyond that the first two stay and the rest are counted, so four names leave 4 - 2
// = 2, "2 autres".
test.each<[readonly string[], string]>([
  [['Marie'], 'Marie'],
  [['Marie', 'Sara'], 'Marie et Sara'],
  [['Marie', 'Sara', 'Inès'], 'Marie, Sara et 1 autre'],
  [['Marie', 'Sara', 'Inès', 'Nadia'], 'Marie, Sara et 2 autres'],
])('group title of %p is %p', (names, title) => {
  expect(fr.people.groupTitle(names)).toBe(title);
});

// A report phrase agrees with the child: a girl's and a boy's forms side by side.
test.each([
  [fr.reports.attendance.onTime, 'présent', 'présente'],
  [fr.reports.attendance.absent, 'absent', 'absente'],
  [fr.reports.nutrition.full, 'a mangé tout son repas', 'a mangé tout son repas'],
  [fr.reports.rest.relaxed, "s'est reposé sans dormir", "s'est reposée sans dormir"],
  [fr.reports.emotion.happy, 'joyeux et serein', 'joyeuse et sereine'],
  [fr.reports.emotion.sad, 'inquiet / triste', 'inquiète / triste'],
])('report phrase %#: a boy "%s", a girl "%s"', (phrase, boy, girl) => {
  // Compares both forms by content, since the expected object is a new one and an identity check
  // would fail.
  expect(phrase).toEqual({ male: boy, female: girl });
});

// Comparing one language with the other, rather than with a copied text, makes a change to only
// one of them fail here.
test('the help e-mail is the same French text in both languages', () => {
  expect(fr.profile.helpSubject).toBe(ar.profile.helpSubject);
  expect(fr.profile.helpBody('parent1', 'a@b.tn')).toBe(ar.profile.helpBody('parent1', 'a@b.tn'));
});
