/*
 * Pins which answer a request gets when it does not fit its route, and checks that the handler
 * types follow the route schemas. The table pairs each request with one status and one detail
 * text, and the first suite replays it against a single server with tokens fetched beforehand.
 * Many rows hold several faults at once, so they fix the order of the checks as well as their
 * wording. The second suite builds a small Fastify app around the same schema helpers; part of its
 * proof happens in the type checker and part in the reply.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import Fastify from 'fastify';

import { startServer, type TestServer } from './helpers';
import { AJV_OPTIONS, ID_NUMBER, queryId, validated } from '../src/schemas';

// Recorded answers that clients rely on, word for word: the first failing check names the answer,
// in the order the checks run, including requests with more than one fault.
const CASES: [
  user: string,
  method: string,
  path: string,
  body: unknown,
  status: number,
  detail: string,
][] = [
  [
    'parent1',
    'POST',
    '/api/messages/',
    { body: 42, client_id: '' },
    400,
    '"thread" must be a thread id.',
  ],
  [
    'parent1',
    'POST',
    '/api/messages/',
    { thread: 1, body: 42, client_id: '' },
    400,
    '"client_id" must be text of 1 to 100 characters.',
  ],
  ['parent1', 'POST', '/api/messages/', { thread: 1, body: 42 }, 400, '"body" must be text.'],
  ['parent1', 'POST', '/api/messages/', { thread: 1 }, 400, '"body" must be text.'],
  [
    'parent1',
    'POST',
    '/api/messages/',
    { thread: 1, body: '\u200b' },
    400,
    '"body" may not be blank.',
  ],
  [
    'parent1',
    'POST',
    '/api/messages/',
    { thread: 1, body: 'a'.repeat(1001) },
    400,
    '"body" may hold at most 1000 characters.',
  ],
  // 51 emoji are 102 UTF-16 code units, though 51 code points.
  [
    'parent1',
    'POST',
    '/api/messages/',
    { thread: 1, body: 'x', client_id: '😀'.repeat(51) },
    400,
    '"client_id" must be text of 1 to 100 characters.',
  ],
  ['parent1', 'POST', '/api/messages/', [1], 400, 'The request body must be a JSON object.'],
  [
    'parent1',
    'POST',
    '/api/threads/',
    { is_group: 'x', subject: 5 },
    400,
    '"is_group" must be true or false.',
  ],
  [
    'parent1',
    'POST',
    '/api/threads/',
    { subject: 's'.repeat(300), participants: 'x' },
    400,
    '"subject" may hold at most 200 characters.',
  ],
  ['parent1', 'POST', '/api/threads/', { subject: 5 }, 400, '"subject" must be text.'],
  [
    'parent1',
    'POST',
    '/api/threads/',
    { participants: [7], is_group: true },
    400,
    '"participants" must name at least one other user.',
  ],
  [
    'parent1',
    'POST',
    '/api/threads/get-or-create-dm/',
    { participant_ids: ['x', 'y'] },
    400,
    '"participant_ids" must hold exactly one user id.',
  ],
  [
    'parent1',
    'POST',
    '/api/threads/get-or-create-dm/',
    { participant_ids: ['x'] },
    400,
    '"participant_ids" must be a list of user ids.',
  ],
  [
    'parent1',
    'POST',
    '/api/token/',
    { username: 5, password: '' },
    400,
    'Both "username" and "password" are required and must be text.',
  ],
  ['parent1', 'GET', '/api/messages/', undefined, 400, 'The "thread" query parameter is required.'],
  [
    'parent1',
    'GET',
    '/api/messages/?thread=1&thread=2',
    undefined,
    400,
    '"thread" must be a positive whole number.',
  ],
  ['parent1', 'GET', '/api/users/?role=a&role=b', undefined, 400, '"role" may be given once.'],
  [
    'parent1',
    'GET',
    '/api/users/?role=king',
    undefined,
    400,
    '"role" must be one of superuser, owner, animator, parent.',
  ],
  ['parent1', 'GET', '/api/children/01/', undefined, 404, 'Not found.'],
  [
    'parent3',
    'GET',
    '/api/reports/?child=1&page=1&page=2&page_size=0',
    undefined,
    404,
    'No child matches the given query.',
  ],
  [
    'parent1',
    'GET',
    '/api/reports/?child=1&page=x&page_size=y',
    undefined,
    400,
    '"page_size" must be a positive whole number.',
  ],
  [
    'parent1',
    'GET',
    '/api/reports/?child=1&page=1&page=2&page_size=0',
    undefined,
    400,
    '"page" may be given once.',
  ],
  ['parent1', 'GET', '/api/reports/?child=1&page=0', undefined, 404, 'Invalid page.'],
  [
    'parent1',
    'GET',
    '/api/reports/?child=abc&page=0',
    undefined,
    400,
    '"child" must be a positive whole number.',
  ],
  [
    'animator1',
    'GET',
    '/api/cashflowoperations/?child=abc&page=x',
    undefined,
    403,
    'Animators may not see payments.',
  ],
];

describe('requests that do not fit a route', () => {
  let server: TestServer;
  // Filled once before the tests and looked up by username. A user added to the table must be
  // added to the login list below as well, or the requests go out with an undefined token.
  const tokens: Record<string, string> = {};
  before(async () => {
    server = await startServer();
    for (const user of ['parent1', 'parent3', 'animator1'])
      tokens[user] = (await server.login(user)).access;
  });
  after(() => server.close());

  test('are answered by the first failing check, with its status and detail', async () => {
    // The first two rows show the order: { body: 42, client_id: '' } lacks a thread and is refused
    // for that alone, and once thread is 1 the client_id is named before the body. Access comes
    // into the order too: animator1 gets 403 before the malformed child is looked at, and parent3
    // gets 404 for child 1 before the repeated page is.
    for (const [user, method, path, body, status, detail] of CASES) {
      // JSON.stringify gives undefined for a request without a body, hence the optional call. The
      // cut at 60 keeps the row with 1001 letters readable in a failure.
      const name = `${user} ${method} ${path} ${JSON.stringify(body)?.slice(0, 60)}`;
      const reply = await server.call(method, path, { token: tokens[user], body });
      assert.equal(reply.status, status, name);
      // Compares the whole body, so a reply with anything beside detail fails as well.
      assert.deepEqual(reply.body, { detail }, name);
    }
  });

  test('a repeated parameter or a number as text is no value: nothing is coerced', async () => {
    // Fastify's usual Ajv settings would turn the text "1" into the number 1 and accept it. This
    // fails if coercion is ever switched on again.
    const sent = await server.call('POST', '/api/messages/', {
      token: tokens.parent1,
      body: { thread: '1', body: 'hi' },
    });
    assert.deepEqual([sent.status, sent.body], [400, { detail: '"thread" must be a thread id.' }]);
    // A parameter given twice is parsed into an array, which is not the single text value the
    // route asks for. Taking the first or the last one silently would hide the client's mistake.
    const listed = await server.call('GET', '/api/enrollments/?child=1&child=1', {
      token: tokens.parent1,
    });
    assert.equal(listed.status, 400);
  });
});

describe('route types', () => {
  // Each expect-error note turns into a compile error itself once the line under it type-checks,
  // so loosened types are caught by the type checker and not by running the test.
  test('a handler reads its request as its schema says, and nothing else', async () => {
    // The type provider derives the types of request and reply from the schemas, so the handler
    // below needs no annotations on its parameters.
    const app = Fastify({ ajv: AJV_OPTIONS }).withTypeProvider<JsonSchemaToTsProvider>();
    const route = validated(
      {
        body: {
          members: [
            ['thread', { schema: ID_NUMBER, required: true, detail: 'thread' }],
            ['subject', { schema: { type: ['string', 'null'] }, detail: 'subject' }],
          ],
        },
        querystring: { members: [queryId('child')] },
      },
      { 200: { type: 'object', properties: { sum: { type: 'integer' } } } },
    );
    app.post('/check', route, async (request, reply) => {
      // The annotations on these constants are the actual checks: they compile only if the schema
      // yields exactly these types or narrower ones.
      const thread: number = request.body.thread;
      const subject: string | null | undefined = request.body.subject;
      // Stays text because nothing is coerced, which is why the sum below converts it with Number.
      const child: string | undefined = request.query.child;
      // @ts-expect-error an optional member may be missing
      const given: string | null = request.body.subject;
      // @ts-expect-error a number is no text
      const text: string = request.body.thread;
      // @ts-expect-error a member the schema does not check is unknown
      const other: number = request.body.other;
      // Not entered with the thread sent below, which is 3. The branch exists so that the type
      // checker sees a reply that breaks its schema.
      if (thread < 0)
        // @ts-expect-error the reply is held to its schema as well
        return reply.send({ sum: 'none' });
      // Adds 3 for the thread, 2 for the length of "ab", 2 for the child and 3 for the array,
      // which makes 10. The array also gives the three constants a use, and it has three entries
      // even though other is undefined at run time.
      return {
        sum: thread + (subject?.length ?? 0) + Number(child ?? 0) + [given, text, other].length,
      };
    });
    // Passes the request through the app in the same process, without opening a port.
    const reply = await app.inject({
      method: 'POST',
      url: '/check?child=2',
      payload: { thread: 3, subject: 'ab' },
    });
    assert.deepEqual(reply.json(), { sum: 10 });
    await app.close();
  });
});
