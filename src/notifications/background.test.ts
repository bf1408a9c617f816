/**
 * @jest-environment node
 */
// Real HTTP, so the node environment (see api/client.test.ts). The client fixes the server
// address when it loads, so each block sets API_BASE_URL and loads its own copy of the modules.
/* eslint-disable @typescript-eslint/no-require-imports -- modules must load after the address is set */
import axios from 'axios';

import type { authAPI as AuthAPI } from '@/api/auth';
import type { messagesAPI as MessagesAPI } from '@/api/messages';
import type { Thread } from '@/api/records';
import type { session as Session } from '@/api/session';
import { texts } from '@/i18n';
import { STORE_KEYS } from '@/storage/storeKeys';
import { startDevServer, type DevServer } from '@/test/devServer';
import { BackgroundTaskResult, type taskState as TaskState } from '@/test/fakeBackgroundTask';
import type { notificationState as NotificationState } from '@/test/fakeNotifications';
import type { storeState as StoreState } from '@/test/fakeSecureStore';
import { startServer, type TestServer } from '@/test/httpServer';

import type { runBackgroundCheck as RunBackgroundCheck } from './checkTask';
import type * as Store from './store';

// A run that gets no answer goes through logError; the mock keeps these tests independent of what
// logging does. A mock given with a factory also holds inside jest.isolateModules, so each loaded
// copy gets it.
jest.mock('@/logging', () => ({ logError: jest.fn() }));

/**
 * The types come from `import type`, which is erased at run time, so naming them here loads none
 * of these modules before the address is set.
 */
type Loaded = {
  runBackgroundCheck: typeof RunBackgroundCheck;
  store: typeof Store;
  authAPI: typeof AuthAPI;
  messagesAPI: typeof MessagesAPI;
  session: typeof Session;
  notificationState: typeof NotificationState;
  storeState: typeof StoreState;
  taskState: typeof TaskState;
};

/**
 * Sets the address first, then requires everything inside one isolated registry, so the members
 * belong together: the session a test listens to is the one runCheck listens to. A require moved
 * out of the callback could hand back a different instance, built with another address.
 */
function load(baseUrl: string): Loaded {
  process.env.API_BASE_URL = baseUrl;
  let loaded!: Loaded;
  jest.isolateModules(() => {
    loaded = {
      runBackgroundCheck: require('./checkTask').runBackgroundCheck,
      store: require('./store'),
      authAPI: require('@/api/auth').authAPI,
      messagesAPI: require('@/api/messages').messagesAPI,
      session: require('@/api/session').session,
      notificationState: require('@/test/fakeNotifications').notificationState,
      // The secure store the loaded modules use: once this file's own modules have made the
      // fake (the cache cleared after each test does), isolated ones are handed the same.
      storeState: require('expo-secure-store').storeState,
      taskState: require('@/test/fakeBackgroundTask').taskState,
    };
  });
  // jest.isolateModules runs its callback synchronously, so the value is assigned by now, as the
  // `!` on its declaration promises.
  return loaded;
}

describe('a refused session in the background', () => {
  let server: TestServer;
  let app: Loaded;

  // The address is known only once the server listens, so the modules load after it.
  beforeAll(async () => {
    server = await startServer();
    app = load(server.url);
  });
  afterAll(() => server.close());

  test('ends the session and leaves nothing to notify or tap', async () => {
    const { storeState, notificationState, taskState, store } = app;
    storeState.reset();
    notificationState.reset();
    notificationState.permission = 'granted';
    storeState.values.set(STORE_KEYS.accessToken, 'expired');
    storeState.values.set(STORE_KEYS.refreshToken, 'refused');
    storeState.values.set(STORE_KEYS.userRole, 'parent');
    // Without a record of the account, runCheck would return 'skipped' before asking the server.
    await store.writeSeen({ account: 7, counts: { '1': 0 } });
    // A registered task and a pending reminder are put in place so that the empty results at the
    // end prove a removal, not a state that was empty all along.
    taskState.registered.set('new-messages-check', {});
    notificationState.scheduled.set('event:3', {
      identifier: 'event:3',
      content: { title: 'غداً: حفل', data: { at: Date.now() + 86_400_000 } },
      trigger: { type: 'date', date: Date.now() + 86_400_000 },
    });
    // Both the list and the token refresh answer 401: the expired access token leads to a refresh,
    // and its refusal ends the session. runCheck then calls forgetNotifications and returns
    // 'ended' instead of 'unanswered'.
    server.handle((req) =>
      req.path === '/api/token/refresh/'
        ? { status: 401, body: { detail: 'Token is invalid or expired' } }
        : { status: 401, body: { detail: 'expired' } },
    );
    const ended = jest.fn();
    const stop = app.session.onEnded(ended);

    await app.runBackgroundCheck();
    stop();

    expect(ended).toHaveBeenCalledTimes(1);
    // The list is not asked for again after the refused refresh.
    expect(server.seen.map((r) => r.path)).toEqual(['/api/threads/', '/api/token/refresh/']);
    // forgetNotifications has no step of its own for the tokens or the role, so an empty store
    // also shows that they went when the session ended.
    expect([...storeState.values.keys()]).toEqual([]);
    expect(notificationState.posts).toEqual([]);
    expect(notificationState.scheduled.size).toBe(0);
    expect(taskState.registered.size).toBe(0);
  });
});

describe('no answer in the background', () => {
  let server: TestServer;
  let app: Loaded;

  beforeAll(async () => {
    server = await startServer();
    app = load(server.url);
  });
  afterAll(() => server.close());

  // Neither reply refuses the session, so runCheck returns 'unanswered' before it records counts
  // or clears anything. The rows share one server and one loaded copy, so each sets its state up
  // again.
  test.each([
    ['the server failing', { status: 503, body: { detail: 'maintenance' } }],
    ['the connection dropped', 'hangUp'],
  ] as const)('%s: the next run tries again, the session and the record kept', async (_, reply) => {
    const { storeState, notificationState, taskState, store } = app;
    storeState.reset();
    notificationState.reset();
    notificationState.permission = 'granted';
    storeState.values.set(STORE_KEYS.accessToken, 'good');
    storeState.values.set(STORE_KEYS.refreshToken, 'r');
    storeState.values.set(STORE_KEYS.userRole, 'parent');
    await store.writeSeen({ account: 7, counts: { '1': 0 } });
    taskState.registered.set('new-messages-check', {});
    // Emptied in place, or the second row would still find the first row's request here and fail
    // the path check.
    server.seen.length = 0;
    server.handle(() => reply);

    // Failed: WorkManager runs it again later.
    expect(await app.runBackgroundCheck()).toBe(BackgroundTaskResult.Failed);

    // A failure other than a 401 leads to no token refresh, and the run itself does not retry.
    expect(server.seen.map((r) => r.path)).toEqual(['/api/threads/']);
    expect(storeState.values.get(STORE_KEYS.refreshToken)).toBe('r');
    expect(await store.readSeen()).toEqual({ account: 7, counts: { '1': 0 } });
    // The task has to stay registered, or there would be no next run.
    expect(taskState.registered.size).toBe(1);
    expect(notificationState.posts).toEqual([]);
  });
});

describe('against the development server', () => {
  let dev: DevServer;
  let app: Loaded;

  beforeAll(async () => {
    dev = await startDevServer();
    app = load(dev.url);
  }, 60_000);
  // `dev` is still undefined if the server failed to start, and afterAll runs even then.
  afterAll(() => dev?.stop());

  /** Another account writes, through the server's API as its own app would. */
  async function sendAs(username: string, threadId: Thread['id'], body: string) {
    // Uses plain axios, not the app's client, so the sender's token stays apart from the session
    // of the account being notified.
    const { data } = await axios.post<{ access: string }>(`${dev.url}/api/token/`, {
      username,
      password: 'demo1234',
    });
    await axios.post(
      `${dev.url}/api/messages/`,
      { thread: threadId, body },
      { headers: { Authorization: `Bearer ${data.access}` } },
    );
  }

  test('a message from another user is told once, in one notification', async () => {
    const { storeState, notificationState, store, authAPI, messagesAPI } = app;
    storeState.reset();
    notificationState.reset();
    notificationState.permission = 'granted';
    const tokens = await authAPI.login('parent1', 'demo1234');
    storeState.values.set(STORE_KEYS.refreshToken, tokens.refresh);
    storeState.values.set(STORE_KEYS.accessToken, tokens.access);
    storeState.values.set(STORE_KEYS.userRole, 'parent');
    const me = await authAPI.getMe();
    // runCheck skips while no account is on record, so this comes before the first run.
    await store.startAccount(me.id);

    // The first run only learns what is already unread.
    await app.runBackgroundCheck();
    expect(notificationState.posts).toEqual([]);

    const [thread] = (await messagesAPI.getThreads()).filter((t) =>
      t.participants?.some((p) => p.id !== me.id && p.role !== 'parent'),
    );
    // The filter above kept only threads with such a participant, so the lookup finds one.
    const other = thread.participants!.find((p) => p.id !== me.id && p.role !== 'parent')!;
    // The notification tells the whole unread count, not the growth: with 2 unread before, the new
    // message makes it say 3.
    const before = thread.unread_count ?? 0;
    await sendAs(other.username ?? '', thread.id, 'Rendez-vous demain à 9h');

    await app.runBackgroundCheck();
    expect(notificationState.posts).toHaveLength(1);
    expect(notificationState.posts[0]).toMatchObject({
      identifier: `thread:${thread.id}`,
      content: {
        body: texts.notifications.newMessages(before + 1),
        data: { kind: 'message', threadId: thread.id, account: me.id },
      },
    });
    // The words stay off the lock screen unless the user asks for them.
    expect(JSON.stringify(notificationState.posts)).not.toContain('Rendez-vous');

    // The second run recorded the higher count, so this one finds no growth and posts nothing
    // more.
    await app.runBackgroundCheck();
    expect(notificationState.posts).toHaveLength(1);
  });
});
