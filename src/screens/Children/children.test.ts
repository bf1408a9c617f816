/*
 * Checks the pure helpers behind the children list: ages, count line, card text, spoken label,
 * list keys and the card comparison. Records are built by passing raw fields through `readChild`,
 * so the helpers meet data already normalised by the reader. Time-dependent helpers are handed a
 * fixed date, which keeps results independent of the day the tests run. The label tests chain
 * record to card text to label, the same order in which the helpers depend on each other.
 */
import { readChild } from '@/api/readers';
import type { Child } from '@/api/records';
import { searchBy } from '@/domain/search';

import {
  calculateAge,
  calculateAgeInMonths,
  getAgeText,
  getChildCardLabel,
  getChildCardText,
  CHILD_SEARCH_FIELDS,
  getChildCountText,
  getChildKeys,
  sameCardData,
} from './children';

// Records as the screen gets them: through the reader its endpoint applies.
const child = (id: unknown, first?: unknown, last?: unknown, extra: object = {}): Child =>
  readChild({ id, first_name: first, last_name: last, ...extra })!;

// The month argument of `Date` counts from zero, so `new Date(2024, 5, 14)` is 14 June. Against a
// birth on 15 June 2019 the years differ by 5, the months are equal and 14 < 15, so one year comes
// off and the age is 4. A child born on 29 February is still 3 on 28 February 2024.
describe('calculateAge', () => {
  // Local dates on both sides, as the device reads them.
  test.each([
    ['2019-06-15', new Date(2024, 5, 14), 4],
    ['2019-06-15', new Date(2024, 5, 15), 5],
    ['2020-02-29', new Date(2024, 1, 28), 3],
    ['2020-02-29', new Date(2024, 1, 29), 4],
    ['2020-02-29', new Date(2023, 2, 1), 3],
    ['2024-01-10', new Date(2024, 5, 1), 0],
    ['2025-01-10', new Date(2024, 5, 1), -1],
    ['2019-06-15T08:30:00', new Date(2024, 5, 15), 5],
  ])('%s on %s is %d', (birth, now, age) => {
    expect(calculateAge(birth, now)).toBe(age);
  });

  // The parameter is `unknown`, so numbers and objects must end in `undefined` just like
  // unreadable text. `2019-13-45` has the shape of a date but names no real month or day.
  test.each([undefined, null, '', '   ', 'hier', '2019-13-45', 20190615, { year: 2019 }])(
    '%p gives no age',
    (birth) => {
      expect(calculateAge(birth, new Date(2024, 5, 15))).toBeUndefined();
    },
  );
});

describe('age', () => {
  const now = new Date(2024, 5, 15);

  // The switch from years to months falls on the first birthday. Born 2023-06-16, the year
  // difference of 1 drops to 0 because 15 < 16, and the months give 12 - 1 = 11. Born 2024-06-16,
  // one day ahead, the years come to -1 and the text is empty.
  test.each([
    ['2019-06-15', '5 سنوات'],
    ['2021-06-16', 'سنتان'],
    ['2022-06-15', 'سنتان'],
    ['2023-06-15', 'سنة واحدة'],
    ['2014-06-15', '10 سنوات'],
    ['2013-06-15', '11 سنة'],
    // Under one year: months.
    ['2023-06-16', '11 شهراً'],
    ['2023-08-15', '10 أشهر'],
    ['2024-03-15', '3 أشهر'],
    ['2024-04-15', 'شهران'],
    ['2024-04-16', 'شهر واحد'],
    ['2024-05-15', 'شهر واحد'],
    ['2024-05-16', 'أقل من شهر'],
    ['2024-06-15', 'أقل من شهر'],
    // No age to say.
    ['2024-06-16', ''],
    ['2025-01-10', ''],
    ['juin 2019', ''],
    [undefined, ''],
  ])('born %p: %p', (birth, text) => {
    expect(getAgeText(birth, now)).toBe(text);
  });

  // A month counts only once its day number is reached: from 31 January to 29 February the
  // difference is 1, less 1 because 29 < 31, so 0.
  test.each([
    ['2024-01-31', new Date(2024, 1, 29), 0],
    ['2024-01-31', new Date(2024, 2, 31), 2],
    ['2023-06-15', new Date(2024, 5, 14), 11],
    ['2023-06-15', new Date(2024, 5, 15), 12],
    ['bientôt', new Date(2024, 5, 15), undefined],
  ])('%s on %s is %p whole months', (birth, on, months) => {
    expect(calculateAgeInMonths(birth, on)).toBe(months);
  });
});

// Arabic changes the noun with the number: 0, 1 and 2 have phrases of their own, and 103 takes the
// plural that 3 does.
test.each([
  [0, 'لا أطفال'],
  [1, 'طفل واحد'],
  [2, 'طفلان'],
  [3, '3 أطفال'],
  [12, '12 طفلاً'],
  [100, '100 طفل'],
  [103, '103 أطفال'],
])('count line for %d', (count, text) => {
  expect(getChildCountText(count)).toBe(text);
});

describe('card text', () => {
  const now = new Date(2024, 5, 15);

  test('a full record', () => {
    const text = getChildCardText(
      child(1, 'Ali', 'Ben Salah', {
        birth_date: '2019-06-15',
        classroom_name: 'Petite section',
        organization_name: 'Les Oliviers',
      }),
      now,
    );
    expect(text).toEqual({
      name: 'Ali Ben Salah',
      ageText: '5 سنوات',
      birthDateText: '15 جوان 2019',
      classroom: 'Petite section',
      organization: 'Les Oliviers',
    });
  });

  test('an unreadable date shows as sent, without an age', () => {
    const text = getChildCardText(child(1, 'Ali', '', { birth_date: 'juin 2019' }), now);
    expect(text.ageText).toBe('');
    expect(text.birthDateText).toBe('juin 2019');
  });

  // `getChildCardText` falls back with `??`, which replaces only null and undefined, so this
  // result depends on the reader having dropped the object and the array first.
  test('members of the wrong type show as nothing', () => {
    const text = getChildCardText(
      child(1, 'Ali', '', {
        birth_date: { d: 1 },
        classroom_name: { id: 3 },
        organization_name: [],
      }),
      now,
    );
    expect(text).toMatchObject({ ageText: '', birthDateText: '', classroom: '', organization: '' });
  });
});

describe('card label', () => {
  const now = new Date(2024, 5, 15);
  const label = (extra: object) =>
    getChildCardLabel(getChildCardText(child(1, 'يوسف', 'بن علي', extra), now));

  // Blank parts are trimmed and filtered before joining, so a class of two spaces leaves no
  // trailing separator.
  test.each([
    [
      { birth_date: '2019-03-14', classroom_name: 'قسم الفراشات' },
      'يوسف بن علي، 5 سنوات، قسم الفراشات',
    ],
    [{ birth_date: '2019-03-14', classroom_name: 'الفراشات' }, 'يوسف بن علي، 5 سنوات، الفراشات'],
    [{ birth_date: '2024-04-01', classroom_name: 'Bébés' }, 'يوسف بن علي، شهران، Bébés'],
    [{ classroom_name: 'قسم الفراشات' }, 'يوسف بن علي، قسم الفراشات'],
    [{ birth_date: '2019-03-14', classroom_name: '  ' }, 'يوسف بن علي، 5 سنوات'],
    [{ birth_date: 'mars 2019' }, 'يوسف بن علي'],
  ])('%j', (extra, text) => {
    expect(label(extra)).toBe(text);
  });

  test('a child without a name is read by age and class', () => {
    const text = getChildCardText(
      child(1, null, '', { birth_date: '2022-01-01', classroom_name: 'B' }),
      now,
    );
    expect(getChildCardLabel(text)).toBe('سنتان، B');
    expect(getChildCardLabel(getChildCardText(child(1), now))).toBe('');
  });
});

describe('list keys', () => {
  // `1` and `'1'` give the same key text, so the second and third rows get a suffix, and rows
  // without an id get their index alone.
  test('ids when unique, a place-based key for missing or repeated ones', () => {
    const rows = [child(1), child('1'), child(1), child(undefined as never), child(null as never)];
    const keys = [...getChildKeys(rows).values()];
    expect(keys).toEqual(['1', '1#1', '1#2', '#3', '#4']);
    expect(new Set(keys).size).toBe(rows.length);
  });

  test('keys do not depend on the search', () => {
    const rows = [child(1, 'Ali'), child(2, 'Sara')];
    const keys = getChildKeys(rows);
    // The map is keyed by record object, so the lookup works because the search returns the same
    // objects rather than copies.
    expect(searchBy(rows, 'sara', CHILD_SEARCH_FIELDS).map((c) => keys.get(c))).toEqual(['2']);
  });
});

// The spread makes a new object, so the identity shortcut in `sameCardData` does not apply and the
// listed members are compared. `extra_member` is not among them; `last_name` is.
test('a reload with equal data counts as the same card', () => {
  const a = child(1, 'Ali', 'Ben', { gender: 'F', extra_member: 1 });
  expect(sameCardData(a, { ...a, extra_member: 2 } as Child)).toBe(true);
  expect(sameCardData(a, { ...a, last_name: 'Ben Ali' })).toBe(false);
});
