import type { Child } from '@/api/records';

import {
  calculateAge,
  filterChildren,
  getChildCardText,
  getChildCountText,
  getChildKeys,
  getChildName,
  sameCardData,
} from './children';

const child = (id: Child['id'], first?: unknown, last?: unknown, extra: object = {}): Child =>
  ({ id, first_name: first, last_name: last, ...extra }) as Child;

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

  test.each([undefined, null, '', '   ', 'hier', '2019-13-45', 20190615, { year: 2019 }])(
    '%p gives no age',
    (birth) => {
      expect(calculateAge(birth, new Date(2024, 5, 15))).toBeUndefined();
    },
  );
});

describe('filterChildren', () => {
  const ali = child(1, 'Ali', 'Ben Salah');
  const sara = child(2, 'Sara', 'Ben Ali');
  const noFirst = child(3, null, 'Trabelsi');
  const arabic = child(4, 'مريم', 'الهادي');
  const odd = child(5, 42, { name: 'x' });
  const all = [ali, sara, noFirst, arabic, odd];

  test.each<[string, Child[]]>([
    ['', all],
    ['   ', all],
    [' ALI ', [ali, sara]],
    ['ali ben', [ali]],
    [' trab', [noFirst]],
    ['مريم ال', [arabic]],
    ['42', [odd]],
    ['object', []],
    ['zzz', []],
  ])('%p', (query, expected) => {
    expect(filterChildren(all, query)).toEqual(expected);
  });
});

test.each([
  [12, '12 طفل'],
  [0, '0 طفل'],
])('count line for %d', (count, text) => {
  expect(getChildCountText(count)).toBe(text);
});

test.each<[Child, string]>([
  [child(1, 'Ali', 'Ben Salah'), 'Ali Ben Salah'],
  [child(1, undefined, 'Ben Salah'), 'Ben Salah'],
  [child(1, 'Ali', null), 'Ali'],
  [child(1, 7, ['x']), '7'],
  [child(1), ''],
])('name of %j', (record, name) => {
  expect(getChildName(record)).toBe(name);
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
      birthDateText: '15 يونيو 2019',
      classroom: 'Petite section',
      organization: 'Les Oliviers',
    });
  });

  test('an unreadable date shows as sent, without an age', () => {
    const text = getChildCardText(child(1, 'Ali', '', { birth_date: 'juin 2019' }), now);
    expect(text.ageText).toBe('');
    expect(text.birthDateText).toBe('juin 2019');
  });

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

describe('list keys', () => {
  test('ids when unique, a place-based key for missing or repeated ones', () => {
    const rows = [child(1), child('1'), child(1), child(undefined as never), child(null as never)];
    const keys = [...getChildKeys(rows).values()];
    expect(keys).toEqual(['n:1', 's:1', 'n:1#2', '#3', '#4']);
    expect(new Set(keys).size).toBe(rows.length);
  });

  test('keys do not depend on the search', () => {
    const rows = [child(1, 'Ali'), child(2, 'Sara')];
    const keys = getChildKeys(rows);
    expect(filterChildren(rows, 'sara').map((c) => keys.get(c))).toEqual(['n:2']);
  });
});

test('a reload with equal data counts as the same card', () => {
  const a = child(1, 'Ali', 'Ben', { gender: 'F', extra_member: 1 });
  expect(sameCardData(a, { ...a, extra_member: 2 } as Child)).toBe(true);
  expect(sameCardData(a, { ...a, last_name: 'Ben Ali' })).toBe(false);
});
