import * as readers from './readers';
import type { MessengerContacts } from './records';

test.each<[unknown, boolean]>([
  [{}, true],
  [{ id: 1 }, true],
  [null, false],
  [undefined, false],
  [[], false],
  [[{ id: 1 }], false],
  ['{"id":1}', false],
  [0, false],
  [true, false],
])('isRecord(%j) is %p', (value, expected) => {
  expect(readers.isRecord(value)).toBe(expected);
});

test.each<[unknown, boolean]>([
  [1, true],
  [0, true],
  [-1, true],
  [1.5, true],
  ['7', true],
  ['abc', true],
  ['', false],
  [Number.NaN, false],
  [Number.POSITIVE_INFINITY, false],
  [null, false],
  [undefined, false],
  [true, false],
  [{ id: 1 }, false],
  [[1], false],
])('isUsableId(%j) is %p', (value, expected) => {
  expect(readers.isUsableId(value)).toBe(expected);
});

// Every reader of a list that follows the list rule: a bare array, or an object whose `results`
// holds it; entries that are not records are dropped, records without an id are kept.
describe.each([
  ['readRecords', readers.readRecords],
  ['readChildren', readers.readChildren],
  ['readEvents', readers.readEvents],
  ['readReports', readers.readReports],
  ['readAuthorizedPersons', readers.readAuthorizedPersons],
  ['readEnrollments', readers.readEnrollments],
  ['readPayments', readers.readPayments],
])('%s', (_name, read: (reply: unknown) => unknown[]) => {
  test.each<[string, unknown, unknown[]]>([
    ['a bare array', [{ id: 1 }, { id: 2 }], [{ id: 1 }, { id: 2 }]],
    [
      'an envelope, strays in it dropped',
      { count: 3, results: [{ id: 1 }, null, 'x', { id: 2 }] },
      [{ id: 1 }, { id: 2 }],
    ],
    [
      'strays in a bare array dropped',
      [{ id: 1, full_name: 'A' }, null, 'x', 3, [{ id: 9 }]],
      [{ id: 1, full_name: 'A' }],
    ],
    ['records without an id kept', [{}, { full_name: 'B' }], [{}, { full_name: 'B' }]],
    ['an envelope without rows', { count: 3 }, []],
    ['an envelope whose rows are not a list', { results: { id: 1 } }, []],
    ['an error body', { detail: 'oops' }, []],
    ['null', null, []],
    ['a text', '<html>', []],
  ])('%s', (_case, reply, expected) => {
    expect(read(reply)).toEqual(expected);
  });

  test('rows are the records as sent, in their order', () => {
    const a = { id: 2 };
    const b = { id: 1 };
    const rows = read({ results: [a, null, b] });
    expect(rows[0]).toBe(a);
    expect(rows[1]).toBe(b);
  });
});

describe('readChild', () => {
  test.each([[{ id: 7, first_name: 'Lina' }], [{}]])('a record (%j) is the child', (reply) => {
    expect(readers.readChild(reply)).toBe(reply);
  });

  test.each([[null], [undefined], [''], ['x'], [42], [[{ id: 7 }]], [[]]])(
    'anything else (%j) is no child',
    (reply) => {
      expect(readers.readChild(reply)).toBeNull();
    },
  );
});

describe('readThreads', () => {
  test('only records with a usable id are kept, in order', () => {
    const reply = [
      { id: 1 },
      null,
      3,
      { subject: 'no id' },
      { id: 'a' },
      { id: '' },
      { id: 0 },
      { id: null },
      { id: { n: 1 } },
      [{ id: 4 }],
    ];
    expect(readers.readThreads(reply).map((t) => t.id)).toEqual([1, 'a', 0]);
  });

  test.each([[{ results: [{ id: 1 }] }], [{ id: 1 }], [null], ['x'], [undefined]])(
    'a reply that is not a bare array (%j) is empty',
    (reply) => {
      expect(readers.readThreads(reply)).toEqual([]);
    },
  );
});

describe('readMessages', () => {
  test('records only, those without an id kept for the chat to key by place', () => {
    expect(readers.readMessages([{ id: 1 }, null, 'x', [1], { body: 'sans id' }])).toEqual([
      { id: 1 },
      { body: 'sans id' },
    ]);
  });

  test.each([[{ results: [] }], [{ results: [{ id: 1 }] }], [null], ['x'], [{ id: 1 }]])(
    'a reply that is not a bare array (%j) is empty',
    (reply) => {
      expect(readers.readMessages(reply)).toEqual([]);
    },
  );
});

describe('readContacts', () => {
  const NONE: MessengerContacts = { parents: [], animators: [], owners: [], superusers: [] };

  test('the four lists, each keeping its people with a usable id in order', () => {
    const reply = {
      parents: [{ id: 1, username: 'p1' }, { username: 'no id' }, { id: 2, username: 'p2' }],
      animators: [null, 'x', { id: '', username: 'empty id' }, { id: 'a10', username: 'a1' }],
      owners: [{ id: 0, username: 'o0' }, [{ id: 20 }]],
      superusers: [{ id: 30, username: 's1' }],
      extra: [{ id: 99 }],
    };
    expect(readers.readContacts(reply)).toEqual({
      parents: [
        { id: 1, username: 'p1' },
        { id: 2, username: 'p2' },
      ],
      animators: [{ id: 'a10', username: 'a1' }],
      owners: [{ id: 0, username: 'o0' }],
      superusers: [{ id: 30, username: 's1' }],
    });
  });

  test('absent lists are empty lists', () => {
    expect(readers.readContacts({ owners: [{ id: 20 }] })).toEqual({
      ...NONE,
      owners: [{ id: 20 }],
    });
  });

  test.each<[string, unknown]>([
    ['no lists', {}],
    ['null reply', null],
    ['a text reply', 'x'],
    ['a list reply', [{ id: 1 }]],
    ['lists that are not arrays', { owners: { 0: { id: 20 } }, animators: 'a1', parents: 3 }],
    ['lists in an envelope', { owners: { results: [{ id: 20 }] } }],
    ['entries that are not records or lack an id', { owners: [null, 'x', { username: 'no id' }] }],
  ])('%s → every list empty', (_name, reply) => {
    expect(readers.readContacts(reply)).toEqual(NONE);
  });
});
