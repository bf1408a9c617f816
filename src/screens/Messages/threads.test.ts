/*
 * Checks how a thread from the server becomes a list row and the label spoken for it. Raw values
 * go through readThreads and then toThreadItem, so the row tests cover the two together. Relative
 * times are measured from a fixed date, which keeps the results independent of the clock.
 */
import { readThreads } from '@/api/readers';
import type { Thread } from '@/api/records';

import { getParticipantLine, getThreadLabel, getTimeAgo, toThreadItem } from './threads';

const me = { id: 1 };
const amal = { id: 1, username: 'parent1', first_name: 'Amal', last_name: 'Ben Salah' };
const sami = { id: 7, username: 'owner1', first_name: 'Sami', last_name: 'Trabelsi' };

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
    // Numeric strings are accepted; a negative or unreadable count becomes 0, so no badge shows a
    // wrong number.
    expect(toThreadItem(readThreads([{ id: 1, unread_count: value }])[0], me).unread).toBe(count);
  });

  test('relative time is empty for an absent or unreadable date', () => {
    // Months count from 0, so 11 is December. Both dates are built in local time, so the three
    // hours between them hold in any time zone.
    const now = new Date(2026, 11, 25, 18, 0);
    expect(getTimeAgo(undefined, now)).toBe('');
    expect(getTimeAgo('not a date', now)).toBe('');
    expect(getTimeAgo(new Date(2026, 11, 25, 15, 0).toISOString(), now)).toBe('منذ 3 ساعات');
  });

  test('odd members give a drawable row', () => {
    const odd = { id: 4, subject: 12, is_group: 'yes', participants: 'none', unread_count: '2' };
    expect(toThreadItem(readThreads([odd])[0], me)).toEqual({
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

describe('participants line', () => {
  // Arabic plural forms follow the last two digits: 103 takes the form of 3, while 11 and 100 each
  // take another.
  test.each([
    [1, 'مشارك واحد'],
    [2, 'مشاركان'],
    [3, '3 مشاركين'],
    [10, '10 مشاركين'],
    [11, '11 مشاركاً'],
    [100, '100 مشارك'],
    [103, '103 مشاركين'],
  ])('%p → %p', (count, text) => {
    expect(getParticipantLine(count)).toBe(text);
  });
});

describe('spoken row label', () => {
  const row = {
    title: 'مريم الجبالي',
    unread: 0,
    timeAgo: '',
    isGroup: false,
    participantCount: 2,
  };

  // Each case overrides part of the base row. Its participantCount of 2 goes unspoken because
  // isGroup is false, and a blank title falls back to a general word.
  test.each<[string, Partial<typeof row>, string]>([
    ['title alone', {}, 'مريم الجبالي'],
    [
      'unread and time',
      { unread: 2, timeAgo: 'منذ ساعتين' },
      'مريم الجبالي، رسالتان غير مقروءتين، آخر رسالة منذ ساعتين',
    ],
    ['one unread', { unread: 1 }, 'مريم الجبالي، رسالة واحدة غير مقروءة'],
    ['twelve unread', { unread: 12 }, 'مريم الجبالي، 12 رسالة غير مقروءة'],
    ['read, with its time', { timeAgo: 'منذ يومين' }, 'مريم الجبالي، آخر رسالة منذ يومين'],
    [
      'a group adds its participants',
      { title: 'Sortie au parc', unread: 3, timeAgo: 'الآن', isGroup: true, participantCount: 5 },
      'Sortie au parc، 3 رسائل غير مقروءة، آخر رسالة الآن، 5 مشاركين',
    ],
    ['a conversation without a title', { title: '  ' }, 'محادثة'],
  ])('%s', (_case, item, label) => {
    expect(getThreadLabel({ ...row, ...item })).toBe(label);
  });

  test('a row read from the server says what it shows', () => {
    const now = new Date(2026, 11, 25, 18, 0);
    const thread: Thread = {
      id: 9,
      subject: 'x',
      participants: [amal, sami],
      unread_count: 2,
      last_message_at: new Date(2026, 11, 25, 16, 0).toISOString(),
    };
    // timeAgo is replaced with one measured from the fixed now: 16:00 to 18:00 gives two hours.
    const item = { ...toThreadItem(thread, me), timeAgo: getTimeAgo(thread.last_message_at, now) };
    expect(getThreadLabel(item)).toBe('Sami Trabelsi، رسالتان غير مقروءتين، آخر رسالة منذ ساعتين');
  });
});
