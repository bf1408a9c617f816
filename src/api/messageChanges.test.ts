/**
 * @jest-environment node
 */
// A poll's conditional request, against the development server (which offers both conditions)
// and against a server that knows neither and sends the whole list every time.
/* eslint-disable @typescript-eslint/no-require-imports -- modules must load after the address is set */
import { STORE_KEYS } from '@/storage/storeKeys';
import { startDevServer, type DevServer } from '@/test/devServer';
import type { storeState as StoreState } from '@/test/fakeSecureStore';
import { startServer, type TestServer } from '@/test/httpServer';

import type { authAPI as AuthAPI } from './auth';
import type { messagesAPI as MessagesAPI } from './messages';

type Groups = { authAPI: typeof AuthAPI; messagesAPI: typeof MessagesAPI };
let storeState: typeof StoreState;

function loadGroups(baseUrl: string): Groups {
  process.env.API_BASE_URL = baseUrl;
  let groups!: Groups;
  jest.isolateModules(() => {
    groups = { authAPI: require('./auth').authAPI, messagesAPI: require('./messages').messagesAPI };
    // The secure store the loaded modules use: once this file's own modules have made the
    // fake (the cache cleared after each test does), isolated ones are handed the same.
    storeState = require('expo-secure-store').storeState;
  });
  delete process.env.API_BASE_URL;
  return groups;
}

const ids = (list: { id?: unknown }[]) => list.map((m) => m.id);

describe('against the development server', () => {
  let dev: DevServer;
  let api: Groups;
  beforeAll(async () => {
    dev = await startDevServer();
    api = loadGroups(dev.url);
    const tokens = await api.authAPI.login('parent1', 'demo1234');
    storeState.values.set(STORE_KEYS.accessToken, tokens.access);
    storeState.values.set(STORE_KEYS.refreshToken, tokens.refresh);
  }, 60_000);
  afterAll(() => dev?.stop());

  test('the version of the list: 304 while nothing changed; the messages after the newest held', async () => {
    const { messagesAPI } = api;
    const first = await messagesAPI.getMessageChanges(1, {});
    if (first.kind !== 'whole') throw new Error(`a first list is whole, not ${first.kind}`);
    expect(first.version).toMatch(/^".+"$/);
    const newestId = String(first.messages.at(-1)?.id);

    expect(await messagesAPI.getMessageChanges(1, { version: first.version, newestId })).toEqual({
      kind: 'unchanged',
    });
    expect(await messagesAPI.getMessageChanges(1, { newestId })).toMatchObject({
      kind: 'newer',
      messages: [],
    });

    const sent = await messagesAPI.sendMessage(1, 'Nouveau');
    const changed = await messagesAPI.getMessageChanges(1, { version: first.version, newestId });
    expect(changed.kind).toBe('newer');
    if (changed.kind === 'unchanged') return;
    expect(ids(changed.messages)).toEqual([sent.id]);
    expect(changed.version).not.toBe(first.version);
  });
});

describe('against a server that ignores the conditions', () => {
  let server: TestServer;
  let api: Groups;
  const LIST = [
    { id: 1, body: 'a' },
    { id: 2, body: 'b' },
    { id: 3, body: 'c' },
  ];
  beforeAll(async () => {
    server = await startServer();
    api = loadGroups(server.url);
    storeState.values.set(STORE_KEYS.accessToken, 'token-1');
  });
  afterAll(() => server.close());

  // [case, the list it answers, the newest held → what the app reads]
  test.each<[string, { id: number; body: string }[], string, 'whole' | 'newer']>([
    ['the whole list, the newest held in it', LIST, '2', 'whole'],
    ['the whole list, the newest held gone from it', LIST.slice(0, 1), '2', 'whole'],
    ['only messages after the newest held', LIST.slice(2), '2', 'newer'],
  ])('%s', async (_, answer, newestId, kind) => {
    server.handle(() => ({ status: 200, body: answer }));
    const changes = await api.messagesAPI.getMessageChanges(1, { version: '"v"', newestId });
    expect(changes).toEqual({ kind, messages: answer, version: undefined });
    const [request] = server.seen.slice(-1);
    expect(request.query).toEqual({ thread: '1', after: newestId });
    expect(request.headers['if-none-match']).toBe('"v"');
  });
});
