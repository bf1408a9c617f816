/*
 * Checks who is offered as a recipient, how a selection grows and is counted, and which title a
 * new conversation opens with. Several cases pass raw replies through readContacts or
 * readCreatedThread first, so they also cover what those readers fill in for absent fields. Order
 * matters throughout: lists are joined in role order, and chosen people keep the order of
 * choosing.
 */
import { readContacts, readCreatedThread } from '@/api/readers';
import type { Contact, MessengerContacts } from '@/api/records';

import {
  buildContactList,
  getNewChatTitle,
  getSelectedCountText,
  keyContacts,
  toggleUser,
} from './contacts';

const u = (id: number, username: string, extra: object = {}): Contact => ({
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
const names = (list: Contact[]) => list.map((c) => c.username);

describe('buildContactList', () => {
  // Only parent and owner have lists of their own. 'Parent' with a capital is not matched and
  // falls back to every list, as an absent role does.
  test.each<[string, string | undefined, string[]]>([
    ['parent: owners then animators', 'parent', ['o1', 'a1']],
    ['owner: parents then animators', 'owner', ['p1', 'p2', 'a1']],
    ['animator: everyone', 'animator', ['p1', 'p2', 'a1', 'o1', 's1']],
    ['superuser: everyone', 'superuser', ['p1', 'p2', 'a1', 'o1', 's1']],
    ['absent role: everyone', undefined, ['p1', 'p2', 'a1', 'o1', 's1']],
    ['unknown role: everyone', 'Parent', ['p1', 'p2', 'a1', 'o1', 's1']],
  ])('%s', (_name, role, expected) => {
    // Id 99 is in none of the lists, so removing the signed-in user cannot affect these results.
    expect(names(buildContactList(lists, { id: 99, role }))).toEqual(expected);
  });

  test('the signed-in user is removed by exact id, from every list', () => {
    // No superusers are given, yet that role reads all four lists, so the reader must supply an
    // empty one for the loop to run over.
    const contacts = readContacts({
      parents: [u(1, 'me'), u(2, 'p2')],
      owners: [u(1, 'me again')],
      animators: [],
    });
    expect(names(buildContactList(contacts, { id: 1, role: 'superuser' }))).toEqual(['p2']);
    // The string '1' does not match the numeric id 1, so this contact stays.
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

describe('selection', () => {
  test('toggleUser appends, removes, and re-adds at the end', () => {
    let s = toggleUser([], 3);
    s = toggleUser(s, 5);
    s = toggleUser(s, 3);
    expect(s).toEqual([5]);
    // The selection was [5]; choosing 3 again puts it last, not back in its first place.
    expect(toggleUser(s, 3)).toEqual([5, 3]);
  });

  // The wording follows Arabic number agreement, so 103 takes the same noun form as 3, while 100
  // and 11 each take another.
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
});

describe('the title a new conversation opens with', () => {
  const me = { id: 1 };
  const sami = u(7, 'owner1', { first_name: 'Sami', last_name: 'Trabelsi' });
  // The empty last name must not leave a trailing space in the title.
  const ines = u(5, 'animator2', { first_name: 'Inès', last_name: '' });
  const nour = u(8, 'nour');
  // Each row holds the reply, the people chosen, the typed subject and the title. In the last one
  // the reply names four others besides the user, so two are named and two counted, although only
  // one person was chosen.
  test.each<[string, object, Contact[], string, string]>([
    ['direct, reply without members → the chosen person', { id: 1 }, [ines], '', 'Inès'],
    [
      'direct, a typed subject is not the title',
      { id: 1, subject: 'x' },
      [sami],
      'Rdv',
      'Sami Trabelsi',
    ],
    [
      'direct, by the reply’s other member',
      { id: 1, participants: [me, { id: 7, username: 'o', first_name: 'Sami' }] },
      [sami],
      '',
      'Sami',
    ],
    [
      'direct to someone nameless → the server’s subject',
      { id: 1, subject: 'Sujet' },
      [u(9, '')],
      '',
      'Sujet',
    ],
    ['group, typed subject', { id: 2 }, [sami, ines], 'Sortie', 'Sortie'],
    [
      'group, blank subject → the chosen, in order',
      { id: 2 },
      [ines, sami],
      '  ',
      'Inès وSami Trabelsi',
    ],
    [
      'group of three → two names and one more',
      { id: 2 },
      [ines, sami, nour],
      '',
      'Inès، Sami Trabelsi وآخر',
    ],
    [
      'group, by the reply’s members without the user',
      { id: 2, participants: [me, sami, ines, nour, { id: 3, username: 'p3' }] },
      [sami],
      '',
      'Sami Trabelsi، Inès وآخران',
    ],
  ])('%s', (_case, reply, chosen, subject, title) => {
    // The case name decides the kind of conversation: a row must begin with "direct" to be tested
    // as one.
    const made = { direct: _case.startsWith('direct'), chosen, subject };
    expect(getNewChatTitle(readCreatedThread(reply), made, me)).toBe(title);
  });
});
