/*
 * Checks the label and date readers with French chosen, by comparing what each one returns with
 * the exact French text. The language is switched once before the tests, so a text must be read
 * from the current language at the moment of the call, not when a module is loaded.
 */
import { formatDate, DATE_PATTERNS } from '@/domain/dates';
import { getGenderLabel, getRoleLabel } from '@/domain/people';
import { setLanguage } from '@/i18n';
import { LIGHT_COLORS } from '@/theme/tokens';

import { getVaccinationLabel } from './details';
import { getAttendanceMeta, getNutritionLabel, getRestLabel } from './reports';

// The same readers the Arabic screens use, once French is chosen: no module keeps the Arabic.
beforeAll(() => setLanguage('fr'));
afterAll(() => setLanguage('ar'));

// An undefined gender takes the masculine forms, the same as a boy. The meal phrase is identical
// in all three rows because "a mangé" does not agree with its subject, while "présente" and
// "reposée" do.
test.each([
  ['a girl', 'female', 'présente', 'a mangé tout son repas', "s'est reposée sans dormir"],
  ['a boy', 'male', 'présent', 'a mangé tout son repas', "s'est reposé sans dormir"],
  [
    'a child whose gender is not known',
    undefined,
    'présent',
    'a mangé tout son repas',
    "s'est reposé sans dormir",
  ],
])("%s's report", (_who, gender, attendance, nutrition, rest) => {
  expect(getAttendanceMeta('on_time', LIGHT_COLORS, gender).label).toBe(attendance);
  expect(getNutritionLabel('full', gender)).toBe(nutrition);
  expect(getRestLabel('relaxed', gender)).toBe(rest);
});

// This table is built while the file loads, before beforeAll has run, so each call is wrapped in a
// function. Called directly here, the readers would run before French is set.
test.each([
  ['a known gender word', () => getGenderLabel('أنثى'), 'Fille'],
  ['another', () => getGenderLabel('male'), 'Garçon'],
  ['an unknown gender value, as sent', () => getGenderLabel('autre'), 'autre'],
  ['a role', () => getRoleLabel('animator'), 'Animateur / animatrice'],
  ['an unknown role, as sent', () => getRoleLabel('cook'), 'cook'],
  ['a vaccination status', () => getVaccinationLabel('up_to_date'), 'À jour'],
  ['an unknown vaccination status, as sent', () => getVaccinationLabel('partiel'), 'partiel'],
  [
    'an unknown attendance status, as sent',
    () => getAttendanceMeta('sick', LIGHT_COLORS).label,
    'sick',
  ],
  ['a day', () => formatDate('2021-03-14', DATE_PATTERNS.date), '14 mars 2021'],
  [
    'a day and time',
    () => formatDate('2026-12-14T10:00:00', DATE_PATTERNS.dateTime),
    '14 déc. 2026 à 10:00',
  ],
])('%s', (_what, shown, expected) => {
  expect(shown()).toBe(expected);
});
