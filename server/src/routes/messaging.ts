import { createHash } from 'node:crypto';

import type { FastifyPluginAsyncJsonSchemaToTs as Routes } from '@fastify/type-provider-json-schema-to-ts';

import { viewerOf } from '../access';
import type { Viewer } from '../data/users';
import { HttpError, badRequest, notFound } from '../http';
import { messageRecord, threadRecord } from '../records';
import { MESSAGE, MESSAGES, THREAD, THREADS } from '../replies';
import { ID_NUMBER, ID_TEXT, JSON_OBJECT, PATH_ID, queryId, replying, validated } from '../schemas';
import { isBlank } from '../text';

// In UTF-16 code units, as the app's message field counts them.
export const MAX_BODY_LENGTH = 1000;
export const MAX_SUBJECT_LENGTH = 200;
export const MAX_CLIENT_ID_LENGTH = 100;
const MAX_PARTICIPANTS = 100;

const THREAD_NOT_FOUND = 'No thread matches the given query.';

/**
 * The list of participants may still be empty, repeat an id or name the viewer; `recipients`
 * settles that. The reply is 200 for a direct thread that already existed and 201 for a new
 * thread.
 */
const NEW_THREAD = validated(
  {
    body: {
      whole: JSON_OBJECT,
      members: [
        [
          'is_group',
          { schema: { type: ['boolean', 'null'] }, detail: '"is_group" must be true or false.' },
        ],
        [
          'subject',
          {
            schema: { type: ['string', 'null'], maxTrimmedCodeUnits: MAX_SUBJECT_LENGTH },
            detail: {
              type: '"subject" must be text.',
              '*': `"subject" may hold at most ${MAX_SUBJECT_LENGTH} characters.`,
            },
          },
        ],
        [
          'participants',
          {
            schema: { type: 'array', items: ID_NUMBER },
            required: true,
            detail: '"participants" must be a list of user ids.',
          },
        ],
      ],
    },
  },
  { 200: THREAD, 201: THREAD },
);

/**
 * A bad item such as `["x"]` fails inside the list and gets the `items` detail, while `[]` or `[3,
 * 4]` fails on the list itself and gets the `*` one.
 */
const NEW_DIRECT_THREAD = validated(
  {
    body: {
      whole: JSON_OBJECT,
      members: [
        [
          'participant_ids',
          {
            schema: { type: 'array', minItems: 1, maxItems: 1, items: ID_NUMBER },
            required: true,
            detail: {
              items: '"participant_ids" must be a list of user ids.',
              '*': '"participant_ids" must hold exactly one user id.',
            },
          },
        ],
      ],
    },
  },
  { 200: THREAD, 201: THREAD },
);

/**
 * The body's length is measured after trimming, as it is stored, so 1000 letters with spaces
 * around them pass. The client id is measured and stored untrimmed. Null passes its pattern and
 * length rules, which apply to text only.
 */
const NEW_MESSAGE = validated(
  {
    body: {
      whole: JSON_OBJECT,
      members: [
        ['thread', { schema: ID_NUMBER, required: true, detail: '"thread" must be a thread id.' }],
        [
          'client_id',
          {
            // Any text but blank, as long as the app's random ids and then some.
            schema: {
              type: ['string', 'null'],
              pattern: '\\S',
              maxCodeUnits: MAX_CLIENT_ID_LENGTH,
            },
            detail: `"client_id" must be text of 1 to ${MAX_CLIENT_ID_LENGTH} characters.`,
          },
        ],
        [
          'body',
          {
            schema: { type: 'string', visible: true, maxTrimmedCodeUnits: MAX_BODY_LENGTH },
            required: true,
            detail: {
              required: '"body" must be text.',
              type: '"body" must be text.',
              visible: '"body" may not be blank.',
              '*': `"body" may hold at most ${MAX_BODY_LENGTH} characters.`,
            },
          },
        ],
      ],
    },
  },
  { 201: MESSAGE },
);

const THREAD_FILTER = validated(
  {
    querystring: {
      members: [
        [
          'thread',
          {
            schema: ID_TEXT,
            required: true,
            detail: {
              required: 'The "thread" query parameter is required.',
              '*': '"thread" must be a positive whole number.',
            },
          },
        ],
        // Only the messages after this one: a poll that holds the thread up to it.
        queryId('after'),
      ],
    },
  },
  // A conditional poll whose list has not changed: no body.
  { 200: MESSAGES, 304: { type: 'null' } },
);

/** The version of a thread's list: any change to any message changes it. */
function listVersion(records: unknown[]): string {
  return `"${createHash('sha1').update(JSON.stringify(records)).digest('base64url')}"`;
}

const BY_ID = validated({ params: PATH_ID }, { 200: THREAD });

/** Threads and their messages, each visible to its participants only. */
export const messagingRoutes: Routes = async (app) => {
  const { threads, messages, contacts } = app.data;
  const { sendLimit } = app;

  function thread(viewer: Viewer, threadId: number) {
    const row = threads.find(viewer, threadId);
    // A thread the viewer is not in answers exactly like one that does not exist.
    if (!row) throw notFound(THREAD_NOT_FOUND);
    return threadRecord(row, threads.participants(threadId));
  }

  /** The direct thread between the viewer and `other`, made when there is none. */
  function direct(viewer: Viewer, other: number, subject: string | null) {
    const existing = threads.directBetween(viewer.id, other);
    if (existing !== undefined) return { thread: thread(viewer, existing), created: false };
    return {
      thread: thread(viewer, threads.create(viewer, [other], subject, false)),
      created: true,
    };
  }

  /** The distinct other users named, each one the viewer may write to. */
  function recipients(viewer: Viewer, ids: number[], name: string): number[] {
    const others = [...new Set(ids)].filter((id) => id !== viewer.id);
    if (others.length === 0) throw badRequest(`"${name}" must name at least one other user.`);
    if (others.length > MAX_PARTICIPANTS)
      throw badRequest(`"${name}" may name at most ${MAX_PARTICIPANTS} users.`);
    const allowed = new Set(contacts.of(viewer).map((user) => user.id));
    // Unknown users and users out of reach get the same answer.
    const refused = others.filter((id) => !allowed.has(id));
    if (refused.length > 0)
      throw badRequest(`You may not start a conversation with user ${refused.join(', ')}.`);
    return others;
  }

  app.get('/api/threads/', replying({ 200: THREADS }), async (request) => {
    const viewer = viewerOf(request);
    const members = threads.participantsByThread(viewer);
    return threads.ofViewer(viewer).map((row) => threadRecord(row, members.get(row.id) ?? []));
  });

  app.get('/api/threads/:id/', BY_ID, async (request) =>
    thread(viewerOf(request), Number(request.params.id)),
  );

  app.post('/api/threads/', NEW_THREAD, async (request, reply) => {
    const viewer = viewerOf(request);
    const { is_group: isGroup, subject: given, participants } = request.body;
    const subject = given === undefined || given === null ? null : storedSubject(given);
    const others = recipients(viewer, participants, 'participants');
    if (!isGroup) {
      if (others.length !== 1)
        throw badRequest('A direct conversation has exactly one other participant.');
      const made = direct(viewer, others[0], subject);
      return reply.status(made.created ? 201 : 200).send(made.thread);
    }
    const id = threads.create(viewer, others, subject, true);
    return reply.status(201).send(thread(viewer, id));
  });

  app.post('/api/threads/get-or-create-dm/', NEW_DIRECT_THREAD, async (request, reply) => {
    const viewer = viewerOf(request);
    const [other] = recipients(viewer, request.body.participant_ids, 'participant_ids');
    const made = direct(viewer, other, null);
    return reply.status(made.created ? 201 : 200).send(made.thread);
  });

  app.post('/api/threads/:id/mark-read/', BY_ID, async (request) => {
    const viewer = viewerOf(request);
    const threadId = Number(request.params.id);
    thread(viewer, threadId);
    threads.markRead(viewer, threadId);
    return thread(viewer, threadId);
  });

  // A poll asks only for what changed: `If-None-Match` with the version of the list it holds (304
  // when nothing changed), and `after` for the messages after the newest it holds.
  app.get('/api/messages/', THREAD_FILTER, async (request, reply) => {
    const viewer = viewerOf(request);
    const threadId = Number(request.query.thread);
    thread(viewer, threadId);
    const records = messages.ofThread(threadId).map(messageRecord);
    const version = listVersion(records);
    reply.header('ETag', version);
    if (request.headers['if-none-match'] === version) return reply.code(304).send(null);
    const { after } = request.query;
    return after === undefined ? records : records.filter((m) => m.id > Number(after));
  });

  app.post('/api/messages/', NEW_MESSAGE, async (request, reply) => {
    const viewer = viewerOf(request);
    const { thread: threadId, body, client_id: clientId } = request.body;
    thread(viewer, threadId);
    // A send repeated because its answer was lost finds the copy stored the first time, and
    // answers as the first send did: the app cannot tell them apart, and need not. Storing
    // nothing, it is no send the limit counts.
    const stored =
      clientId === undefined || clientId === null
        ? undefined
        : messages.findByClientId(threadId, viewer.id, clientId);
    if (stored !== undefined) return reply.status(201).send(messageRecord(messages.find(stored)!));
    const waitMs = sendLimit.waitMs(viewer.id, threadId);
    if (waitMs > 0) {
      const seconds = Math.max(1, Math.ceil(waitMs / 1000));
      reply.header('Retry-After', String(seconds));
      throw new HttpError(
        429,
        `Too many messages sent. Try again in ${seconds} second${seconds === 1 ? '' : 's'}.`,
      );
    }
    const id = messages.add(threadId, viewer.id, body.trim(), clientId ?? null);
    sendLimit.sent(viewer.id, threadId);
    return reply.status(201).send(messageRecord(messages.find(id)!));
  });
};

/** A subject as stored: trimmed, and empty when it draws nothing. */
function storedSubject(text: string): string {
  return isBlank(text) ? '' : text.trim();
}
