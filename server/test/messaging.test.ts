/*
 * Talks to a started server over HTTP as several named users and pins the shape of its replies,
 * the unread counts, and how messages and threads are stored. The first suite shares one server,
 * so what a test sends or marks as read is still there for the tests after it. Counts are
 * therefore either fixed numbers that depend on the starting rows and on this order, or
 * differences against a value read just before. The second suite starts a server of its own with
 * tiny limits and a clock moved by hand, so that its sends and the first suite's cannot affect
 * each other.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { ids, startServer, type TestServer } from './helpers';
import { loadSettings } from '../src/settings';

/**
 * Exactly three millisecond digits and a closing Z give every timestamp the same width, so sorting
 * them as text also sorts them by time. The ordering test for messages relies on that.
 */
const ISO_UTC_MS = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

describe('reply shapes and messaging', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  // Looks the thread up in the list as that user sees it, because unread_count differs per user. A
  // thread missing from the list gives undefined, so comparing the count with a number fails the
  // assertion instead of throwing.
  const threadOf = async (username: string, id: number) =>
    (
      (await server.get(username, '/api/threads/')).body as { id: number; unread_count: number }[]
    ).find((thread) => thread.id === id);

  test('lists are bare arrays or results envelopes, per endpoint', async () => {
    const cases: [path: string, shape: 'array' | 'envelope'][] = [
      ['/api/children/', 'array'],
      ['/api/events/', 'array'],
      ['/api/threads/', 'array'],
      ['/api/messages/?thread=1', 'array'],
      ['/api/enrollments/?child=1', 'array'],
      ['/api/authorized-pickups/?child=1', 'array'],
      ['/api/reports/?child=1', 'envelope'],
      ['/api/cashflowoperations/?child=1', 'envelope'],
    ];
    for (const [path, shape] of cases) {
      const { status, body } = await server.get('parent1', path);
      assert.equal(status, 200, path);
      // An empty list fails too, so parent1 must be able to see at least one row behind each of
      // the array paths.
      if (shape === 'array') assert.ok(Array.isArray(body) && body.length > 0, path);
      else {
        assert.deepEqual(Object.keys(body).sort(), ['count', 'next', 'previous', 'results'], path);
        // The total equals the length of this page only while all rows fit on one page, which the
        // null next link below confirms.
        assert.equal(body.count, body.results.length, path);
        assert.equal(body.next, null, path);
      }
    }
  });

  test('an envelope pages when asked for a smaller page', async () => {
    // Child 1 needs more than five reports here. With five or fewer there would be no next link,
    // and building a URL from null would throw.
    const first = (await server.get('parent1', '/api/reports/?child=1&page_size=5')).body;
    assert.equal(first.results.length, 5);
    assert.equal(first.previous, null);
    // The next link is an absolute URL, and only its path and query are passed on. Following the
    // link as given, rather than building page 2 by hand, also proves that it leads somewhere.
    const second = (
      await server.get('parent1', new URL(first.next).pathname + new URL(first.next).search)
    ).body;
    assert.equal(second.count, first.count);
    assert.notDeepEqual(ids(second.results), ids(first.results));
    // A page past the end is an error, not an envelope with empty results.
    assert.equal((await server.get('parent1', '/api/reports/?child=1&page=99')).status, 404);
  });

  test('a child carries every detail member, and null for what is unknown', async () => {
    const { body } = await server.get('parent1', '/api/children/3/');
    for (const key of [
      'gender',
      'birth_date',
      'classroom_name',
      'vaccination_status',
      'emergency_medical_notes',
    ]) {
      // A member left out of the reply reads as undefined, which is not strictly null, so omitting
      // an unknown value fails just as a wrong value does.
      assert.ok(key in body && body[key] === null, key);
    }
    assert.equal(body.organization_name, 'روضة الياسمين');
  });

  test('pick-up photos are served as PNG pictures without a token, under names no one can guess', async () => {
    const pickups = (await server.get('parent1', '/api/authorized-pickups/?child=1')).body as {
      photo?: string;
    }[];
    // Pick-ups without a photo are dropped here, and the type guard narrows the rest to string.
    // The three checks that follow need at least one photo in each written form.
    const photos = pickups.map((p) => p.photo).filter((p): p is string => Boolean(p));
    assert.ok(
      photos.some((p) => p.startsWith(`${server.url}/`)),
      'an absolute URL to this server',
    );
    assert.ok(
      photos.some((p) => p.startsWith('/media/')),
      'a rooted path',
    );
    assert.ok(
      photos.some((p) => p.startsWith('media/')),
      'a relative path',
    );
    // A photo whose path does not fit the pattern gives undefined, which becomes an empty string
    // below and fails the match with a readable message.
    const names = photos.map((photo) => /media\/pickups\/([^/]+)\.png$/.exec(photo)?.[1]);
    // Sixteen bytes are 128 bits, and at six bits a character they take 22 characters of unpadded
    // base64url.
    for (const name of names) assert.match(name ?? '', /^[\w-]{22}$/, 'a random 128-bit name');
    assert.equal(new Set(names).size, names.length);
    for (const photo of photos) {
      // Brings the three forms to one rooted path: an absolute URL loses its host, while
      // "/media/x.png" and "media/x.png" both end as "/media/x.png".
      const path = photo.startsWith('http')
        ? new URL(photo).pathname
        : `/${photo.replace(/^\//, '')}`;
      const response = await server.call('GET', path);
      assert.equal(response.headers.get('content-type'), 'image/png', path);
      assert.equal(response.headers.get('x-content-type-options'), 'nosniff', path);
      // These eight bytes are the signature that opens every PNG file, so the content itself is
      // checked and not just the header that announces it.
      assert.deepEqual(
        [...response.bytes.subarray(0, 8)],
        [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
        path,
      );
    }
    // Small numbers must not work as file names, or pictures could be found by counting. The
    // nosniff header is expected on the refusal as well.
    for (const id of [1, 2, 404]) {
      const numbered = await server.call('GET', `/media/pickups/${id}.png`);
      assert.equal(numbered.status, 404, `pickups/${id}.png`);
      assert.equal(numbered.headers.get('x-content-type-options'), 'nosniff');
    }
  });

  test('threads carry participants, per-user unread counts and the last message time', async () => {
    // The same thread is read by two members. Their different counts, 1 and 2, show that the
    // number belongs to the user and not to the thread.
    const forParent1 = await server.get('parent1', '/api/threads/3/');
    const forParent2 = await server.get('parent2', '/api/threads/3/');
    assert.equal(forParent1.body.unread_count, 1);
    assert.equal(forParent2.body.unread_count, 2);
    assert.equal(forParent1.body.is_group, true);
    // Comparing the full list of keys means that an additional member in a participant, such as a
    // contact detail, fails the test too.
    assert.deepEqual(Object.keys(forParent1.body.participants[0]).sort(), [
      'first_name',
      'id',
      'last_name',
      'role',
      'username',
    ]);
    assert.match(forParent1.body.last_message_at, ISO_UTC_MS);
    assert.equal((await threadOf('parent1', 6))?.unread_count, 0);
  });

  test('messages come oldest first with sender and display name', async () => {
    const messages = (await server.get('parent1', '/api/messages/?thread=3')).body as Record<
      string,
      any
    >[];
    // With fewer than two messages the order check below would pass without proving anything.
    assert.ok(messages.length >= 2);
    const times = messages.map((m) => m.created_at);
    // The copy matters because sort works in place: sorting times itself would compare the array
    // with itself.
    assert.deepEqual(times, [...times].sort());
    for (const message of messages) {
      assert.deepEqual(Object.keys(message).sort(), [
        'body',
        'created_at',
        'id',
        'sender',
        'sender_display',
        'thread',
      ]);
      assert.match(message.created_at, ISO_UTC_MS);
    }
    assert.equal(messages[0].sender_display, 'ليلى الطرابلسي');
  });

  test('mark-read clears the unread count of that user only', async () => {
    // The count has to start above zero, otherwise the zero after mark-read would show nothing.
    assert.equal((await threadOf('parent2', 4))?.unread_count, 1);
    const marked = await server.post('parent2', '/api/threads/4/mark-read/');
    assert.equal(marked.status, 200);
    assert.equal((await threadOf('parent2', 4))?.unread_count, 0);
    assert.equal((await threadOf('parent2', 3))?.unread_count, 2, 'other threads untouched');
  });

  test('a sent message comes last, is unread for the others and not for its sender', async () => {
    // Brings animator1 to zero first, so that the zero at the end means the sender's own message
    // was not counted.
    await server.post('animator1', '/api/threads/1/mark-read/');
    // Taken as a starting value because the number depends on what thread 1 already holds for
    // parent1. Only the rise by one is fixed.
    const before = (await threadOf('parent1', 1))?.unread_count ?? 0;
    const sent = await server.post('animator1', '/api/messages/', {
      thread: 1,
      body: '  رسالة جديدة  ',
    });
    assert.equal(sent.status, 201);
    assert.equal(sent.body.body, 'رسالة جديدة');
    assert.equal(sent.body.sender, 4);

    const messages = (await server.get('parent1', '/api/messages/?thread=1')).body as {
      id: number;
    }[];
    assert.equal(messages.at(-1)?.id, sent.body.id);
    assert.equal((await threadOf('parent1', 1))?.unread_count, before + 1);
    assert.equal((await threadOf('animator1', 1))?.unread_count, 0);
    // Thread 1 has just received a message, so it must lead the list even for a member who did not
    // send it.
    assert.equal(
      (await server.get('parent1', '/api/threads/')).body[0].id,
      1,
      'newest activity first',
    );
  });

  test('up to 1000 UTF-16 code units are kept exactly as sent, invisible characters within included', async () => {
    // Length counts UTF-16 code units after trimming: an emoji takes two, so 500 make 1000, and
    // 1000 Arabic letters with a space before and a newline after are 1002 sent but 1000 kept. The
    // accent row also shows that a letter and its combining mark are not merged into one
    // character.
    const cases: [name: string, sent: string, kept: string][] = [
      ['1000 letters', 'a'.repeat(1000), 'a'.repeat(1000)],
      ['500 emoji, 1000 code units', '😀'.repeat(500), '😀'.repeat(500)],
      ['500 letters with a combining accent', 'e\u0301'.repeat(500), 'e\u0301'.repeat(500)],
      ['1000 Arabic letters between spaces', ` ${'ب'.repeat(1000)}\n`, 'ب'.repeat(1000)],
      ['joined emoji and a zero-width space', '👩\u200d👧 hi\u200b!', '👩\u200d👧 hi\u200b!'],
      ['a heart with its variation selector', '❤️', '❤️'],
      ['an Arabic number sign before its digits', '\u0600١٢٣', '\u0600١٢٣'],
    ];
    for (const [name, sent, kept] of cases) {
      const reply = await server.post('parent1', '/api/messages/', { thread: 1, body: sent });
      assert.equal(reply.status, 201, name);
      const stored = (await server.get('parent1', '/api/messages/?thread=1')).body as {
        id: number;
        body: string;
      }[];
      // Compares the text read back from the thread, not the reply to the send, so a change made
      // while storing would show up.
      assert.equal(stored.find((m) => m.id === reply.body.id)?.body, kept, name);
    }
  });

  test('a repeated client_id stores one message and answers with it; other keys store anew', async () => {
    const stored = async (thread: number) =>
      (await server.get('parent1', `/api/messages/?thread=${thread}`)).body as {
        id: number;
        body: string;
      }[];
    const first = await server.post('parent1', '/api/messages/', {
      thread: 1,
      body: 'مرة واحدة',
      client_id: 'c-once',
    });
    assert.equal(first.status, 201);
    const count = (await stored(1)).length;
    // The last value says whether the first message must come back. A client_id counts only
    // together with its user and its thread, so changing any one of the three stores a new
    // message.
    const cases: [
      name: string,
      username: string,
      thread: number,
      clientId: string,
      same: boolean,
    ][] = [
      ['the same send again', 'parent1', 1, 'c-once', true],
      ['another user in the thread', 'animator1', 1, 'c-once', false],
      ['another thread of the same user', 'parent1', 2, 'c-once', false],
      ['another id', 'parent1', 1, 'c-twice', false],
    ];
    for (const [name, username, thread, clientId, same] of cases) {
      // Counted in the thread of this row and read as parent1, who therefore has to be a member of
      // both threads used.
      const before = (await stored(thread)).length;
      const again = await server.post(username, '/api/messages/', {
        thread,
        body: 'مرة واحدة',
        client_id: clientId,
      });
      // A repeat answers 201 like the first send, so a client that retries after a lost reply
      // needs no special case.
      assert.equal(again.status, 201, name);
      assert.equal(again.body.id === first.body.id, same, name);
      if (same) assert.deepEqual(again.body, first.body, name);
      assert.equal((await stored(thread)).length, before + (same ? 0 : 1), name);
    }
    assert.equal((await stored(1)).filter((m) => m.id === first.body.id).length, 1);
    // Of the three new messages only two went to thread 1, from animator1 and under "c-twice". The
    // third belongs to thread 2.
    assert.ok((await stored(1)).length === count + 2, 'the other user and the other id stored');

    // Empty, blank, one character over the limit of 100, a number and an object: each is refused
    // instead of being treated as if no client_id had been given.
    for (const bad of ['', '   ', 'x'.repeat(101), 7, { id: 'a' }]) {
      const reply = await server.post('parent1', '/api/messages/', {
        thread: 1,
        body: 'refused',
        client_id: bad,
      });
      assert.equal(reply.status, 400, JSON.stringify(bad));
    }
  });

  test('get-or-create-dm finds the same direct thread from either side', async () => {
    // The list names only the other person, as the caller is a member by definition. Status 200
    // means the thread was already there, 201 that it was made now.
    const existing = await server.post('parent1', '/api/threads/get-or-create-dm/', {
      participant_ids: [4],
    });
    assert.equal(existing.status, 200);
    assert.equal(existing.body.id, 1);

    const created = await server.post('parent2', '/api/threads/get-or-create-dm/', {
      participant_ids: [2],
    });
    assert.equal(created.status, 201);
    assert.equal(created.body.is_group, false);
    // The default sort compares numbers as text, which is right for these one-digit ids but would
    // put 10 before 2.
    assert.deepEqual(ids(created.body.participants).sort(), [2, 8]);
    const again = await server.post('parent2', '/api/threads/get-or-create-dm/', {
      participant_ids: [2],
    });
    const fromOwner = await server.post('owner1', '/api/threads/get-or-create-dm/', {
      participant_ids: [8],
    });
    assert.equal(again.body.id, created.body.id);
    assert.equal(fromOwner.body.id, created.body.id);
    assert.equal(again.status, 200);
  });

  test('a created group includes its creator and shows up for every member', async () => {
    // User 7 is named twice and the creator, 2, not at all, yet the members come out as 2, 4 and
    // 7, each once.
    const reply = await server.post('owner1', '/api/threads/', {
      participants: [7, 4, 7],
      subject: '',
      is_group: true,
    });
    assert.equal(reply.status, 201);
    assert.deepEqual(ids(reply.body.participants).sort(), [2, 4, 7]);
    assert.equal(reply.body.subject, '');
    assert.equal(reply.body.last_message_at, null);
    for (const username of ['owner1', 'parent1', 'animator1']) {
      assert.ok(
        ids((await server.get(username, '/api/threads/')).body).includes(reply.body.id),
        username,
      );
    }
    assert.ok(!ids((await server.get('parent2', '/api/threads/')).body).includes(reply.body.id));
  });
});

describe('sends per minute', () => {
  test('past the limits per thread and per user, a send is refused with 429 and Retry-After, and stores nothing', async () => {
    // Milliseconds, read by the server through the now option. Time stands still unless the test
    // moves it, so the waiting times below are exact.
    let time = 1_000_000;
    const server = await startServer(
      { sendsPerMinutePerThread: 3, sendsPerMinute: 5 },
      { now: () => time },
    );
    // Without a clientId the member is undefined and drops out when the body is written as JSON,
    // so the send carries no key.
    const send = (username: string, thread: number, body: string, clientId?: string) =>
      server.post(username, '/api/messages/', { thread, body, client_id: clientId });
    const count = async (thread: number) =>
      ((await server.get('parent1', `/api/messages/?thread=${thread}`)).body as unknown[]).length;
    try {
      for (let i = 0; i < 3; i += 1)
        assert.equal((await send('parent1', 1, `m${i}`, `c${i}`)).status, 201, `send ${i + 1}`);
      time += 20_000;
      const before = await count(1);
      const refused = await send('parent1', 1, 'one too many');
      assert.equal(refused.status, 429);
      // The three sends are 20 seconds old and leave the one-minute window at 60, hence 40 seconds
      // to wait.
      assert.equal(refused.headers.get('retry-after'), '40');
      assert.deepEqual(refused.body, {
        detail: 'Too many messages sent. Try again in 40 seconds.',
      });
      assert.equal(await count(1), before, 'nothing stored');

      // The repeat is answered although the thread is at its limit. Neither it nor the refused
      // send uses up the allowance, or the fifth send below would already get 429.
      const repeat = await send('parent1', 1, 'm0', 'c0');
      assert.equal(repeat.status, 201, 'a repeat of a stored send is answered as it was');
      // The limit per thread is kept for each sender, so animator1 can still write where parent1
      // cannot.
      assert.equal((await send('animator1', 1, 'another sender')).status, 201);
      assert.equal((await send('parent1', 2, 'another thread')).status, 201);
      assert.equal((await send('parent1', 2, 'the fifth this minute')).status, 201);
      // parent1 has sent nothing to thread 3, so only the limit per user can refuse this: three
      // sends in thread 1 and two in thread 2 make five.
      assert.equal((await send('parent1', 3, 'the sixth')).status, 429, 'the limit per user');

      // The first three sends are now exactly 60 seconds old, and at that age they no longer
      // count.
      time += 40_000;
      assert.equal((await send('parent1', 1, 'a minute later')).status, 201);
    } finally {
      // Closed in finally, so that a failed assertion does not leave a listening server that keeps
      // the test process alive.
      await server.close();
    }
  });

  test('the limits come from the environment; 0 turns one off', () => {
    const pick = (env: Record<string, string>) => {
      const settings = loadSettings(env);
      return [settings.sendsPerMinute, settings.sendsPerMinutePerThread];
    };
    assert.deepEqual(pick({}), [60, 30]);
    assert.deepEqual(pick({ SENDS_PER_MINUTE: '0', SENDS_PER_MINUTE_PER_THREAD: '0' }), [0, 0]);
    // The error has to name the variable, so that whoever starts the server knows which setting to
    // correct.
    assert.throws(() => loadSettings({ SENDS_PER_MINUTE: 'lots' }), /SENDS_PER_MINUTE/);
  });
});
