/**
 * @jest-environment node
 */
// Real HTTP, so the node environment (see client.test.ts). The modules fix the server address
// when they load, so each block sets API_BASE_URL and then loads its own copy.
/* eslint-disable @typescript-eslint/no-require-imports -- modules must load after the address is set */
import { STORE_KEYS } from '@/storage/storeKeys';
import { startDevServer, type DevServer } from '@/test/devServer';
import type { storeState as StoreState } from '@/test/fakeSecureStore';
import { startServer, type TestServer } from '@/test/httpServer';

import type { authAPI as AuthAPI } from './auth';
import type { childrenAPI as ChildrenAPI } from './children';
import type { apiClient as ApiClient } from './client';
import type { eventsAPI as EventsAPI } from './events';
import type { messagesAPI as MessagesAPI } from './messages';
import {
  readAuthorizedPersons,
  readEnrollments,
  readList,
  readPayments,
  readReports,
} from './readers';
import type { Child, Message, MessengerContacts, Thread } from './records';

/**
 * The imports behind these types are type-only and vanish at compile time, so naming the modules
 * here does not load them before the server address is set.
 */
type Groups = {
  /** The client under the groups, for reading a reply as the server sent it. */
  apiClient: typeof ApiClient;
  authAPI: typeof AuthAPI;
  childrenAPI: typeof ChildrenAPI;
  eventsAPI: typeof EventsAPI;
  messagesAPI: typeof MessagesAPI;
};

// The copy of the fake store the freshly loaded modules write to.
let storeState: typeof StoreState;

/**
 * Loads the four groups and the client from one isolated registry, so they share a single client,
 * session and fake store. It also repoints the file-level `storeState` at that store: a block must
 * call this in its own `beforeAll` before it touches `storeState`, or it would write tokens where
 * its modules never look.
 */
function loadGroups(baseUrl: string): Groups {
  process.env.API_BASE_URL = baseUrl;
  // The assertion is needed because TypeScript cannot see that `isolateModules` runs its callback
  // synchronously, which fills `groups` before the return.
  let groups!: Groups;
  jest.isolateModules(() => {
    groups = {
      apiClient: require('./client').apiClient,
      authAPI: require('./auth').authAPI,
      childrenAPI: require('./children').childrenAPI,
      eventsAPI: require('./events').eventsAPI,
      messagesAPI: require('./messages').messagesAPI,
    };
    // The secure store the loaded modules use: once this file's own modules have made the
    // fake (the cache cleared after each test does), isolated ones are handed the same.
    storeState = require('expo-secure-store').storeState;
  });
  return groups;
}

// One server answers each request here with 200 and an empty list; only what was sent matters, not
// what the groups make of the reply.
describe('requests the endpoint groups send', () => {
  let server: TestServer;
  let api: Groups;

  beforeAll(async () => {
    server = await startServer();
    server.handle(() => ({ status: 200, body: [] }));
    api = loadGroups(server.url);
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // Empties the recorded requests in place. `sent` expects exactly one, so leftovers from the
    // previous test would fail the next.
    server.seen.length = 0;
    storeState.reset();
    // Without an access token the request interceptor throws `SessionEndedError` and nothing
    // reaches the server. No refresh token is needed, as this server never answers 401.
    storeState.values.set(STORE_KEYS.accessToken, 'token-1');
  });

  // Runs one call and returns the single request it caused. The length check also catches a call
  // that sends twice, for example through a resend.
  async function sent(call: (g: Groups) => Promise<unknown>) {
    await call(api);
    expect(server.seen).toHaveLength(1);
    return server.seen[0];
  }

  // Each row gives a name, the call, and the expected method, path and parsed query. Numeric ids
  // are expected back as text because a query string carries only text: `getPayments(3)` arrives
  // as `child: '3'`.
  test.each([
    ['childrenAPI.getAll', (g: Groups) => g.childrenAPI.getAll(), 'GET', '/api/children/', {}],
    [
      'childrenAPI.getById',
      (g: Groups) => g.childrenAPI.getById(42),
      'GET',
      '/api/children/42/',
      {},
    ],
    [
      'childrenAPI.getReports',
      (g: Groups) => g.childrenAPI.getReports('k-7'),
      'GET',
      '/api/reports/',
      { child: 'k-7' },
    ],
    [
      'childrenAPI.getPayments',
      (g: Groups) => g.childrenAPI.getPayments(3),
      'GET',
      '/api/cashflowoperations/',
      { child: '3' },
    ],
    [
      'childrenAPI.getEnrollments',
      (g: Groups) => g.childrenAPI.getEnrollments(3),
      'GET',
      '/api/enrollments/',
      { child: '3' },
    ],
    [
      'childrenAPI.getAuthorizedPersons',
      (g: Groups) => g.childrenAPI.getAuthorizedPersons(3),
      'GET',
      '/api/authorized-pickups/',
      { child: '3' },
    ],
    [
      'eventsAPI.getAll without parameters',
      (g: Groups) => g.eventsAPI.getAll(),
      'GET',
      '/api/events/',
      {},
    ],
    [
      'eventsAPI.getAll for an organisation',
      (g: Groups) => g.eventsAPI.getAll({ organization: 5 }),
      'GET',
      '/api/events/',
      { organization: '5' },
    ],
    [
      'messagesAPI.getThreads',
      (g: Groups) => g.messagesAPI.getThreads(),
      'GET',
      '/api/threads/',
      {},
    ],
    [
      'messagesAPI.getMessages',
      (g: Groups) => g.messagesAPI.getMessages(8),
      'GET',
      '/api/messages/',
      { thread: '8' },
    ],
    [
      'messagesAPI.getContactsMessenger',
      (g: Groups) => g.messagesAPI.getContactsMessenger(),
      'GET',
      '/api/contacts-messenger/',
      {},
    ],
  ])('%s', async (_name, call, method, path, query) => {
    const request = await sent(call);
    expect(request.method).toBe(method);
    expect(request.path).toBe(path);
    // Compares the whole query, so a parameter the row does not list fails the test as well as a
    // missing one.
    expect(request.query).toEqual(query);
    expect(request.headers.authorization).toBe('Bearer token-1');
  });

  // Compares raw URLs, because the parsed query of the table above is just as empty for
  // `/api/events/?` as for `/api/events/`.
  test('a request without parameters carries no query string', async () => {
    await api.eventsAPI.getAll();
    await api.childrenAPI.getAll();
    await api.messagesAPI.getContactsMessenger();
    expect(server.seen.map((r) => r.url)).toEqual([
      '/api/events/',
      '/api/children/',
      '/api/contacts-messenger/',
    ]);
  });

  // The bodies pin what must pass through untouched: the spaces around the message text, the order
  // of participants (`[4, 3]` is not sorted) and an empty subject. They also pin what the group
  // adds, such as `is_group: false` when no flag is given and the single id 6 wrapped as `[6]`.
  test.each([
    [
      'messagesAPI.markRead',
      (g: Groups) => g.messagesAPI.markRead(8),
      '/api/threads/8/mark-read/',
      undefined,
    ],
    [
      'messagesAPI.sendMessage',
      (g: Groups) => g.messagesAPI.sendMessage(8, ' مرحبا '),
      '/api/messages/',
      { thread: 8, body: ' مرحبا ' },
    ],
    [
      'messagesAPI.createThread without a group flag',
      (g: Groups) => g.messagesAPI.createThread([3, 4], ''),
      '/api/threads/',
      { participants: [3, 4], subject: '', is_group: false },
    ],
    [
      'messagesAPI.createThread for a group',
      (g: Groups) => g.messagesAPI.createThread([4, 3], 'Sortie', true),
      '/api/threads/',
      { participants: [4, 3], subject: 'Sortie', is_group: true },
    ],
    [
      'messagesAPI.getOrCreateDM',
      (g: Groups) => g.messagesAPI.getOrCreateDM(6),
      '/api/threads/get-or-create-dm/',
      { participant_ids: [6] },
    ],
  ])('%s posts its body', async (_name, call, path, body) => {
    const request = await sent(call);
    expect(request.method).toBe('POST');
    expect(request.path).toBe(path);
    // The comparison covers the whole body, so an extra field in a message sent without further
    // arguments would fail here. For `markRead` the expected value is undefined: the post carries
    // no body.
    expect(request.body).toEqual(body);
  });

  // Ids end up in a query value or a path segment and must be encoded for that place. In the
  // first, `&` and `=` become `%26` and `%3D`, so `page_size` stays part of the `child` value. In
  // the second, the slash becomes `%2F`; left bare, `/api/children/../users/` would resolve to
  // `/api/users/`.
  test('an id that is not a plain value cannot change the request', async () => {
    await api.childrenAPI.getReports('1&page_size=500');
    await api.childrenAPI.getById('../users');
    expect(server.seen[0].url).toBe('/api/reports/?child=1%26page_size%3D500');
    expect(server.seen[1].path).toBe('/api/children/..%2Fusers/');
  });
});

// Here the requests are ignored and the replies vary. A malformed reply must resolve to an empty
// or reduced value instead of rejecting, so screens can rely on the declared shape.
describe('replies the endpoint groups read', () => {
  let server: TestServer;
  let api: Groups;

  beforeAll(async () => {
    server = await startServer();
    api = loadGroups(server.url);
  });
  afterAll(() => server.close());
  beforeEach(() => {
    storeState.reset();
    storeState.values.set(STORE_KEYS.accessToken, 'token-1');
  });

  // The complete contacts shape. Rows spread it to show that a group which is missing from the
  // reply, or is not a list, still comes back as an empty list.
  const NONE = { parents: [], animators: [], owners: [], superusers: [] };

  // Each endpoint answers with what its type says, whatever the server sent.
  test.each<[string, (g: Groups) => Promise<unknown>, unknown, unknown]>([
    [
      'childrenAPI.getAll reads an envelope, strays dropped',
      (g) => g.childrenAPI.getAll(),
      { count: 3, results: [{ id: 1 }, null, 'x', { id: 2 }] },
      [{ id: 1 }, { id: 2 }],
    ],
    ['childrenAPI.getAll of an error body', (g) => g.childrenAPI.getAll(), { detail: 'x' }, []],
    [
      'childrenAPI.getById of a record',
      (g) => g.childrenAPI.getById(7),
      { id: 7, first_name: 'Lina' },
      { id: 7, first_name: 'Lina' },
    ],
    ['childrenAPI.getById of a list', (g) => g.childrenAPI.getById(7), [{ id: 7 }], null],
    ['childrenAPI.getById of a text', (g) => g.childrenAPI.getById(7), 'ok', null],
    [
      'childrenAPI.getReports',
      (g) => g.childrenAPI.getReports(7),
      { results: [{ date: '2024-03-15' }, 3] },
      [{ date: '2024-03-15' }],
    ],
    [
      'childrenAPI.getAuthorizedPersons',
      (g) => g.childrenAPI.getAuthorizedPersons(7),
      [{ id: 3, full_name: 'Sami' }, null],
      [{ id: 3, full_name: 'Sami' }],
    ],
    ['childrenAPI.getEnrollments', (g) => g.childrenAPI.getEnrollments(7), { count: 2 }, []],
    [
      'childrenAPI.getPayments',
      (g) => g.childrenAPI.getPayments(7),
      { results: [[{ id: 1 }], { id: 5 }] },
      [{ id: 5 }],
    ],
    [
      'eventsAPI.getAll',
      (g) => g.eventsAPI.getAll(),
      { results: [{ id: 1, title: 'Fête' }, 'x'] },
      [{ id: 1, title: 'Fête' }],
    ],
    [
      'messagesAPI.getThreads keeps threads that can be opened',
      (g) => g.messagesAPI.getThreads(),
      [{ id: 1 }, { subject: 'no id' }, { id: '' }, null],
      [{ id: 1, is_group: false, participants: [] }],
    ],
    [
      'messagesAPI.getThreads of an envelope',
      (g) => g.messagesAPI.getThreads(),
      { results: [{ id: 1 }] },
      [],
    ],
    [
      'messagesAPI.getMessages keeps messages without an id',
      (g) => g.messagesAPI.getMessages(8),
      [{ id: 1, body: 'a' }, { body: 'b' }, null, [2]],
      [{ id: 1, body: 'a' }, { body: 'b' }],
    ],
    [
      'messagesAPI.getContactsMessenger',
      (g) => g.messagesAPI.getContactsMessenger(),
      { owners: [{ id: 20 }, { username: 'no id' }], animators: 'x' },
      { ...NONE, owners: [{ id: 20 }] },
    ],
    [
      'messagesAPI.getContactsMessenger of a text',
      (g) => g.messagesAPI.getContactsMessenger(),
      'busy',
      NONE,
    ],
  ])('%s', async (_name, call, body, expected) => {
    // Replaces the handler for this row alone. For payments, `{ results: [[{ id: 1 }], { id: 5 }]
    // }` is unwrapped to its two entries, the inner array is dropped because it is not a record,
    // and `[{ id: 5 }]` remains. Threads differ: they are read only from a bare list, so an
    // envelope gives `[]`, and a kept thread gains `is_group: false` and `participants: []`.
    server.handle(() => ({ status: 200, body }));
    expect(await call(api)).toEqual(expected);
  });
});

describe('against the development server', () => {
  let dev: DevServer;
  let api: Groups;

  // The token lifetime of 2 is tied to the 2,500 ms wait in the expiry test; raise one and the
  // other must follow. Starting the server can outlast Jest's default hook limit, hence the 60
  // seconds.
  beforeAll(async () => {
    dev = await startDevServer({ ACCESS_TOKEN_LIFETIME: '2' });
    api = loadGroups(dev.url);
  }, 60_000);
  // `afterAll` runs even when the start failed. `dev` is then undefined, and the optional call
  // keeps a second error from covering the first.
  afterAll(() => dev?.stop());

  // Signs in over HTTP and puts the tokens straight into the fake store, where the client reads
  // them on its next request. `login` bypasses the client, so it works with the store just
  // emptied. The refresh token matters in the long test too, since its short-lived access token
  // may expire midway.
  async function signIn(username: string) {
    storeState.reset();
    const tokens = await api.authAPI.login(username, 'demo1234');
    storeState.values.set(STORE_KEYS.accessToken, tokens.access);
    storeState.values.set(STORE_KEYS.refreshToken, tokens.refresh);
    storeState.values.set(STORE_KEYS.userRole, 'parent');
    return tokens;
  }

  // Relies on the server's demo data: `parent1` needs children with records of each kind, an
  // unread thread and a contact. It also changes that data by marking a thread read and posting a
  // message.
  test('a parent reads every kind of record in the shapes the screens expect', async () => {
    await signIn('parent1');
    const me = await api.authAPI.getMe();
    expect(me).toMatchObject({ username: 'parent1', role: 'parent' });

    const children: Child[] = await api.childrenAPI.getAll();
    expect(Array.isArray(children)).toBe(true);
    expect(children.length).toBeGreaterThan(0);
    const child = await api.childrenAPI.getById(children[0].id!);
    expect(child?.id).toBe(children[0].id);
    const childId = children[0].id!;

    // The server sends some child lists bare and others in a results envelope; the endpoints
    // give every one of them as the list of its records.
    const raw = await Promise.all(
      ['reports', 'authorized-pickups', 'enrollments', 'cashflowoperations'].map((list) =>
        api.apiClient.get<unknown>(`/api/${list}/?child=${childId}`),
      ),
    );
    // Both shapes must occur among the four replies, otherwise the comparison below would exercise
    // only one way of reading a list.
    const shapes = raw.map(({ data }) => (Array.isArray(data) ? 'array' : 'envelope'));
    expect(shapes).toContain('array');
    expect(shapes).toContain('envelope');
    const lists = await Promise.all([
      api.childrenAPI.getReports(childId),
      api.childrenAPI.getAuthorizedPersons(childId),
      api.childrenAPI.getEnrollments(childId),
      api.childrenAPI.getPayments(childId),
    ]);
    // Paired by index with `raw` and `lists`: 0 is reports, 1 authorized pickups, 2 enrollments, 3
    // payments. Reordering one means reordering all three.
    const readers = [readReports, readAuthorizedPersons, readEnrollments, readPayments];
    lists.forEach((rows, i) => {
      expect(rows).toEqual(readers[i](raw[i].data));
      // The previous check applies the same reader to both sides, so a reader that lost rows would
      // still agree with itself. Counting against `readList` exposes that, and the next line rules
      // out an empty match.
      expect(rows).toHaveLength(readList(raw[i].data).length);
      expect(rows.length).toBeGreaterThan(0);
    });

    // Only the list shape is checked, so an organisation without events passes too.
    expect(Array.isArray(await api.eventsAPI.getAll({ organization: me.active_org_id ?? 1 }))).toBe(
      true,
    );

    const threads: Thread[] = await api.messagesAPI.getThreads();
    // A thread without a count is taken as read.
    const unread = threads.find((t) => (t.unread_count ?? 0) > 0);
    expect(unread).toBeDefined();
    const messages: Message[] = await api.messagesAPI.getMessages(unread!.id);
    const times = messages.map((m) => Date.parse(String(m.created_at)));
    // Messages must come oldest first. The copy matters: `sort` works in place and would otherwise
    // reorder `times` itself, making the comparison pass for any order.
    expect(times).toEqual([...times].sort((a, b) => a - b));
    await api.messagesAPI.markRead(unread!.id);
    const after = await api.messagesAPI.getThreads();
    expect(after.find((t) => t.id === unread!.id)?.unread_count).toBe(0);

    const contacts: MessengerContacts = await api.messagesAPI.getContactsMessenger();
    const someone = contacts.owners[0] ?? contacts.animators[0];
    expect(someone).toBeDefined();
    const dm = await api.messagesAPI.getOrCreateDM(someone!.id);
    const again = await api.messagesAPI.getOrCreateDM(someone!.id);
    // Asking twice for the same person must give the same thread, not a second one.
    expect(again.id).toBe(dm.id);
    const dmId = dm.id!;
    await api.messagesAPI.sendMessage(dmId, 'Bonjour, سلام 👋');
    const sentList = await api.messagesAPI.getMessages(dmId);
    // The new message is last because the list runs oldest first. Its accented, Arabic and emoji
    // characters must survive the round trip.
    expect(sentList[sentList.length - 1]).toMatchObject({
      body: 'Bonjour, سلام 👋',
      sender: me.id,
    });
  });

  // The expired token draws a 401; the client then refreshes, stores the new access token and
  // resends, so the caller sees only the children. The store proves it: the access token has
  // changed while the refresh token is the one from sign-in.
  test('an expired access token is refreshed once and the call goes through', async () => {
    const tokens = await signIn('parent1');
    await new Promise((resolve) => setTimeout(resolve, 2_500));
    const children = await api.childrenAPI.getAll();
    expect(children.length).toBeGreaterThan(0);
    const stored = storeState.values.get(STORE_KEYS.accessToken);
    expect(stored).not.toBe(tokens.access);
    expect(storeState.values.get(STORE_KEYS.refreshToken)).toBe(tokens.refresh);
  });

  // The client's response interceptor acts only on 401, so 403 and 404 pass through with their
  // response intact. The 401 of a wrong password survives because `login` does not use that
  // client; otherwise it could be mistaken for an expired session.
  test('what the server refuses reaches the caller with its status', async () => {
    await signIn('animator1');
    const children = await api.childrenAPI.getAll();
    await expect(api.childrenAPI.getPayments(children[0].id!)).rejects.toMatchObject({
      response: { status: 403 },
    });
    await expect(api.childrenAPI.getById(999_999)).rejects.toMatchObject({
      response: { status: 404 },
    });
    await expect(api.authAPI.login('parent1', 'wrong')).rejects.toMatchObject({
      response: { status: 401, data: { detail: expect.any(String) } },
    });
  });
});
