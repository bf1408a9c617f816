import { session } from '@/api/session';

import { MessagesStore } from './messagesStore';

jest.mock('@/api/messages');

test('what a store saves is plain data, and a store made from it holds the same, a send that was out unconfirmed', () => {
  const store = new MessagesStore(session.current());
  const chat = store.chat(3);
  chat.setDraft('Bonjour');
  chat.send();
  chat.setDraft('La suite');
  const saved = store.save();
  store.drop();

  const copy = JSON.parse(JSON.stringify(saved));
  expect(copy).toEqual(saved);
  const again = new MessagesStore(session.current(), copy).chat(3).getSnapshot();
  expect(again.draft).toBe('La suite');
  expect(again.outbox.map((e) => [e.body, e.state])).toEqual([['Bonjour', 'unconfirmed']]);
  expect(again.outbox[0].idsBeforeWriting).toEqual(new Set());
  // Held, but not yet asked for this visit: a screen still waits for its own first list.
  expect(again.answeredRequest).toBe(0);
});
