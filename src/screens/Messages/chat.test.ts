import { newClientId } from '@/api/clientId';
import type { ChatMessage } from '@/state/messages/outbox';

import {
  buildDividers,
  canSend,
  getBubbleLabel,
  getMessageTime,
  isOwnMessage,
  sameMessage,
} from './chat';

const at = (y: number, m: number, d: number, h: number, min: number) =>
  new Date(y, m - 1, d, h, min).toISOString();
const msg = (id: number, created_at?: unknown): ChatMessage =>
  ({ id, body: 'x', sender: 2, created_at }) as ChatMessage;

describe('day dividers', () => {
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
    expect(getMessageTime(42)).toBe('');
  });
});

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
  expect(isOwnMessage(msg(1), '2')).toBe(false);
  expect(isOwnMessage({ id: 1, sender: undefined } as ChatMessage, undefined)).toBe(false);
});

test('messages are compared by value', () => {
  const a = { id: 1, body: 'x', sender: 2, sender_display: 'S', created_at: 't' };
  expect(sameMessage(a, { ...a })).toBe(true);
  expect(sameMessage(a, { ...a, body: 'y' })).toBe(false);
  expect(sameMessage(a, { ...a, sender_display: undefined })).toBe(false);
});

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
  expect(getBubbleLabel(true, '', 'Salut', '09:00', false, true)).toBe(
    'رسالتك، الساعة 09:00، لم يُؤكَّد الإرسال: Salut',
  );
});

describe('client ids', () => {
  const crypto = globalThis.crypto;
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
    Object.defineProperty(globalThis, 'crypto', { value: source, configurable: true });
    const ids = [newClientId(), newClientId()];
    expect(ids[0]).toMatch(shape);
    // A fixed source gives a fixed id; the fallback never repeats one.
    if (shape.source.startsWith('^[')) expect(ids[1]).not.toBe(ids[0]);
  });
});
