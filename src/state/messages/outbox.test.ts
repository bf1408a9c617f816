/*
 * Checks the pure functions that reconcile messages the user has sent with the lists a thread
 * returns. Most cases are table rows: a single outgoing entry is run through `settleOutbox`
 * against a fixed list, and both the resulting outbox and the map of taken ids are compared, since
 * the function changes that map in place. The rest cover the list keys built from that same map,
 * the id read from a send's answer, the newest id and the merging of newer messages. No store,
 * timer or network takes part.
 */
import { readSentMessage } from '@/api/readers';
import type { Message } from '@/api/records';

import {
  messageKeys,
  newestId,
  readSentId,
  settleOutbox,
  withNewer,
  type ChatMessage,
  type Outgoing,
} from './outbox';

describe('what a list tells about the messages on their way', () => {
  const ME = 1;
  const stored = (id: number, body: string, sender = ME) =>
    ({ id, body, sender, created_at: '2025-03-04T09:00:00Z' }) as ChatMessage;
  // The defaults decide most rows. The padded body matches only once trimmed, id 1 was held before
  // writing and so cannot be this send, and with `lastListBeforeAnswer` at 4, list 5 is the first
  // that can tell anything about it.
  const entry = (over: Partial<Outgoing>): Outgoing => ({
    localId: 'local-1',
    threadId: 3,
    clientId: 'c1',
    body: '  Bonjour  ',
    createdAt: '2025-03-04T09:00:00Z',
    state: 'unconfirmed',
    idsBeforeWriting: new Set(['1']),
    lastListBeforeAnswer: 4,
    ...over,
  });
  // For the default entry only message 2 qualifies: 1 has the same text but was already held, and
  // 3 has another text and another sender.
  const LIST = [stored(1, 'Bonjour'), stored(2, 'Bonjour'), stored(3, 'Autre', 7)];

  // [case, the entry, the list, its list request number, the ids sends became before → the entry after (or gone), the ids after]
  test.each<
    [
      string,
      Partial<Outgoing>,
      ChatMessage[],
      number,
      string[],
      Outgoing['state'] | 'gone',
      string[],
    ]
  >([
    ['sent, its id in the list', { state: 'sent', serverId: '2' }, LIST, 3, [], 'gone', []],
    ['sent, its id not yet in the list', { state: 'sent', serverId: '9' }, LIST, 9, [], 'sent', []],
    [
      'sent without an id, a list asked for before the answer',
      { state: 'sent' },
      LIST,
      4,
      [],
      'sent',
      [],
    ],
    [
      'sent without an id, a list asked for after the answer',
      { state: 'sent' },
      LIST,
      5,
      [],
      'gone',
      ['2'],
    ],
    [
      'sent without an id, its copy not to be found',
      { state: 'sent', body: 'Perdu' },
      LIST,
      5,
      [],
      'gone',
      [],
    ],
    ['unanswered, a list asked for before the failure', {}, LIST, 4, [], 'unconfirmed', []],
    ['unanswered, a new own message of the trimmed text', {}, LIST, 5, [], 'gone', ['2']],
    ['unanswered, that message taken by another send', {}, LIST, 5, ['2'], 'resendable', ['2']],
    [
      'unanswered, the text only in a message held before',
      { idsBeforeWriting: new Set(['1', '2']) },
      LIST,
      5,
      [],
      'resendable',
      [],
    ],
    ['unanswered, the text from someone else', { body: 'Autre' }, LIST, 5, [], 'resendable', []],
    ['unanswered, nothing of it in the list', { body: 'Perdu' }, LIST, 5, [], 'resendable', []],
    ['offered a resend, then stored late', { state: 'resendable' }, LIST, 2, [], 'gone', ['2']],
    ['on its way: nothing to say yet', { state: 'sending' }, LIST, 9, [], 'sending', []],
  ])('%s', (_, over, list, asked, claimedBefore, after, claimedAfter) => {
    // Ids claimed beforehand belong to `local-0`, not to the entry's own `local-1`, so the last
    // check can tell who took a message.
    const claimed = new Map(claimedBefore.map((id) => [id, 'local-0']));
    const outbox = [entry(over)];
    const next = settleOutbox(outbox, list as Message[], asked, ME, claimed);
    expect(next.length === 0 ? 'gone' : next[0].state).toBe(after);
    // An unchanged outbox must come back as the same array, not an equal copy.
    if (after === outbox[0].state) expect(next).toBe(outbox);
    expect([...claimed.keys()]).toEqual(claimedAfter);
    // A message it took is held with the send that took it.
    const taken = claimedAfter.filter((id) => !claimedBefore.includes(id));
    expect(taken.map((id) => claimed.get(id))).toEqual(taken.map(() => outbox[0].localId));
  });

  test('two unanswered sends of one text take two messages, oldest first', () => {
    const claimed = new Map<string, string>();
    // Neither entry excludes any id, so both could match message 5. The first in outbox order
    // takes it; the second then finds it claimed and stays, now `resendable`.
    const outbox = [
      entry({ localId: 'a', idsBeforeWriting: new Set() }),
      entry({ localId: 'b', idsBeforeWriting: new Set() }),
    ];
    expect(
      settleOutbox(outbox, [stored(5, 'Bonjour') as Message], 5, ME, claimed).map((e) => e.localId),
    ).toEqual(['b']);
    expect([...claimed]).toEqual([['5', 'a']]);
  });

  // [case, the list, the ids sends took → the keys]
  test.each<[string, ChatMessage[], [string, string][], string[]]>([
    ['keyed by id', [stored(1, 'a'), stored(2, 'b')], [], ['1', '2']],
    [
      "a stored message a send became keeps that bubble's key",
      [stored(1, 'a'), stored(2, 'b')],
      [['2', 'local-4']],
      ['1', 'local-4'],
    ],
    [
      'the echo still there beside its stored message: never one key twice',
      [stored(2, 'b'), { id: 'local-4', body: 'b', outgoing: 'sending' } as ChatMessage],
      [['2', 'local-4']],
      ['local-4', 'local-4#1'],
    ],
    ['a repeated id', [stored(1, 'a'), stored(1, 'a')], [], ['1', '1#1']],
  ])('list keys: %s', (_, list, taken, keys) => {
    // In the echo case both entries resolve to `local-4`: the stored message through the map, the
    // echo through its own id. The second one therefore gets a suffix.
    expect(messageKeys(list, new Map(taken))).toEqual(keys);
  });

  test.each<[unknown, string | undefined]>([
    [{ id: 12 }, '12'],
    [{ id: 'abc' }, 'abc'],
    [{ id: '' }, undefined],
    [{ id: Number.NaN }, undefined],
    [{}, undefined],
    [null, undefined],
    ['12', undefined],
  ])('the id of a send answered %j: %j', (reply, id) => {
    // `readSentId` only tests for undefined, so `readSentMessage` has to discard the empty and NaN
    // ids, and still return an object when the reply is null.
    expect(readSentId(readSentMessage(reply))).toBe(id);
  });

  test('the newest id skips records without one; an empty list has none', () => {
    expect(newestId([stored(1, 'a'), { body: 'b' } as ChatMessage])).toBe('1');
    expect(newestId([])).toBe('');
  });
});

// Held messages keep their order and the new ones are appended without sorting. With 1 and 2 held,
// an answer of 2 and 3 adds only 3.
test.each<[string, number[], number[], number[]]>([
  ['the newer messages go after those held', [1, 2], [3, 4], [1, 2, 3, 4]],
  ['nothing newer: the list held, unchanged', [1, 2], [], [1, 2]],
  ['a message already held is not added twice', [1, 2], [2, 3], [1, 2, 3]],
])('an answer of the messages after the newest held: %s', (_, held, newer, after) => {
  const list = (ids: number[]) => ids.map((id) => ({ id, body: `m${id}` }));
  const before = list(held);
  const next = withNewer(before, list(newer));
  expect(next.map((m) => m.id)).toEqual(after);
  // An empty answer returns the held array itself, so identity is checked here and not just
  // content.
  if (newer.length === 0) expect(next).toBe(before);
});
