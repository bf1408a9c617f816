import type { Child, Thread, User } from '@/api/records';

import {
  getChatTitle,
  getChildName,
  getContactName,
  getOtherParticipants,
  getThreadTitle,
} from './names';

const child = (id: Child['id'], first?: unknown, last?: unknown): Child =>
  ({ id, first_name: first, last_name: last }) as Child;
const me = { id: 1 };
const amal = { id: 1, username: 'parent1', first_name: 'Amal', last_name: 'Ben Salah' };
const sami = { id: 7, username: 'owner1', first_name: 'Sami', last_name: 'Trabelsi' };

test.each<[Child, string]>([
  [child(1, 'Ali', 'Ben Salah'), 'Ali Ben Salah'],
  [child(1, undefined, 'Ben Salah'), 'Ben Salah'],
  [child(1, 'Ali', null), 'Ali'],
  [child(1, 7, ['x']), '7'],
  [child(1), ''],
])('name of %j', (record, name) => {
  expect(getChildName(record)).toBe(name);
});

test.each<[Partial<User>, string]>([
  [{ first_name: 'Sami', last_name: 'Trabelsi' }, 'Sami Trabelsi'],
  [{ first_name: 'Sami', last_name: '' }, 'sami'],
  [{ first_name: 3 as never, last_name: 'x' }, '3 x'],
  [{}, 'sami'],
])('name of %j → %s', (extra, name) => {
  expect(getContactName({ username: 'sami', ...extra })).toBe(name);
});

describe('getThreadTitle', () => {
  test.each<[string, Partial<Thread>, string]>([
    [
      'group → subject',
      { is_group: true, subject: 'Sortie', participants: [amal, sami] },
      'Sortie',
    ],
    ['group without subject → empty', { is_group: true, participants: [amal, sami] }, ''],
    [
      'direct → other first + last',
      { is_group: false, subject: 'x', participants: [amal, sami] },
      'Sami Trabelsi',
    ],
    [
      'direct, last name missing → username',
      { subject: 'x', participants: [amal, { ...sami, last_name: '' }] },
      'owner1',
    ],
    [
      'direct, first name null → username',
      { subject: 'x', participants: [{ ...sami, first_name: null }] },
      'owner1',
    ],
    ['only the signed-in user → subject', { subject: 'Note', participants: [amal] }, 'Note'],
    ['participants absent → subject', { subject: 'Note' }, 'Note'],
    ['participants an object → subject', { subject: 'Note', participants: {} as never }, 'Note'],
    ['first other in server order', { participants: [{ id: 9, username: 'u9' }, sami] }, 'u9'],
  ])('%s', (_name, thread, title) => {
    expect(getThreadTitle({ id: 5, ...thread }, me)).toBe(title);
  });

  test('ids are compared exactly: "1" is not the user 1', () => {
    const thread = { id: 5, participants: [{ id: '1', username: 'other' }] };
    expect(getOtherParticipants(thread, me).map((p) => p.username)).toEqual(['other']);
  });

  test('null entries in participants are skipped', () => {
    expect(getThreadTitle({ id: 5, participants: [null, sami] as never }, me)).toBe(
      'Sami Trabelsi',
    );
  });
});

test.each<[unknown, string]>([
  ['Amal', 'Amal'],
  ['', 'محادثة'],
  ['   ', 'محادثة'],
  [undefined, 'محادثة'],
  [42, 'محادثة'],
])('header title for %j → %s', (title, shown) => {
  expect(getChatTitle(title)).toBe(shown);
});
