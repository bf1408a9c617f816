/*
 * Signs in as seeded users and checks over HTTP that each one reaches the records in their scope
 * and no others. The expectations are written out as ids and user names from the seed, so a change
 * to the seeded data has to be carried over here. All tests share one server, and its get helper
 * signs each user in once and reuses the token. The one write attempted, marking a thread read, is
 * expected to be refused, so no test builds on what another did.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { ids, startServer, type TestServer } from './helpers';

/**
 * Ascending order matters: the admin's list is compared with this array as it stands, without
 * sorting.
 */
const ALL_CHILDREN = [1, 2, 3, 4, 5, 6, 7, 8];

// Who sees which seeded child: parents their own, animators their classes,
// owners their organisation, the superuser everyone.
const VISIBLE_CHILDREN: Record<string, number[]> = {
  admin: ALL_CHILDREN,
  owner1: [1, 2, 3, 4, 5, 6],
  owner2: [7, 8],
  animator1: [1, 4],
  animator2: [2, 5, 6],
  animator3: [7, 8],
  parent1: [1, 2, 3],
  parent2: [4, 5],
  parent3: [7, 8],
};

/**
 * The first builder names the child in the path and yields a single record; the others filter a
 * list by query. The scope test tells the two kinds apart by the /api/children/ prefix.
 */
const CHILD_ENDPOINTS = [
  (id: number) => `/api/children/${id}/`,
  (id: number) => `/api/reports/?child=${id}`,
  (id: number) => `/api/enrollments/?child=${id}`,
  (id: number) => `/api/authorized-pickups/?child=${id}`,
  (id: number) => `/api/cashflowoperations/?child=${id}`,
];

/**
 * Takes both list shapes, a bare array or an object holding the rows in results, so the callers
 * need not know which one an endpoint uses.
 */
const listOf = (body: any) => (Array.isArray(body) ? body : body.results);

describe('access rules', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  test('each user lists exactly the children in their scope', async () => {
    for (const [username, expected] of Object.entries(VISIBLE_CHILDREN)) {
      const reply = await server.get(username, '/api/children/');
      assert.equal(reply.status, 200);
      // The reply is not sorted first, so this also holds the endpoint to ascending ids.
      assert.deepEqual(ids(reply.body), expected, username);
    }
  });

  test('every child endpoint answers 404 for a child out of scope, as for an unknown one', async () => {
    for (const [username, visible] of Object.entries(VISIBLE_CHILDREN)) {
      for (const endpoint of CHILD_ENDPOINTS) {
        // 999 is in no user's list, so it is expected to answer 404 even for the admin, just like
        // a real child out of scope. A different answer would reveal which ids exist.
        for (const childId of [...ALL_CHILDREN, 999]) {
          const path = endpoint(childId);
          const reply = await server.get(username, path);
          // Animators are refused payments as a whole, before scope counts. For animator1, child 1
          // gives 200 on reports but 403 on cash flow, and child 2 gives 404 on reports but again
          // 403 on cash flow.
          const animatorPayments =
            username.startsWith('animator') && path.startsWith('/api/cashflowoperations/');
          const expected = animatorPayments ? 403 : visible.includes(childId) ? 200 : 404;
          assert.equal(reply.status, expected, `${username} ${path}`);
          if (expected !== 200)
            assert.equal(typeof reply.body.detail, 'string', `${username} ${path}`);
          else if (!path.startsWith('/api/children/')) {
            // An empty list passes, since a visible child may have no rows of a kind; a row of
            // another child fails.
            assert.ok(
              listOf(reply.body).every((row: { child: number }) => row.child === childId),
              path,
            );
          }
        }
      }
    }
  });

  test('child lists without a filter hold only rows of visible children', async () => {
    for (const username of ['parent2', 'animator1', 'owner2']) {
      const rows = listOf((await server.get(username, '/api/reports/')).body) as {
        child: number;
      }[];
      // Needed because every() is true for an empty array: without it, a server that returned
      // nothing would pass.
      assert.ok(rows.length > 0, username);
      assert.ok(
        rows.every((row) => VISIBLE_CHILDREN[username].includes(row.child)),
        username,
      );
    }
  });

  test('ids that are not plain numbers', async () => {
    // A malformed id in the path answers 404, as a record that does not exist; a malformed,
    // repeated or absent query parameter answers 400. The admin asks because every child is in
    // that scope, so a 404 for a child cannot come from the access rules.
    const cases: [path: string, status: number][] = [
      ['/api/children/abc/', 404],
      ['/api/children/0/', 404],
      ['/api/children/1.5/', 404],
      ['/api/reports/?child=abc', 400],
      ['/api/reports/?child=1&child=2', 400],
      ['/api/messages/?thread=x', 400],
      ['/api/messages/', 400],
      ['/api/events/?organization=one', 400],
      ['/api/threads/12345/', 404],
    ];
    for (const [path, status] of cases) {
      const reply = await server.get('admin', path);
      assert.equal(reply.status, status, path);
      assert.equal(typeof reply.body.detail, 'string', path);
    }
  });

  test('events follow the organisation and its filter', async () => {
    // Filtering by an organisation out of scope gives an empty list and no error: owner2 asking
    // for organisation 1 gets [].
    const cases: [username: string, path: string, expected: number[]][] = [
      ['parent1', '/api/events/', [1, 2, 3, 4, 5, 6]],
      ['parent3', '/api/events/', [7, 8]],
      ['animator1', '/api/events/?organization=1', [1, 2, 3, 4, 5, 6]],
      ['owner2', '/api/events/?organization=1', []],
      ['admin', '/api/events/?organization=2', [7, 8]],
    ];
    for (const [username, path, expected] of cases) {
      const { body } = await server.get(username, path);
      // sort() without a comparator orders by text, which matches numeric order only while the ids
      // have one digit: 10 would come before 2.
      assert.deepEqual(ids(body).sort(), expected, `${username} ${path}`);
    }
    // Event 1 is outside parent3's list of 7 and 8, so fetching it directly must fail too. The
    // Arabic title read by parent1 shows that non-Latin text arrives unchanged.
    assert.equal((await server.get('parent3', '/api/events/1/')).status, 404);
    assert.equal(
      (await server.get('parent1', '/api/events/1/')).body.title,
      'حفل نهاية الثلاثي الأول',
    );
  });

  test('contacts follow the role', async () => {
    // A group absent from the reply counts as an empty one, and sorting makes the order of
    // contacts irrelevant.
    const usernames = (users: { username: string }[] | undefined) =>
      (users ?? []).map((u) => u.username).sort();
    // No one is listed among their own contacts: owner1 finds no owners, and animator1 finds only
    // animator2. The superuser shows up for animator1 but not for owner1 or parent1.
    const cases: Record<string, Record<string, string[]>> = {
      parent1: {
        owners: ['owner1'],
        animators: ['animator1', 'animator2'],
        parents: [],
        superusers: [],
      },
      owner1: {
        owners: [],
        animators: ['animator1', 'animator2'],
        parents: ['parent1', 'parent2'],
        superusers: [],
      },
      animator1: {
        owners: ['owner1'],
        animators: ['animator2'],
        parents: ['parent1', 'parent2'],
        superusers: ['admin'],
      },
      admin: {
        owners: ['owner1', 'owner2'],
        animators: ['animator1', 'animator2', 'animator3'],
        parents: ['parent1', 'parent2', 'parent3'],
        superusers: [],
      },
    };
    for (const [username, expected] of Object.entries(cases)) {
      const { body } = await server.get(username, '/api/contacts-messenger/');
      for (const group of Object.keys(expected)) {
        assert.deepEqual(usernames(body[group]), expected[group], `${username} ${group}`);
      }
      // One contact from the first group that has any stands for the rest. The exact key list
      // makes an added field, such as an email address, fail the test.
      const sample = Object.values(body).flat()[0] as Record<string, unknown>;
      assert.deepEqual(Object.keys(sample).sort(), [
        'first_name',
        'id',
        'last_name',
        'role',
        'username',
      ]);
    }
    const animators = await server.get('admin', '/api/users/?role=animator');
    assert.deepEqual(usernames(animators.body), ['animator1', 'animator2', 'animator3']);
    // An unknown role is an error, not a filter that matches no one.
    assert.equal((await server.get('admin', '/api/users/?role=king')).status, 400);
  });

  test('threads are visible to their participants only', async () => {
    // Taking part decides here, not rank: the admin, who sees every child, lists thread 7 alone.
    // Threads 3 and 6 appear for both parents because they share them.
    const cases: [username: string, expected: number[]][] = [
      ['parent1', [1, 2, 3, 6]],
      ['parent2', [3, 4, 6]],
      ['animator3', [5]],
      ['admin', [7]],
    ];
    for (const [username, expected] of cases) {
      assert.deepEqual(
        ids((await server.get(username, '/api/threads/')).body).sort(),
        expected,
        username,
      );
    }
    // Thread 4 is parent2's and not parent1's. It has to stay hidden when fetched directly, when
    // its messages are listed and when it is marked read.
    for (const path of ['/api/threads/4/', '/api/messages/?thread=4']) {
      assert.equal((await server.get('parent1', path)).status, 404, path);
    }
    assert.equal((await server.post('parent1', '/api/threads/4/mark-read/')).status, 404);
  });

  test('organisations follow the scope', async () => {
    const cases: [username: string, expected: number[]][] = [
      ['parent1', [1]],
      ['owner2', [2]],
      ['admin', [1, 2]],
    ];
    for (const [username, expected] of cases) {
      assert.deepEqual(
        ids((await server.get(username, '/api/organizations/')).body),
        expected,
        username,
      );
    }
  });
});
