/*
 * Checks the chat helpers as plain functions, with no screen drawn: what a bubble shows and says
 * aloud, when a text may be sent, and how a send on its way is matched to the message the server
 * stored. The largest group feeds settleOutbox one outgoing entry, one list and a poll number,
 * then reads both the outbox it returns and the claims map it changes in place. That map is the
 * state shared between steps: ids written there by settling are what messageKeys later reads to
 * keep a bubble's key. The last group swaps the global crypto object to reach the fallback paths
 * of newClientId.
 */
import type { ChatMessage } from '@/api/records';
import { readSentMessage } from '@/api/readers';

import {
  buildDividers,
  buildPendingEcho,
  canSend,
  getBubbleLabel,
  getMessageTime,
  isOwnMessage,
  newestId,
  readSentId,
  sameMessage,
  messageKeys,
  settleOutbox,
} from './chat';
import type { Outgoing } from '@/state/drafts';
import { newClientId } from '@/api/clientId';

/**
 * Takes the month as 1 to 12 and reads the parts in the device zone before converting to UTC. The
 * helpers format back in that same zone, so the day and hour expectations hold wherever the tests
 * run.
 */
const at = (y: number, m: number, d: number, h: number, min: number) =>
  new Date(y, m - 1, d, h, min).toISOString();
/**
 * The cast lets through times of the wrong type, such as null or 'garbage', which the divider
 * cases need. The sender is fixed at 2, which the ownership test relies on.
 */
const msg = (id: number, created_at?: unknown): ChatMessage =>
  ({ id, body: 'x', sender: 2, created_at }) as ChatMessage;

test('a pending echo keeps the text as typed and the time in UTC with milliseconds', () => {
  // Date.UTC counts months from zero, so 2 is March, matching the 03 in the expected time.
  const now = Date.UTC(2025, 2, 4, 9, 30, 15, 120);
  expect(buildPendingEcho('  hi  ', 1, now)).toEqual({
    id: `temp-${now}`,
    body: '  hi  ',
    sender: 1,
    created_at: '2025-03-04T09:30:15.120Z',
    isTemp: true,
  });
});

describe('day dividers', () => {
  // In the undated case, messages 2 and 3 leave message 1 as the last dated one, so message 4 is
  // compared with 1 January, not with a neighbour that has no day.
  test.each<[string, ChatMessage[], boolean[]]>([
    ['first message always has one', [msg(1, at(2025, 1, 1, 10, 0))], [true]],
    [
      'same local day shares one',
      [msg(1, at(2025, 1, 1, 8, 0)), msg(2, at(2025, 1, 1, 23, 59))],
      [true, false],
    ],
    [
      'first message after local midnight gets one',
      [msg(1, at(2025, 1, 1, 23, 59)), msg(2, at(2025, 1, 2, 0, 1))],
      [true, true],
    ],
    [
      'an undated message neither adds nor hides a divider',
      [
        msg(1, at(2025, 1, 1, 9, 0)),
        msg(2, undefined),
        msg(3, 'garbage'),
        msg(4, at(2025, 1, 2, 9, 0)),
      ],
      [true, false, false, true],
    ],
    [
      'an undated first message has none; the next dated one has',
      [msg(1, null), msg(2, at(2025, 1, 1, 9, 0))],
      [false, true],
    ],
  ])('%s', (_name, list, flags) => {
    expect(buildDividers(list)).toEqual(flags);
  });

  test('time is HH:mm in the device zone, empty when unreadable', () => {
    expect(getMessageTime(at(2025, 1, 1, 7, 5))).toBe('07:05');
    expect(getMessageTime(at(2025, 1, 1, 19, 45))).toBe('19:45');
    expect(getMessageTime('yesterday')).toBe('');
    // A bare number is not taken as a timestamp, although the Date constructor would accept it.
    expect(getMessageTime(42)).toBe('');
  });
});

// Characters that draw nothing count as blank, including ones that trim() leaves in place, while a
// single visible letter beside them is enough to pass. The last row shows that a send in progress
// refuses even a good text.
test.each<[string, boolean, boolean]>([
  ['hello', false, true],
  ['  hi  ', false, true],
  ['   \n\t ', false, false],
  ['\u200b\u200d\u2060\ufeff', false, false],
  ['\u{1d159}\ufff9', false, false],
  ['\u200bمرحبا', false, true],
  ['', false, false],
  ['hello', true, false],
])('canSend(%j, sending %s) → %s', (text, sending, ok) => {
  expect(canSend(text, sending)).toBe(ok);
});

test('own message by exact sender id', () => {
  expect(isOwnMessage(msg(1), 2)).toBe(true);
  // The comparison is strict, so an id of the right digits but the wrong type is someone else's.
  expect(isOwnMessage(msg(1), '2')).toBe(false);
  // Without the guard on a missing user id, undefined would equal undefined and an unsigned
  // message would pass as the user's own.
  expect(isOwnMessage({ id: 1, sender: undefined } as ChatMessage, undefined)).toBe(false);
});

test('messages are compared by value', () => {
  const a = { id: 1, body: 'x', sender: 2, sender_display: 'S', created_at: 't' };
  // The spread makes a new object, so the identity shortcut fails and the fields themselves are
  // compared, as happens after a poll.
  expect(sameMessage(a, { ...a })).toBe(true);
  expect(sameMessage(a, { ...a, body: 'y' })).toBe(false);
  expect(sameMessage(a, { ...a, sender_display: undefined })).toBe(false);
});

// Each inner tuple is isOwn, sender, body, time and pending, in the argument order of
// getBubbleLabel. Empty strings stand for a missing sender or time, and the label then leaves that
// part out with its separator.
test.each<[string, [boolean, string, string, string, boolean], string]>([
  ['own, sent', [true, '', 'Salut', '09:00', false], 'رسالتك، الساعة 09:00: Salut'],
  [
    'own, still sending',
    [true, '', 'Salut', '23:59', true],
    'رسالتك، الساعة 23:59، قيد الإرسال: Salut',
  ],
  [
    'from someone named',
    [false, 'مريم', 'نذكركم بإحضار ملابس إضافية غداً.', '22:24', false],
    'رسالة من مريم، الساعة 22:24: نذكركم بإحضار ملابس إضافية غداً.',
  ],
  // The text's own punctuation ends the label instead of running into the time.
  [
    'a text ending in "!"',
    [false, 'Sami', 'شكراً!', '08:05', false],
    'رسالة من Sami، الساعة 08:05: شكراً!',
  ],
  ['from someone unnamed, no time', [false, '', 'Salut', '', false], 'رسالة: Salut'],
  ['own, no time, still sending', [true, '', 'Salut', '', true], 'رسالتك، قيد الإرسال: Salut'],
  // A sender's name on one's own message is never read (the bubble draws none either).
  [
    'own with a sender name',
    [true, 'Sami', 'Salut', '09:00', false],
    'رسالتك، الساعة 09:00: Salut',
  ],
])('bubble label: %s', (_name, [isOwn, sender, body, time, pending], label) => {
  expect(getBubbleLabel(isOwn, sender, body, time, pending)).toBe(label);
});

test('an unconfirmed bubble says so instead of "sending"', () => {
  // The sixth argument is tested before waiting and pending, so a label carries at most one of
  // these three states.
  expect(getBubbleLabel(true, '', 'Salut', '09:00', false, true)).toBe(
    'رسالتك، الساعة 09:00، لم يُؤكَّد الإرسال: Salut',
  );
});

describe('what a list tells about the messages on their way', () => {
  const ME = 1;
  const stored = (id: number, body: string, sender = ME) =>
    ({ id, body, sender, created_at: '2025-03-04T09:00:00Z' }) as ChatMessage;
  // By default an unanswered send that already knew message 1. With settleAfter at 4, list 4 is
  // too old to judge it and list 5 is the first that can. The spaces around the body are
  // deliberate: the stored copies are trimmed, so matching has to trim too. knownIds holds strings
  // although the stored ids are numbers.
  const entry = (over: Partial<Outgoing>): Outgoing => ({
    localId: 'local-1',
    threadId: 3,
    clientId: 'c1',
    body: '  Bonjour  ',
    createdAt: '2025-03-04T09:00:00Z',
    state: 'unconfirmed',
    knownIds: new Set(['1']),
    settleAfter: 4,
    ...over,
  });
  // Message 1 is already known to the default entry, so only message 2 can be its copy. Message 3
  // has another sender and serves the case where the text matches but the author does not.
  const LIST = [stored(1, 'Bonjour'), stored(2, 'Bonjour'), stored(3, 'Autre', 7)];

  // [case, the entry, the list, its poll number, claimed before → the entry after (or gone), claimed after]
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
      { knownIds: new Set(['1', '2']) },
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
    // Ids claimed beforehand belong to 'local-0', a different send from the entry under test, so
    // they must not be matched again.
    const claimed = new Map(claimedBefore.map((id) => [id, 'local-0']));
    const outbox = [entry(over)];
    // The poll number holds back an unconfirmed entry, but not one already offered for resend:
    // that one leaves on list 2 as soon as its message is found. An entry matched by its server id
    // leaves without adding a claim.
    const next = settleOutbox(outbox, list, asked, ME, claimed);
    expect(next.length === 0 ? 'gone' : next[0].state).toBe(after);
    // When no state changes, the very same array must come back, so a caller comparing by
    // reference sees that nothing happened.
    if (after === outbox[0].state) expect(next).toBe(outbox);
    expect([...claimed.keys()]).toEqual(claimedAfter);
    // A message it took is held with the send that took it.
    const taken = claimedAfter.filter((id) => !claimedBefore.includes(id));
    expect(taken.map((id) => claimed.get(id))).toEqual(taken.map(() => outbox[0].localId));
  });

  test('two unanswered sends of one text take two messages, oldest first', () => {
    const claimed = new Map<string, string>();
    // Neither entry knows any message, so both could match message 5 and only their order decides.
    const outbox = [
      entry({ localId: 'a', knownIds: new Set() }),
      entry({ localId: 'b', knownIds: new Set() }),
    ];
    expect(
      settleOutbox(outbox, [stored(5, 'Bonjour')], 5, ME, claimed).map((e) => e.localId),
    ).toEqual(['b']);
    // The claim made for 'a' has to be visible while 'b' is examined in the same pass; otherwise
    // one stored message would settle both sends.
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
      [stored(2, 'b'), { id: 'local-4', body: 'b', isTemp: true } as ChatMessage],
      [['2', 'local-4']],
      ['local-4', 'local-4#1'],
    ],
    ['a repeated id', [stored(1, 'a'), stored(1, 'a')], [], ['1', '1#1']],
  ])('list keys: %s', (_, list, taken, keys) => {
    // The map goes from stored id to the localId of the send that took it. With '2' mapped to
    // 'local-4', the stored message inherits the echo's key, and if the echo is still listed the
    // second row gets a suffix.
    expect(messageKeys(list, new Map(taken))).toEqual(keys);
  });

  // A numeric id comes out as a string. An empty string, NaN, a missing id or a reply that is no
  // object gives undefined, the situation covered by the "sent without an id" rows above.
  test.each<[unknown, string | undefined]>([
    [{ id: 12 }, '12'],
    [{ id: 'abc' }, 'abc'],
    [{ id: '' }, undefined],
    [{ id: Number.NaN }, undefined],
    [{}, undefined],
    [null, undefined],
    ['12', undefined],
  ])('the id of a send answered %j: %j', (reply, id) => {
    expect(readSentId(readSentMessage(reply))).toBe(id);
  });

  test('the newest id skips records without one; an empty list has none', () => {
    // The last record has no id, so the search must step back to message 1.
    expect(newestId([stored(1, 'a'), { body: 'b' } as ChatMessage])).toBe('1');
    expect(newestId([])).toBe('');
  });
});

describe('client ids', () => {
  const crypto = globalThis.crypto;
  // Restores the real object for later tests. The property must stay configurable, or the next
  // defineProperty with another value would throw.
  afterEach(() =>
    Object.defineProperty(globalThis, 'crypto', { value: crypto, configurable: true }),
  );
  const throwing = () => {
    throw new Error('no entropy');
  };

  // [case, the platform's crypto, what comes out]
  test.each<[string, unknown, RegExp]>([
    [
      'the platform random source is used',
      { getRandomValues: (a: Uint8Array) => a.fill(7) },
      /^(07){16}$/,
    ],
    ['no crypto at all', undefined, /^[0-9a-f]{32}$/],
    ['crypto without a random source', {}, /^[0-9a-f]{32}$/],
    ['a random source that throws', { getRandomValues: throwing }, /^[0-9a-f]{32}$/],
  ])('%s', (_, source, shape) => {
    // The swap comes after the import, so newClientId has to look up the random source when
    // called, not when its module loads.
    Object.defineProperty(globalThis, 'crypto', { value: source, configurable: true });
    const ids = [newClientId(), newClientId()];
    // Sixteen bytes of 7 are written as "07" sixteen times, which also pins the zero padding and
    // the length of 32.
    expect(ids[0]).toMatch(shape);
    // A fixed source gives a fixed id; the fallback never repeats one.
    if (shape.source.startsWith('^[')) expect(ids[1]).not.toBe(ids[0]);
  });
});
