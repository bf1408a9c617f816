/**
 * @jest-environment node
 */
// The messages store without any screen: against the development server through a proxy that
// loses and holds answers, on a fake clock (the store's own pauses; the network runs for real).
// What a screen does is one call here: a chat screen shown is a viewer shown.
import axios from 'axios';

import type { Message } from '@/api/records';
import type { Session } from '@/api/session';
import { deviceCache } from '@/storage/deviceCache';
import { STORE_KEYS } from '@/storage/storeKeys';
import { deferred } from '@/test/deferred';
import { startDevServer, type DevServer } from '@/test/devServer';
import { reconnect, reportNetwork } from '@/test/fakeDevice';
import { storeState } from '@/test/fakeSecureStore';
import { startFaultProxy, type FaultProxy, type ProxiedRequest } from '@/test/faultProxy';

import type { ChatStore } from './chatStore';
import type { MessagesStore } from './messagesStore';

// With logging mocked, the last test can check that nothing was logged.
jest.mock('@/logging');

const THREAD = 1;
// Longer than any pause the fake clock passes while an answer is held.
const TIME_LIMIT_MS = '600000';

/**
 * The server, the proxy and the tokens serve the whole file, so messages posted by one test are
 * still there in the next. Tests therefore compare with what they find on opening, or use texts of
 * their own, and never count on a fixed list.
 */
let dev: DevServer;
let proxy: FaultProxy;
let me: { id: number };
let access: string;
let tokens: { access: string; refresh: string };
let app: {
  currentMessages: () => MessagesStore;
  dropMessages: () => void;
  session: { renew(): void; current(): Session };
  POLL_INTERVAL_MS: number;
};

/**
 * Goes straight to the development server, past the proxy: it is neither held nor dropped by a
 * rule, and does not show up among the requests the tests count.
 */
async function serverCall(path: string, init: { method?: string; body?: unknown } = {}) {
  const { data } = await axios.request<unknown>({
    url: `${dev.url}${path}`,
    method: init.method ?? 'GET',
    headers: { Authorization: `Bearer ${access}` },
    data: init.body,
  });
  return data;
}

/**
 * Matches by prefix, because the thread and the newest id follow in the query. It takes polls of
 * any thread, so a test that cares which one must look at the path as well.
 */
const isPoll = (r: ProxiedRequest) => r.method === 'GET' && r.path.startsWith('/api/messages/');
const isSend = (r: ProxiedRequest) => r.method === 'POST' && r.path === '/api/messages/';
const isRead = (r: ProxiedRequest) => r.method === 'POST' && r.path.endsWith('/mark-read/');
const count = (match: (r: ProxiedRequest) => boolean) => proxy.seen.filter(match).length;

// The fake clock stands still: how long the real network may take, read off the real one. A busy
// machine may take seconds over what a quiet one does in milliseconds.
const SETTLED_NS = 20_000_000_000n;

/** Lets the network and the store's promises run until `done` holds. */
async function until(done: () => boolean) {
  // `setImmediate` is left real in `beforeEach`, so each turn hands control back to Node and lets
  // socket data in. A faked one would never fire here, as the loop does not advance the clock.
  const turn = () => new Promise((resolve) => setImmediate(resolve));
  const start = process.hrtime.bigint();
  while (!done() && process.hrtime.bigint() - start < SETTLED_NS) await turn();
  // What the store does right after (the next poll's pause set) has run too.
  await turn();
  // Asked again after the extra turn: a condition that held only for a moment fails too, and the
  // message lists what the proxy saw.
  if (!done())
    throw new Error(
      `not reached; seen: ${proxy.seen.map((r) => r.method + ' ' + r.path).join(', ')}`,
    );
}

// Polls whose answer (or failure) reached the store this test: the real call, counted.
let pollsAnswered = 0;
/** `n` polls have answered (or failed), and the store has dealt with each. */
const answered = (n: number) => until(() => pollsAnswered >= n);

/** The store's pauses pass; what they start runs. */
async function pass(ms: number) {
  // The async form lets promise callbacks run between timers, so a pause set by one callback can
  // still end within the same span.
  await jest.advanceTimersByTimeAsync(ms);
}

/**
 * Renewing comes first and ends the session before, so the next `currentMessages()` gives a new
 * store. The tokens are then put straight into the fake secure store, without a login request that
 * would appear at the proxy.
 */
function signIn() {
  app.session.renew();
  storeState.values.set(STORE_KEYS.accessToken, tokens.access);
  storeState.values.set(STORE_KEYS.refreshToken, tokens.refresh);
  storeState.values.set(STORE_KEYS.userRole, 'parent');
}

/**
 * Nothing is polled yet: a chat asks only once a viewer is attached and set shown, which each test
 * does itself.
 */
function openChat(): { chat: ChatStore; store: MessagesStore } {
  const store = app.currentMessages();
  store.setUser(me.id);
  return { store, chat: store.chat(THREAD) };
}

// The order matters. The proxy needs the server's address, the sign-in needs the server, and the
// app's modules may load only when the environment names the proxy. Both variables are removed
// again afterwards, so they are there just for that loading.
beforeAll(async () => {
  dev = await startDevServer();
  proxy = await startFaultProxy(dev.url);
  tokens = (await serverCall('/api/token/', {
    method: 'POST',
    body: { username: 'parent1', password: 'demo1234' },
  })) as typeof tokens;
  access = tokens.access;
  me = (await serverCall('/api/me/')) as typeof me;
  process.env.API_BASE_URL = proxy.url;
  process.env.REQUEST_TIMEOUT_MS = TIME_LIMIT_MS;
  /* eslint-disable @typescript-eslint/no-require-imports -- must load after the address */
  app = {
    ...require('./messagesStore'),
    ...require('@/api/session'),
    ...require('./chatStore'),
  };
  const { messagesAPI } = require('@/api/messages') as typeof import('@/api/messages');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const ask = messagesAPI.getMessageChanges;
  // The store looks the method up on this object at each call, so the spy sees its polls, while
  // `ask` still holds the real one. Counting in `finally` covers failures too. The count rises
  // just before the store handles the outcome, which is why `until` gives one more turn after its
  // condition holds.
  jest.spyOn(messagesAPI, 'getMessageChanges').mockImplementation(async (...args) => {
    try {
      return await ask(...args);
    } finally {
      pollsAnswered += 1;
    }
  });
  delete process.env.API_BASE_URL;
  delete process.env.REQUEST_TIMEOUT_MS;
}, 60_000);

afterAll(async () => {
  // Either may be undefined when the set-up failed half way, and closing must not hide that first
  // error.
  await proxy?.close();
  await dev?.stop();
});

beforeEach(() => {
  // The three left real are what Node's network code and `until` run on. The store's pauses use
  // the faked timers and pass only through `pass`.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  signIn();
  proxy.rule(() => 'pass');
  // Emptied in place, because the proxy keeps adding to this same array.
  proxy.seen.length = 0;
  pollsAnswered = 0;
});

afterEach(async () => {
  app.dropMessages();
  // A test that failed while offline would otherwise leave the next one without a connection.
  await reportNetwork(true);
  jest.useRealTimers();
});

describe('the poll', () => {
  test('one at a time, the next 5 s after the previous answered, however slow', async () => {
    const { chat } = openChat();
    const viewer = chat.attach();
    viewer.setShown(true);
    await until(() => chat.getSnapshot().answeredRequest === 1);
    expect(count(isPoll)).toBe(1);

    const slow = deferred<void>();
    // From here every poll is held until the promise resolves; the first one has already been
    // answered.
    proxy.rule((r) => (isPoll(r) ? { hold: slow.promise } : 'pass'));
    await pass(app.POLL_INTERVAL_MS - 1);
    expect(count(isPoll)).toBe(1);
    await pass(1);
    await until(() => count(isPoll) === 2);
    // Held for half a minute: nothing more goes out beside it.
    await pass(30_000);
    expect(count(isPoll)).toBe(2);
    proxy.rule(() => 'pass');
    slow.resolve();
    // The store must have dealt with the answer before the clock moves on, since the pause starts
    // there. Advanced earlier, the time would pass with no timer set and the counts below would be
    // off.
    await answered(count(isPoll));
    await pass(app.POLL_INTERVAL_MS - 1);
    expect(count(isPoll)).toBe(2);
    await pass(1);
    await until(() => count(isPoll) === 3);
    viewer.detach();
  });

  test('a failed poll keeps the messages and says how it failed; the poll goes on and clears it', async () => {
    const { chat } = openChat();
    const viewer = chat.attach();
    viewer.setShown(true);
    await until(() => chat.getSnapshot().answeredRequest === 1);
    const held = chat.getSnapshot().messages;
    let cut = true;
    // The rule reads `cut` at each request, so clearing the flag is enough to let the next poll
    // through.
    proxy.rule((r) => (isPoll(r) && cut ? 'dropRequest' : 'pass'));
    await answered(1);
    await pass(app.POLL_INTERVAL_MS);
    await until(() => chat.getSnapshot().failure !== null);
    expect(chat.getSnapshot()).toMatchObject({ messages: held, failure: 'offline' });
    cut = false;
    await pass(app.POLL_INTERVAL_MS);
    await until(() => chat.getSnapshot().failure === null);
    // The very same array, not just equal messages: an answer that brings nothing new must not
    // make the list draw again.
    expect(chat.getSnapshot().messages).toBe(held);
    viewer.detach();
  });

  test('the retry asks at once, beside a poll out; the older answer, arriving last, changes nothing', async () => {
    const { chat } = openChat();
    const viewer = chat.attach();
    viewer.setShown(true);
    await until(() => chat.getSnapshot().answeredRequest === 1);
    const late = deferred<void>();
    let first = true;
    // Holds only the first poll that comes after this point. The retry is a poll to this rule as
    // well and has to pass.
    proxy.rule((r) => {
      if (!isPoll(r) || !first) return 'pass';
      first = false;
      return { hold: late.promise };
    });
    await answered(1);
    await pass(app.POLL_INTERVAL_MS);
    await until(() => count(isPoll) === 2);
    await serverCall('/api/messages/', { method: 'POST', body: { thread: THREAD, body: 'Frais' } });
    // The requests are numbered as they start: 1 is answered, 2 is held and the retry is 3. Once 3
    // has settled, 2 counts as older when it arrives and may touch nothing but the outbox, which
    // is empty here.
    await chat.retry();
    expect(count(isPoll)).toBe(3);
    const fresh = chat.getSnapshot();
    expect(fresh.messages.at(-1)?.body).toBe('Frais');
    late.resolve();
    await answered(3);
    // The same snapshot object, so the late answer does not even cause a redraw.
    expect(chat.getSnapshot()).toBe(fresh);
    viewer.detach();
  });

  test('only while a chat of the thread is shown: hidden, nothing; shown again, at once', async () => {
    const { chat } = openChat();
    const first = chat.attach();
    const second = chat.attach();
    first.setShown(true);
    await until(() => chat.getSnapshot().answeredRequest === 1);
    first.setShown(false);
    // A minute is twelve pauses, so a poll still running while hidden could not go unnoticed.
    await pass(60_000);
    expect(count(isPoll)).toBe(1);
    // Another screen of the same thread shows it: the poll runs for both.
    second.setShown(true);
    await until(() => count(isPoll) === 2);
    // The shown screen leaves first and the one left is hidden, so an attached viewer alone must
    // not keep the poll going.
    second.detach();
    first.detach();
    await pass(60_000);
    expect(count(isPoll)).toBe(2);
  });

  test('asks only for what changed: the messages after the newest held', async () => {
    const { chat } = openChat();
    const viewer = chat.attach();
    viewer.setShown(true);
    await until(() => chat.getSnapshot().answeredRequest === 1);
    const held = chat.getSnapshot().messages;
    const newest = String(held.at(-1)?.id);
    await answered(count(isPoll));
    await pass(app.POLL_INTERVAL_MS);
    await until(() => count(isPoll) === 2);
    // Nothing is held at the first request, so it asks for the whole list. The second names the
    // newest id held and gets only what comes after it.
    expect(proxy.seen.filter(isPoll)[0].path).toBe(`/api/messages/?thread=${THREAD}`);
    expect(proxy.seen.filter(isPoll)[1].path).toBe(
      `/api/messages/?thread=${THREAD}&after=${newest}`,
    );
    // A message written meanwhile is added after the others, nothing else drawn again.
    await serverCall('/api/messages/', { method: 'POST', body: { thread: THREAD, body: 'Neuf' } });
    await answered(count(isPoll));
    await pass(app.POLL_INTERVAL_MS);
    await until(() => chat.getSnapshot().messages.length === held.length + 1);
    // Compared by content, because `slice` makes a new array.
    expect(chat.getSnapshot().messages.slice(0, held.length)).toEqual(held);
    expect(chat.getSnapshot().messages.at(-1)?.body).toBe('Neuf');
    viewer.detach();
  });

  test('a thread the server does not have ends the poll, also for a screen opened again', async () => {
    const store = app.currentMessages();
    const chat = store.chat(99_999);
    const viewer = chat.attach();
    viewer.setShown(true);
    await until(() => chat.getSnapshot().notFound);
    viewer.detach();
    // Attaching and showing again does not bring the poll back: the chat remembers `notFound` for
    // as long as the store holds it.
    const again = chat.attach();
    again.setShown(true);
    await pass(60_000);
    // Only this thread's: a request of an earlier test may still arrive.
    const asked = proxy.seen.filter((r) => isPoll(r) && r.path.includes('thread=99999'));
    expect(asked.map((r) => r.path)).toEqual(['/api/messages/?thread=99999']);
    again.detach();
  });
});

describe('mark-read', () => {
  test('while shown and only when something new came', async () => {
    const { chat } = openChat();
    const viewer = chat.attach();
    viewer.setShown(true);
    await until(() => count(isRead) === 1);
    // The poll that led to the first mark is number 1, so the loop waits for the second, third and
    // fourth. Their newest id equals the one already marked, so none of them marks again.
    for (const polls of [2, 3, 4]) {
      await answered(count(isPoll));
      await pass(app.POLL_INTERVAL_MS);
      await until(() => count(isPoll) === polls);
    }
    expect(count(isRead)).toBe(1);

    viewer.setShown(false);
    await serverCall('/api/messages/', { method: 'POST', body: { thread: THREAD, body: 'Vu ?' } });
    // Hidden: a list asked for by the retry control brings it, and nothing is marked.
    await chat.retry();
    expect(chat.getSnapshot().messages.at(-1)?.body).toBe('Vu ?');
    expect(count(isRead)).toBe(1);
    // Showing polls at once. That answer brings nothing new, yet its newest id differs from the
    // last one marked, so the second mark goes out now.
    viewer.setShown(true);
    await until(() => count(isRead) === 2);
    viewer.detach();
  });

  test('the thread is read in the app at once: the badge and the rows lose its count', async () => {
    const { store, chat } = openChat();
    // The counts have to be loaded first, or there would be nothing for the mark to take away.
    await store.threads.refresh();
    const unread = (id: number) => store.threads.getSnapshot().counts[String(id)] ?? 0;
    const viewer = chat.attach();
    viewer.setShown(true);
    // The request is seen at the proxy before its answer reaches the store, and the count falls
    // only with the answer, so both are awaited.
    await until(() => count(isRead) === 1 && unread(THREAD) === 0);
    viewer.detach();
  });
});

describe('the outbox', () => {
  // The random ending keeps the text apart from those of other tests on the shared server, so
  // `stored` counts this send alone.
  const text = (name: string) => `${name} ${Math.random().toString(36).slice(2)}`;
  // Reads the whole thread from the server itself. 1 means stored once, 0 never arrived, 2 sent
  // twice.
  const stored = async (body: string) =>
    ((await serverCall(`/api/messages/?thread=${THREAD}`)) as Message[]).filter(
      (m) => m.body === body,
    ).length;

  test('a send: on its way, then settled by the next list into the stored message', async () => {
    const { chat } = openChat();
    const viewer = chat.attach();
    viewer.setShown(true);
    await until(() => chat.getSnapshot().answeredRequest === 1);
    const body = text('Bonjour');
    chat.setDraft(body);
    expect(chat.send()).toBe(true);
    expect(chat.getSnapshot().draft).toBe('');
    expect(chat.getSnapshot().outbox.map((e) => e.state)).toEqual(['sending']);
    // A second tap finds nothing to send.
    expect(chat.send()).toBe(false);
    // The answer to the send asks for a poll at once, and the list it brings takes the entry out.
    // No pause has to pass for this.
    await until(() => chat.getSnapshot().outbox.length === 0);
    const copy = chat.getSnapshot().messages.find((m) => m.body === body);
    expect(copy).toBeDefined();
    // The stored message keeps the bubble's key: it does not enter a second time.
    expect(chat.sendsBecame.get(String(copy?.id))).toBe('local-1');
    expect(await stored(body)).toBe(1);
    viewer.detach();
  });

  test('an unanswered send: unconfirmed, then offered a resend, never resent by itself', async () => {
    const { chat } = openChat();
    const viewer = chat.attach();
    viewer.setShown(true);
    await until(() => chat.getSnapshot().answeredRequest === 1);
    const body = text('Encore');
    let first = true;
    // Drops just the first send, before it reaches the server; the resend below passes.
    proxy.rule((r) => {
      if (!isSend(r) || !first) return 'pass';
      first = false;
      return 'dropRequest';
    });
    chat.setDraft(body);
    chat.send();
    const states = () => chat.getSnapshot().outbox.map((e) => e.state);
    // The list asked for right after the failure does not hold it.
    await until(() => states()[0] === 'resendable');
    await pass(60_000);
    // The dropped request counts too, as the proxy notes what it receives. One in all means that
    // nothing went out again during the minute.
    expect(count(isSend)).toBe(1);

    chat.resend(chat.getSnapshot().outbox[0].localId);
    expect(states()).toEqual(['sending']);
    await until(() => chat.getSnapshot().outbox.length === 0);
    expect(await stored(body)).toBe(1);
    const ids = proxy.seen.filter(isSend).map((r) => JSON.parse(r.body).client_id);
    // The dropped attempt and the resend carry the same client id, because a resend reuses the
    // entry instead of writing a new one.
    expect(ids).toHaveLength(2);
    expect(ids[1]).toBe(ids[0]);
    viewer.detach();
  });

  test.each([
    ['the connection returns', false],
    ['the connection returns after a restart, the chat not opened again', true],
  ])('written offline, it waits; it goes once, with its client id, when %s', async (_, restart) => {
    const { store, chat } = openChat();
    await store.threads.refresh();
    const viewer = chat.attach();
    viewer.setShown(true);
    await until(() => chat.getSnapshot().answeredRequest === 1);
    // The network has to be down before `send`, which looks at its state once, when the entry is
    // made. An entry made online would be tried and end up `unconfirmed` instead of waiting.
    await reportNetwork(false);
    const body = text('Hors ligne');
    chat.setDraft(body);
    chat.send();
    const [written] = chat.getSnapshot().outbox;
    expect(written.state).toBe('waiting');
    await pass(60_000);
    expect(count(isSend)).toBe(0);
    // The screen leaves before the connection returns, so the send cannot depend on a viewer.
    viewer.detach();

    let held = chat;
    if (restart) {
      // Plays a restart within one process. The flush gets the kept chat onto the device, the new
      // sign-in drops the copy in memory, and the read brings it back. It must finish before the
      // new store asks for the chat, or the chat would start empty.
      await deviceCache.flush();
      signIn();
      await deviceCache.read();
      const next = app.currentMessages();
      next.setUser(me.id);
      held = next.chat(THREAD);
      expect(held).not.toBe(chat);
      // The client id must survive the restart with the entry, since the check on the sends below
      // compares it with the one written offline.
      expect(held.getSnapshot().outbox.map((e) => [e.clientId, e.state])).toEqual([
        [written.clientId, 'waiting'],
      ]);
    }
    await reportNetwork(true);
    // Also true of an empty outbox, when a list has already settled the message.
    await until(() => held.getSnapshot().outbox.every((e) => e.state === 'sent'));
    // A second return of the connection finds no entry in `waiting`, so nothing may go out again.
    await reconnect();
    await pass(60_000);
    const sends = proxy.seen.filter(isSend).map((r) => JSON.parse(r.body));
    // Compares the whole array, so a second send or a changed text would fail as well.
    expect(sends).toEqual([{ thread: THREAD, body, client_id: written.clientId }]);
    expect(await stored(body)).toBe(1);
  });

  test('a refused send gives its text back before what was typed since; the draft is per thread', async () => {
    const { store, chat } = openChat();
    store.chat(2).setDraft('Ailleurs');
    // The server refuses a text of this length, which makes it a real refusal and not a lost
    // answer: only a refusal gives the text back.
    chat.setDraft('x'.repeat(1001));
    // Attached but never shown: a screen being there is enough for the failure to be told.
    const viewer = chat.attach();
    chat.send();
    chat.setDraft('et puis');
    await until(() => chat.getSnapshot().sendFailure !== null);
    // The refused text comes first, then a line break, then what was typed while the send was out.
    // Neither overwrites the other.
    expect(chat.getSnapshot().draft).toBe(`${'x'.repeat(1001)}\net puis`);
    expect(chat.getSnapshot().outbox).toEqual([]);
    expect(store.chat(2).getSnapshot().draft).toBe('Ailleurs');
    viewer.detach();
    // Told to a screen that is gone, the refusal is only the draft it gave back.
    expect(chat.getSnapshot().sendFailure).toBeNull();
  });
});

describe("a session's data belongs to that session", () => {
  // The first case only ends the session; the second also puts tokens in place, so the new session
  // is signed in. Neither may see the old data.
  test.each([
    ['sign-out', () => app.session.renew()],
    ["another account's sign-in", () => signIn()],
  ])('%s drops everything, and an answer still on its way lands nowhere', async (_, next) => {
    const { store, chat } = openChat();
    await store.threads.refresh();
    chat.setDraft('Brouillon');
    const viewer = chat.attach();
    viewer.setShown(true);
    await until(() => chat.getSnapshot().answeredRequest === 1);
    const late = deferred<void>();
    proxy.rule((r) => (isPoll(r) ? { hold: late.promise } : 'pass'));
    await answered(count(isPoll));
    await pass(app.POLL_INTERVAL_MS);
    await until(() => count(isPoll) === 2);
    // Taken while the poll is held, as the state the ended chat has to keep.
    const before = chat.getSnapshot();

    next();
    const fresh = app.currentMessages();
    expect(fresh).not.toBe(store);
    expect(fresh.threads.getSnapshot().threads).toEqual([]);
    expect(fresh.chat(THREAD).getSnapshot().draft).toBe('');
    expect(fresh.chat(THREAD).getSnapshot().messages).toEqual([]);

    // Later polls would pass freely from here, so the count staying at two shows that none was
    // started, not that one was held.
    proxy.rule(() => 'pass');
    late.resolve();
    await pass(60_000);
    // The late answer does arrive, but the old chat finds its session over and returns before it
    // sets anything.
    expect(chat.getSnapshot()).toBe(before);
    expect(count(isPoll)).toBe(2);
    viewer.detach();
  });

  test("a load that fails after its session ended is nobody's failure: nothing is logged", async () => {
    /* eslint-disable @typescript-eslint/no-require-imports -- the instances the store was given */
    const { messagesAPI } = require('@/api/messages') as typeof import('@/api/messages');
    const { SessionEndedError } = require('@/api/failures') as typeof import('@/api/failures');
    const { logError } = require('@/logging') as typeof import('@/logging');
    /* eslint-enable @typescript-eslint/no-require-imports */
    const threads = deferred<never>();
    // The load stays open until the test rejects it, so the session can be made to end in between.
    const getThreads = jest.spyOn(messagesAPI, 'getThreads').mockReturnValueOnce(threads.promise);
    const { store } = openChat();
    const loading = store.threads.refresh();
    // Cleared because failures in earlier tests were logged to the same mock.
    jest.mocked(logError).mockClear();

    // The session ends before the rejection. The other way round, this would be an ordinary
    // failure of a live session.
    app.session.renew();
    threads.reject(new SessionEndedError());
    await loading;
    expect(logError).not.toHaveBeenCalled();
    expect(store.threads.getSnapshot().failure).toBeNull();
    getThreads.mockRestore();
  });
});
