/*
 * Checks how children, contacts, groups and threads get the names the app shows, including what is
 * left when parts are missing, blank or of the wrong type. Tables about malformed server values
 * send the record through a reader first, so the naming functions get it in the form the app would
 * give them. Group and thread titles build on the contact-name rule, so a change to that rule can
 * also fail their tables.
 */
import { readChild, readThreads } from '@/api/readers';
import type { Thread, User } from '@/api/records';

import {
  getChatTitle,
  getChildName,
  getContactName,
  getGroupName,
  getOtherParticipants,
  getThreadTitle,
} from './names';

/**
 * Carries the same id as amal, so getOtherParticipants drops amal from a thread and keeps sami and
 * ines. Changing one id without the other would put the signed-in user into the expected titles.
 */
const me = { id: 1 };
const amal = { id: 1, username: 'parent1', first_name: 'Amal', last_name: 'Ben Salah' };
const sami = { id: 7, username: 'owner1', first_name: 'Sami', last_name: 'Trabelsi' };
const ines = { id: 5, username: 'animator2', first_name: 'Inès', last_name: '' };

/** A thread as the list gets it: through the reader. */
const thread = (members: object): Thread => readThreads([{ id: 5, ...members }])[0];

// In the 7 and ['x'] row the number comes through as text and the array as a missing part, so the
// template builds "7 " and the trim removes the space left by the empty last name.
test.each<[unknown, unknown, string]>([
  ['Ali', 'Ben Salah', 'Ali Ben Salah'],
  [undefined, 'Ben Salah', 'Ben Salah'],
  ['Ali', null, 'Ali'],
  [7, ['x'], '7'],
  [undefined, undefined, ''],
])('child named %j %j → %j', (first, last, name) => {
  expect(getChildName(readChild({ id: 1, first_name: first, last_name: last })!)).toBe(name);
});

describe('the one rule for naming a person', () => {
  test.each<[string, Partial<User>, string]>([
    ['first and last', { first_name: 'Sami', last_name: 'Trabelsi' }, 'Sami Trabelsi'],
    ['first only', { first_name: 'Inès', last_name: '' }, 'Inès'],
    ['last only', { last_name: 'Trabelsi' }, 'Trabelsi'],
    ['neither', { first_name: '', last_name: '' }, 'sami'],
    ['user name only', {}, 'sami'],
    ['parts trimmed', { first_name: '  Sami ', last_name: ' Trabelsi  ' }, 'Sami Trabelsi'],
    ['spaces are no name', { first_name: '   ', last_name: ' ' }, 'sami'],
    ['a trimmed user name', { username: ' sami ' }, 'sami'],
  ])('%s', (_case, extra, name) => {
    // The spread comes after the default user name so that a case can replace it, as ' sami '
    // does; the blank-name cases fall back on the default.
    expect(getContactName({ username: 'sami', ...extra })).toBe(name);
  });

  test.each<[unknown, string]>([
    [{ first_name: 3, last_name: 'x', username: 'u' }, '3 x'],
    [{ first_name: { a: 1 }, last_name: null, username: 'u' }, 'u'],
    [{ first_name: 'Inès', last_name: null, username: 'animator2' }, 'Inès'],
    [{ username: 12 }, '12'],
  ])('read from the server, %j → %j', (record, name) => {
    expect(getContactName(thread({ participants: [record] }).participants[0])).toBe(name);
  });

  test('nothing at all names nobody', () => {
    expect(getContactName(undefined)).toBe('');
    expect(getContactName({})).toBe('');
  });
});

describe('a group by its members', () => {
  const people = ['مريم', 'سارة', 'سامي', 'ليلى', 'نور'].map((first_name, i) => ({
    id: 10 + i,
    first_name,
  }));
  // Ids start at 0 and names at 1, so many(103) runs from P1 to P103. Two are named and 103 - 2 =
  // 101 remain, which is the number the title must show.
  const many = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ id: i, first_name: `P${i + 1}` }));

  test.each<[number, string]>([
    [0, ''],
    [1, 'مريم'],
    [2, 'مريم وسارة'],
    [3, 'مريم، سارة وآخر'],
    [4, 'مريم، سارة وآخران'],
    [5, 'مريم، سارة و3 آخرون'],
  ])('%i others → %j', (count, title) => {
    expect(getGroupName(people.slice(0, count))).toBe(title);
  });

  // The rest beyond the two named, in every category, and past 100, where it counts by its last
  // two digits.
  test.each<[number, string]>([
    [12, 'P1، P2 و10 آخرون'],
    [13, 'P1، P2 و11 آخرون'],
    [101, 'P1، P2 و99 آخرون'],
    [102, 'P1، P2 و100 آخرون'],
    [103, 'P1، P2 و101 آخرون'],
    [104, 'P1، P2 و102 آخرون'],
    [105, 'P1، P2 و103 آخرون'],
    [113, 'P1، P2 و111 آخرون'],
  ])('%i others: the rest agrees with its number', (count, title) => {
    expect(getGroupName(many(count))).toBe(title);
  });
});

describe('getThreadTitle', () => {
  // The second column is merged into the record before it is read, so a member left out is really
  // absent. A direct thread uses its subject only when nobody else remains: with amal alone the
  // filter leaves an empty list and 'Note' is shown.
  test.each<[string, object, string]>([
    [
      'group → subject',
      { is_group: true, subject: 'Sortie', participants: [amal, sami] },
      'Sortie',
    ],
    [
      'group without subject → its other members',
      { is_group: true, participants: [amal, sami, ines] },
      'Sami Trabelsi وInès',
    ],
    [
      'group with a blank subject → its members',
      { is_group: true, subject: '  ', participants: [amal, sami] },
      'Sami Trabelsi',
    ],
    ['group of the user alone, no subject → empty', { is_group: true, participants: [amal] }, ''],
    [
      'direct → other first + last',
      { is_group: false, subject: 'x', participants: [amal, sami] },
      'Sami Trabelsi',
    ],
    [
      'direct, last name missing → first name',
      { subject: 'x', participants: [amal, ines] },
      'Inès',
    ],
    [
      'direct, first name null → last name',
      { subject: 'x', participants: [{ ...sami, first_name: null }] },
      'Trabelsi',
    ],
    [
      'direct, no names → user name',
      { subject: 'x', participants: [{ id: 7, username: 'owner1' }] },
      'owner1',
    ],
    ['only the signed-in user → subject', { subject: 'Note', participants: [amal] }, 'Note'],
    ['participants absent → subject', { subject: 'Note' }, 'Note'],
    ['participants an object → subject', { subject: 'Note', participants: {} }, 'Note'],
    ['first other in server order', { participants: [{ id: 9, username: 'u9' }, sami] }, 'u9'],
    ['null entries in participants are skipped', { participants: [null, sami] }, 'Sami Trabelsi'],
  ])('%s', (_name, members, title) => {
    expect(getThreadTitle(thread(members), me)).toBe(title);
  });

  test('ids are compared exactly: "1" is not the user 1', () => {
    // The filter uses strict inequality, and '1' !== 1 holds, so this participant stays. A loose
    // comparison would take them for the signed-in user and return an empty list.
    const other = thread({ participants: [{ id: '1', username: 'other' }] });
    expect(getOtherParticipants(other, me).map((p) => p.username)).toEqual(['other']);
  });
});

test.each<[unknown, string]>([
  ['Amal', 'Amal'],
  // Starts in French, goes on in Arabic: read right to left, as the conversations row reads it.
  ['Sortie au parc — معلومات الخرجة', '\u200FSortie au parc — معلومات الخرجة'],
  ['اجتماع الأولياء — Réunion', 'اجتماع الأولياء — Réunion'],
  ['', 'محادثة'],
  ['   ', 'محادثة'],
  [undefined, 'محادثة'],
  [42, 'محادثة'],
])('header title for %j → %s', (title, shown) => {
  expect(getChatTitle(title)).toBe(shown);
});
