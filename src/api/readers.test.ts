/*
 * Pins what the readers make of good, odd and broken replies. The two guards, `isRecord` and
 * `isUsableId`, come first, then the list readers that share one rule, then the messaging readers,
 * which accept only bare arrays. The last group sends single values through real readers to fix
 * how each kind of member is converted. The readers are plain functions of their argument, so no
 * case needs a server, a mock or a set order.
 */
import * as readers from './readers';
import type { MessengerContacts } from './records';

// An empty object passes because only the kind of value counts, not its content. Lists are objects
// to `typeof`, so both list rows depend on the separate array check.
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

// 0 and -1 are usable: the guard asks for a finite number, not a true value, so replacing it with
// a truthiness check would lose the record with id 0. In the titles `%j` prints NaN and Infinity
// as null.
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
  // One table fits all seven readers because its rows carry only `id`, a member every shape reads
  // the same way. `readRecords` returns the source objects themselves, while the others build new
  // ones.
  test.each<[string, unknown, unknown[]]>([
    ['a bare array', [{ id: 1 }, { id: 2 }], [{ id: 1 }, { id: 2 }]],
    [
      'an envelope, strays in it dropped',
      { count: 3, results: [{ id: 1 }, null, 'x', { id: 2 }] },
      [{ id: 1 }, { id: 2 }],
    ],
    ['strays in a bare array dropped', [{ id: 1 }, null, 'x', 3, [{ id: 9 }]], [{ id: 1 }]],
    ['records without an id kept', [{}, { id: undefined }], [{}, {}]],
    ['an envelope without rows', { count: 3 }, []],
    ['an envelope whose rows are not a list', { results: { id: 1 } }, []],
    ['an error body', { detail: 'oops' }, []],
    ['null', null, []],
    ['a text', '<html>', []],
  ])('%s', (_case, reply, expected) => {
    // `toEqual` treats an undefined member as a missing one, which `{ id: undefined }` needs:
    // `readRecords` passes that object through with its key still there.
    expect(read(reply)).toEqual(expected);
  });

  test('rows keep the order they were sent in', () => {
    expect(read({ results: [{ id: 2 }, null, { id: 1 }] })).toEqual([{ id: 2 }, { id: 1 }]);
  });
});

describe('readChild', () => {
  test.each([[{ id: 7, first_name: 'Lina' }], [{}]])('a record (%j) is the child', (reply) => {
    expect(readers.readChild(reply)).toEqual(reply);
  });

  // Each inner array is one call's argument list, so `[[{ id: 7 }]]` passes the list `[{ id: 7 }]`
  // and `[[]]` passes an empty list. A child wrapped in a list is not unwrapped.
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
    // Ten entries leave three. null, 3 and the nested list fail the record check; the missing,
    // empty, null and object ids read as undefined and are filtered out. 0 stays because the
    // filter compares with undefined.
    expect(readers.readThreads(reply).map((t) => t.id)).toEqual([1, 'a', 0]);
  });

  // The first row would give one thread under the rule of `readRecords`; here an envelope counts
  // as no list at all.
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

  // The envelope holding a row is the telling case: an empty one would read as empty under either
  // list rule.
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
    // Among the animators, null and 'x' are no records and '' is no usable id, so only 'a10' is
    // left. `extra` is not among the keys the reader goes through, so it never reaches the result.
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

  // Each list follows the bare-array rule on its own, so an envelope or an object with index keys
  // inside `owners` is as empty as a missing list.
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

// What each kind of member reads as: its stated type, or absent.
describe('members', () => {
  // These probes put one value into one member and return what the reader made of it, so the
  // private converters are tested through exported readers.
  const child = (value: unknown) => readers.readChild({ id: 1, first_name: value })?.first_name;
  const info = (value: unknown) => readers.readChild({ id: 1, allergies: value })?.allergies;
  const born = (value: unknown) => readers.readChild({ id: 1, birth_date: value })?.birth_date;
  const flag = (value: unknown) => readers.readEnrollments([{ active: value }])[0].active;
  // The id is needed here and in `unread`: `readThreads` drops a row without one, and
  // `[0].is_group` would then throw.
  const group = (value: unknown) => readers.readThreads([{ id: 1, is_group: value }])[0].is_group;
  const unread = (value: unknown) =>
    readers.readThreads([{ id: 1, unread_count: value }])[0].unread_count;
  // Reports are kept without an id, so a rejected id shows up as undefined instead of removing the
  // row.
  const id = (value: unknown) => readers.readReports([{ id: value }])[0].id;
  const org = (value: unknown) => readers.readUser({ active_org_id: value })?.active_org_id;
  const amount = (value: unknown) => readers.readPayments([{ amount: value }])[0].amount;

  // Columns are title, probe, value sent and value expected. The same input can differ by kind: 0
  // gives '0' in an information row but is absent for `amount`, where `firstOf` stops it before
  // the text conversion. Likewise 'yes' makes `is_group` true, while 'true' leaves `active`
  // absent. The expected 'lait، 2' depends on the separator in the app's texts.
  test.each<[string, (value: unknown) => unknown, unknown, unknown]>([
    ['text', child, 'Lina', 'Lina'],
    ['text: a number as text', child, 7, '7'],
    ['text: true/false as text', child, false, 'false'],
    ['text: the empty text is absent', child, '', undefined],
    ['text: spaces are kept', child, ' ', ' '],
    ['text: null', child, null, undefined],
    ['text: a list', child, ['Lina'], undefined],
    ['text: an object', child, { name: 'Lina' }, undefined],
    ['information: a list of plain values, joined', info, ['lait', 2], 'lait، 2'],
    ['information: a list holding an object', info, ['lait', { a: 1 }], undefined],
    ['information: an empty list', info, [], undefined],
    ['information: 0', info, 0, '0'],
    ['date: ISO text', born, '2020-05-15', '2020-05-15'],
    ['date: a number is no date', born, 20200515, undefined],
    ['flag: true', flag, true, true],
    ['flag: false', flag, false, false],
    ['flag: "true" is no answer', flag, 'true', undefined],
    ['flag: 1 is no answer', flag, 1, undefined],
    ['group: counts as true', group, 'yes', true],
    ['group: absent is not a group', group, undefined, false],
    ['count: a number', unread, 3, 3],
    ['count: text', unread, '4', 4],
    ['count: a fraction, floored', unread, 2.7, 2],
    ['count: 0', unread, 0, 0],
    ['count: negative', unread, -2, undefined],
    ['count: not a number', unread, 'x', undefined],
    ['id: a number', id, 0, 0],
    ['id: text', id, 'a1', 'a1'],
    ['id: the empty text', id, '', undefined],
    ['id: not finite', id, Number.NaN, undefined],
    ['id: an object', id, { id: 1 }, undefined],
    ['organisation: trimmed', org, ' 7 ', '7'],
    ['organisation: blank', org, '  ', undefined],
    ['organisation: a number', org, 5, 5],
    ['first of several keys: 0 passes on', amount, 0, undefined],
    ['first of several keys: a number as text', amount, 12.5, '12.5'],
  ])('%s', (_case, read, value, expected) => {
    expect(read(value)).toEqual(expected);
  });

  test('members the app does not read are left out, and absent ones are not there at all', () => {
    // The reader loops over the keys of its shape, not those of the reply, so `secret` is never
    // looked at.
    expect(readers.readChild({ id: 1, first_name: null, secret: 'x', last_name: 'B' })).toEqual({
      id: 1,
      last_name: 'B',
    });
  });

  test('a thread holds its members that are records, each read as a person', () => {
    const [thread] = readers.readThreads([
      { id: 1, participants: [null, { id: 2, first_name: 'Inès', last_name: null, role: 3 }, 'x'] },
      { id: 2, participants: { 0: { id: 1 } } },
    ]);
    // Participants go through the account shape: null and 'x' are dropped, the null last name
    // disappears and the role 3 becomes '3'.
    expect(thread.participants).toEqual([{ id: 2, first_name: 'Inès', role: '3' }]);
    expect(readers.readThreads([{ id: 2, participants: 'x' }])[0].participants).toEqual([]);
  });

  test.each<[unknown, object]>([
    [
      { id: 4, subject: 'S', participants: [{ id: 7 }] },
      { id: 4, subject: 'S', is_group: false, participants: [{ id: 7 }] },
    ],
    [{ subject: 'no id' }, { subject: 'no id', is_group: false, participants: [] }],
    [null, { is_group: false, participants: [] }],
  ])('a created thread %j', (reply, thread) => {
    // Unlike `readThreads`, this reader returns a thread even without an id. `is_group` and
    // `participants` are filled in whatever the reply, so null still gives false and an empty
    // list.
    expect(readers.readCreatedThread(reply)).toEqual(thread);
  });

  test.each<[unknown, object]>([
    [{ id: 30, body: 'x' }, { id: 30 }],
    [{ id: '' }, {}],
    ['30', {}],
    [null, {}],
  ])('a send answered %j', (reply, sent) => {
    // Only the id is read, so `body` is left out. The bare text '30' is not taken as an id, since
    // it is not a record.
    expect(readers.readSentMessage(reply)).toEqual(sent);
  });

  // Null, rather than an empty account, lets a caller tell an unreadable reply from a record with
  // no readable members.
  test.each([[null], ['x'], [[{ id: 1 }]]])('an account reply %j is no account', (reply) => {
    expect(readers.readUser(reply)).toBeNull();
  });
});
