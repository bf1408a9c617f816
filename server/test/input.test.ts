/*
 * Sends the server POSTs it must refuse and checks each for its status, a text detail and
 * unchanged data. CASES is built once as the file loads, partly by hand and partly by mapping
 * lists of invisible characters and malformed bytes into entries. One loop then runs the table
 * against a single server, comparing the database after each case with a snapshot taken before the
 * first, so it stops at the first case that stores anything and names it. Two shorter tests cover
 * a JSON request without a body and routes that do not exist.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { startServer, type TestServer } from './helpers';

/**
 * A plain object as body stands for a JSON value. A string or a Buffer holds the exact body to
 * send, with contentType set beside it, for JSON that is broken or could not be written as an
 * object. Without user the case runs as parent1.
 */
interface Case {
  name: string;
  user?: string;
  path: string;
  body?: unknown;
  contentType?: string;
  status: number;
}

/**
 * That is 71,680 bytes, before the JSON around it is counted. The cases that use it expect 413, so
 * the size has to be refused before the fields are looked at: a message that is merely too long
 * gets 400.
 */
const BIG = 'x'.repeat(70 * 1024);

/** Bytes sent as they are, for what JSON.stringify could never produce. */
const bytes = (...parts: (string | number[])[]) =>
  Buffer.concat(
    parts.map((part) => (typeof part === 'string' ? Buffer.from(part) : Buffer.from(part))),
  );

// Each draws nothing: a message made only of them is blank.
const INVISIBLE = [
  ['zero-width space', '\u200b'],
  ['zero-width joiners and non-joiners', '\u200c\u200d\u200c'],
  ['word joiner and byte order mark', '\u2060\ufeff'],
  ['direction marks and isolates', '\u200e\u200f\u061c\u2066\u2069\u202e'],
  ['soft hyphen and combining grapheme joiner', '\u00ad\u034f'],
  ['Hangul fillers', '\u3164\u115f\uffa0'],
  ['Mongolian vowel separator', '\u180e'],
  ['variation selectors and tags', '\ufe0f\u{e0041}\u{e007f}'],
  ['blank braille pattern', '\u2800\u2800'],
  ['control characters', '\u0000\u0007\u007f'],
  ['musical null notehead', '\u{1d159}'],
  ['interlinear annotation marks', '\ufff9\ufffa\ufffb'],
  ['Egyptian hieroglyph format controls', '\u{13430}\u{13431}\u{13436}'],
  ['invisible operators', '\u2061\u2062\u2063\u2064'],
  ['mixed with white space', ' \u200b\n\u00a0\u3000\u200d\t'],
];

/**
 * Each entry departs from a good request in one respect, so its status can be put down to that.
 * The lone surrogates are written with a double backslash: the body carries a plain ASCII escape,
 * and the bad character appears only once the JSON is parsed. The byte cases are already malformed
 * on the wire; 0xd8 opens a two-byte sequence, and the letter b after it cannot complete one. A
 * thread the user is not in and one that does not exist both give 404, so the reply does not tell
 * which threads exist.
 */
const CASES: Case[] = [
  { name: 'message without body', path: '/api/messages/', body: { thread: 1 }, status: 400 },
  {
    name: 'message body not text',
    path: '/api/messages/',
    body: { thread: 1, body: 42 },
    status: 400,
  },
  {
    name: 'thread id as text',
    path: '/api/messages/',
    body: { thread: '1', body: 'hi' },
    status: 400,
  },
  {
    name: 'thread id not whole',
    path: '/api/messages/',
    body: { thread: 1.5, body: 'hi' },
    status: 400,
  },
  {
    name: 'blank message',
    path: '/api/messages/',
    body: { thread: 1, body: ' \n\t ' },
    status: 400,
  },
  ...INVISIBLE.map(([name, text]) => ({
    name: `message of ${name} only`,
    path: '/api/messages/',
    body: { thread: 1, body: text },
    status: 400,
  })),
  {
    name: 'lone high surrogate in a message',
    path: '/api/messages/',
    body: '{"thread": 1, "body": "hi \\ud83d there"}',
    contentType: 'application/json',
    status: 400,
  },
  {
    name: 'lone low surrogate in a subject',
    path: '/api/threads/',
    body: '{"participants": [4], "subject": "\\ude00", "is_group": true}',
    contentType: 'application/json',
    status: 400,
  },
  {
    name: 'lone surrogate in a member name',
    path: '/api/messages/',
    body: '{"thread": 1, "body": "hi", "\\udc00": 1}',
    contentType: 'application/json',
    status: 400,
  },
  ...(
    [
      ['invalid UTF-8 byte', [0xff]],
      ['truncated sequence', [0xd8]],
      ['overlong slash', [0xc0, 0xaf]],
      ['surrogate encoded in UTF-8', [0xed, 0xa0, 0x80]],
    ] as [string, number[]][]
  ).map(([name, raw]) => ({
    name: `message with an ${name}`,
    path: '/api/messages/',
    body: bytes('{"thread": 1, "body": "a', raw, 'b"}'),
    contentType: 'application/json',
    status: 400,
  })),
  {
    name: 'message too long',
    path: '/api/messages/',
    body: { thread: 1, body: 'a'.repeat(1001) },
    status: 400,
  },
  {
    // 501 characters to a reader, 1002 UTF-16 code units to the app's field and the server.
    name: 'message too long in code units',
    path: '/api/messages/',
    body: { thread: 1, body: '😀'.repeat(501) },
    status: 400,
  },
  {
    name: 'thread the user is not in',
    path: '/api/messages/',
    body: { thread: 4, body: 'hi' },
    status: 404,
  },
  {
    name: 'unknown thread',
    path: '/api/messages/',
    body: { thread: 9999, body: 'hi' },
    status: 404,
  },
  {
    name: 'broken JSON',
    path: '/api/messages/',
    body: '{"thread": 1,',
    contentType: 'application/json',
    status: 400,
  },
  {
    name: 'JSON array body',
    path: '/api/messages/',
    body: '[1, 2]',
    contentType: 'application/json',
    status: 400,
  },
  {
    name: 'form body',
    path: '/api/messages/',
    body: 'thread=1&body=hi',
    contentType: 'application/x-www-form-urlencoded',
    status: 415,
  },
  { name: 'oversized body', path: '/api/messages/', body: { thread: 1, body: BIG }, status: 413 },
  {
    name: 'oversized sign-in',
    path: '/api/token/',
    body: { username: BIG, password: 'x' },
    status: 413,
  },
  {
    name: 'participants not a list',
    path: '/api/threads/',
    body: { participants: '4', subject: '', is_group: true },
    status: 400,
  },
  {
    name: 'participant not an id',
    path: '/api/threads/',
    body: { participants: [4, 'x'], subject: '', is_group: true },
    status: 400,
  },
  {
    name: 'no participants',
    path: '/api/threads/',
    body: { participants: [], subject: '', is_group: true },
    status: 400,
  },
  {
    name: 'only oneself',
    path: '/api/threads/',
    body: { participants: [7], subject: '', is_group: true },
    status: 400,
  },
  {
    name: 'parent to another parent',
    path: '/api/threads/',
    body: { participants: [4, 8], subject: '', is_group: true },
    status: 400,
  },
  {
    name: 'parent to other organisation',
    path: '/api/threads/',
    body: { participants: [6], subject: '', is_group: true },
    status: 400,
  },
  {
    name: 'unknown participant',
    path: '/api/threads/',
    body: { participants: [9999], subject: '', is_group: true },
    status: 400,
  },
  {
    name: 'subject not text',
    path: '/api/threads/',
    body: { participants: [4], subject: 5, is_group: true },
    status: 400,
  },
  {
    name: 'subject too long',
    path: '/api/threads/',
    body: { participants: [4], subject: 's'.repeat(201), is_group: true },
    status: 400,
  },
  {
    name: 'group flag not boolean',
    path: '/api/threads/',
    body: { participants: [4], subject: '', is_group: 'yes' },
    status: 400,
  },
  {
    name: 'direct thread with two others',
    path: '/api/threads/',
    body: { participants: [4, 5], subject: '', is_group: false },
    status: 400,
  },
  {
    name: 'dm ids not a list',
    path: '/api/threads/get-or-create-dm/',
    body: { participant_ids: 4 },
    status: 400,
  },
  {
    name: 'dm with two ids',
    path: '/api/threads/get-or-create-dm/',
    body: { participant_ids: [4, 5] },
    status: 400,
  },
  { name: 'dm without ids', path: '/api/threads/get-or-create-dm/', body: {}, status: 400 },
  {
    name: 'dm with oneself',
    path: '/api/threads/get-or-create-dm/',
    body: { participant_ids: [7] },
    status: 400,
  },
  {
    name: 'dm parent to parent',
    path: '/api/threads/get-or-create-dm/',
    body: { participant_ids: [8] },
    status: 400,
  },
  {
    name: 'dm owner to owner',
    user: 'owner1',
    path: '/api/threads/get-or-create-dm/',
    body: { participant_ids: [3] },
    status: 400,
  },
  {
    name: 'dm owner to superuser',
    user: 'owner1',
    path: '/api/threads/get-or-create-dm/',
    body: { participant_ids: [1] },
    status: 400,
  },
];

describe('bad input', () => {
  let server: TestServer;
  let token: Record<string, string>;
  before(async () => {
    server = await startServer();
    // Keyed by username, so that a case's user picks its token directly. A case for another user
    // needs a login added here, or token[user] is undefined and the case no longer tests what it
    // names.
    token = {
      parent1: (await server.login('parent1')).access,
      owner1: (await server.login('owner1')).access,
    };
  });
  after(() => server.close());

  // Three row counts and the sum of the read markers, fetched as one row. The counts show a thread
  // or a member left behind by a creation refused halfway; the sum shows a marker that moved
  // although no row was added.
  const snapshot = () =>
    server.app.db
      .prepare(
        `SELECT (SELECT COUNT(*) FROM threads) AS threads, (SELECT COUNT(*) FROM messages) AS messages,
          (SELECT COUNT(*) FROM thread_participants) AS members,
          (SELECT SUM(last_read_message_id) FROM thread_participants) AS markers`,
      )
      .get();

  test('is refused with a detail and changes nothing', async () => {
    // Taken once for the whole table: no case may store anything, so the same figures must hold
    // from the first to the last.
    const initial = snapshot();
    // The default user, parent1, has id 7, which is why the cases about writing to oneself send 7.
    for (const { name, user = 'parent1', path, body, contentType, status } of CASES) {
      const reply = await server.call('POST', path, {
        token: token[user],
        body,
        headers: contentType ? { 'content-type': contentType } : {},
      });
      assert.equal(reply.status, status, name);
      assert.equal(typeof reply.body.detail, 'string', name);
      // Compared by value, since each snapshot is a new object, and inside the loop, so that the
      // message names the case that caused the change.
      assert.deepEqual(snapshot(), initial, `${name} changed stored data`);
    }
  });

  test('a POST with the JSON content type and no body is an empty request', async () => {
    // Mark-read has nothing to send, but a client may set the JSON header on each POST it makes.
    // An empty text is not valid JSON, so a strict parser would answer 400 here; the server has to
    // let it through.
    const reply = await server.call('POST', '/api/threads/1/mark-read/', {
      token: token.parent1,
      headers: { 'content-type': 'application/json' },
    });
    assert.equal(reply.status, 200);
  });

  test('unknown routes answer 404 with a detail', async () => {
    // Three ways to match no route: an unknown path, a known path without its final slash, and a
    // method the path does not take. The second must not be redirected, and the third gives 404,
    // not 405.
    for (const [method, path] of [
      ['GET', '/api/nothing/'],
      ['GET', '/api/children'],
      ['POST', '/api/children/'],
    ]) {
      // The token is sent so that a 401 cannot come before the 404 being tested.
      const reply = await server.call(method, path, { token: token.parent1 });
      assert.equal(reply.status, 404, path);
      assert.equal(typeof reply.body.detail, 'string', path);
    }
  });
});
