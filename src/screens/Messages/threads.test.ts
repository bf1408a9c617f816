import type { Thread } from '@/api/records';

import {
  getOtherParticipants,
  getThreadTitle,
  getTimeAgo,
  getUnreadCount,
  searchThreads,
  toThreadItem,
} from './threads';

const me = { id: 1 };
const amal = { id: 1, username: 'parent1', first_name: 'Amal', last_name: 'Ben Salah' };
const sami = { id: 7, username: 'owner1', first_name: 'Sami', last_name: 'Trabelsi' };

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

describe('searchThreads', () => {
  const threads = [
    { id: 1, subject: 'sortie au parc' },
    { id: 2, subject: 'Repas' },
    { id: 3, subject: null },
  ];
  test.each<[string, number[]]>([
    ['', [1, 2, 3]],
    ['SORTIE', [1]],
    ['repas', [2]],
    ['repas ', []],
    [' ', [1]],
    ['zzz', []],
  ])('"%s" → %j', (text, ids) => {
    expect(searchThreads(threads, text).map((t) => t.id)).toEqual(ids);
  });
});

describe('row data', () => {
  test.each<[unknown, number]>([
    [3, 3],
    [0, 0],
    [150, 150],
    ['4', 4],
    ['x', 0],
    [null, 0],
    [-2, 0],
    [{}, 0],
  ])('unread_count %j → %i', (value, count) => {
    expect(getUnreadCount(value)).toBe(count);
  });

  test('relative time is empty for an absent or unreadable date', () => {
    expect(getTimeAgo(undefined)).toBe('');
    expect(getTimeAgo('not a date')).toBe('');
    expect(getTimeAgo(new Date(Date.now() - 3 * 60 * 60 * 1000).toISOString())).not.toBe('');
  });

  test('odd members give a drawable row', () => {
    const odd = { id: 4, subject: 12, is_group: 'yes', participants: 'none', unread_count: '2' };
    expect(toThreadItem(odd as never, me)).toEqual({
      key: '4',
      id: 4,
      subject: '12',
      title: '12',
      timeAgo: '',
      unread: 2,
      isGroup: true,
      participantCount: 0,
    });
  });
});
