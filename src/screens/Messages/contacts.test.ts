import { readContacts } from '@/api/readers';
import type { MessengerContacts, User } from '@/api/records';

import {
  buildContactList,
  getSelectedCountText,
  keyContacts,
  searchContacts,
  toggleUser,
} from './contacts';

const u = (id: number, username: string, extra: Partial<User> = {}): User => ({
  id,
  username,
  ...extra,
});
const lists: MessengerContacts = {
  parents: [u(1, 'p1'), u(2, 'p2')],
  animators: [u(10, 'a1')],
  owners: [u(20, 'o1')],
  superusers: [u(30, 's1')],
};
const names = (list: User[]) => list.map((c) => c.username);

describe('buildContactList', () => {
  test.each<[string, string | null | undefined, string[]]>([
    ['parent: owners then animators', 'parent', ['o1', 'a1']],
    ['owner: parents then animators', 'owner', ['p1', 'p2', 'a1']],
    ['animator: everyone', 'animator', ['p1', 'p2', 'a1', 'o1', 's1']],
    ['superuser: everyone', 'superuser', ['p1', 'p2', 'a1', 'o1', 's1']],
    ['absent role: everyone', undefined, ['p1', 'p2', 'a1', 'o1', 's1']],
    ['unknown role: everyone', 'Parent', ['p1', 'p2', 'a1', 'o1', 's1']],
  ])('%s', (_name, role, expected) => {
    expect(names(buildContactList(lists, { id: 99, role }))).toEqual(expected);
  });

  test('the signed-in user is removed by exact id, from every list', () => {
    const contacts = readContacts({
      parents: [u(1, 'me'), u(2, 'p2')],
      owners: [u(1, 'me again')],
      animators: [],
    });
    expect(names(buildContactList(contacts, { id: 1, role: 'superuser' }))).toEqual(['p2']);
    expect(
      names(buildContactList(readContacts({ parents: [u(1, 'one')] }), { id: '1', role: 'owner' })),
    ).toEqual(['one']);
  });

  test('a contact in two lists is offered twice, with distinct keys', () => {
    const both = u(5, 'both');
    const built = buildContactList(readContacts({ parents: [both], animators: [{ ...both }] }), {
      id: 1,
      role: 'owner',
    });
    expect(names(built)).toEqual(['both', 'both']);
    expect(keyContacts(built).map((r) => r.key)).toEqual(['5', '5#1']);
  });
});

describe('selection and search', () => {
  test('toggleUser appends, removes, and re-adds at the end', () => {
    let s = toggleUser([], 3);
    s = toggleUser(s, 5);
    s = toggleUser(s, 3);
    expect(s).toEqual([5]);
    expect(toggleUser(s, 3)).toEqual([5, 3]);
  });

  test.each([
    [1, 'مستلم واحد'],
    [2, 'مستلمان'],
    [3, '3 مستلمين'],
    [10, '10 مستلمين'],
    [11, '11 مستلماً'],
    [100, '100 مستلم'],
    [103, '103 مستلمين'],
  ])('%i selected → "%s"', (n, text) => {
    expect(getSelectedCountText(n)).toBe(text);
  });

  const people = [
    u(1, 'sami.t', { first_name: 'Sami', last_name: 'Trabelsi' }),
    u(2, 'nour', { first_name: 'Nour', last_name: null }),
    u(3, 'owner1'),
  ];
  test.each<[string, number[]]>([
    ['', [1, 2, 3]],
    ['SAMI TRA', [1]],
    ['nour', [2]],
    ['nour ', [2]],
    ['owner1 ', []],
    [' ', [1, 2, 3]],
    ['OWNER', [3]],
  ])('"%s" → %j', (text, ids) => {
    expect(searchContacts(people, text).map((c) => c.id)).toEqual(ids);
  });
});
